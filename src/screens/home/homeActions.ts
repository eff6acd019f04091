/*
 * Builds the handlers that the home screen gives to its widgets, for location, store details,
 * search, downloads, visits and the back button. Widgets are reached through getters that are
 * called at the moment of use, so a step is skipped while its widget is null. AppGlobals holds the
 * state shared with other screens, such as the online flag, the user location and the stores in
 * the vicinity. The visit steps come from createVisitStart. Delayed steps are kept in one set of
 * timers, which dispose clears when the screen closes.
 */
import { BackHandler, Keyboard, Platform } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { ConfirmationSheetHandle } from '@/components/homeButton/ConfirmationSheet';
import type { PermissionBottomSheetHandle } from '@/components/sheet/PermissionBottomSheet';
import { searchedStoreRegion, STORE_CAMERA_MS } from '@/components/map/cameraRegions';
import type { SearchFieldHandle } from '@/components/search/SearchField';
import type { StoreDetailSheetHandle } from '@/components/storeCard/StoreDetailSheet';
import type { SheetHandle } from '@/components/downloadSheets/DownloadVicinity';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import { linking } from '@/platform/linking';
import { CommonFunctions } from '@/services/CommonFunctions';
import { GPS_OFF_TEXT } from '@/services/locationAsk';
import { logger } from '@/services/logger';
import { askForLocation, createVisitStart, requestLocationPermission, type PendingVisit } from '@/services/visit/visitStart';

import type { StoreMapHandle } from './map/StoreMap';
import type { MainHeaderHandle } from './header/MainHeader';

export const DOWNLOAD_ENTRY_DELAY_MS = 200;
export const ADD_MORE_DELAY_MS = 200;
export type { PendingVisit };
export const DOWNLOAD_CHOICE_TEXT = 'Do you want to add more stores or remove the stores you previously downloaded?';
/** A failed read of the downloaded stores is said as such: it is not "none downloaded". */
export const DOWNLOADED_UNREADABLE_TEXT = ['The stores on the phone could not be read.', 'Please try again.'] as const;

type Navigation = {
  navigate(route: string, params?: object): void;
  replace(route: string, params?: object): void;
  canGoBack(): boolean;
  goBack(): void;
};

export interface HomeTargets {
  map(): StoreMapHandle | null;
  header(): MainHeaderHandle | null;
  dialog(): ConfirmationDialogHandle | null;
  card(): StoreDetailSheetHandle | null;
  visitPrompt(): ConfirmationSheetHandle<PendingVisit> | null;
  closedPrompt(): ConfirmationSheetHandle<StoreRecord> | null;
  search(): SearchFieldHandle | null;
  permissionSheet(): PermissionBottomSheetHandle | null;
  offlineDownloadSheet(): SheetHandle | null;
  downloadVicinity(): SheetHandle | null;
  filterSheet(): { open(): void } | null;
  navigation(): Navigation | undefined;
  /** The markers shown after a search (the store operations own the rest). */
  showMarkers(stores: StoreRecord[]): void;
}

/** `list` with `store` put in at `index`. */
export function addAfter(list: readonly StoreRecord[], index: number, store: StoreRecord): StoreRecord[] {
  // The entry at that index moves one place back: [a, b] with index 0 becomes [store, a, b]. An
  // index past the end appends, and the input list is left unchanged.
  return [...list.slice(0, index), store, ...list.slice(index)];
}

/** What the home screen does when its widgets call it. */
export function createHomeActions(targets: HomeTargets) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // A timer leaves the set before its step runs, so the set holds only steps that are still
  // waiting.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  // Looked up at each call, so a root navigation set later is still found. The store list and the
  // downloaded stores are opened through it, while SyncUp and going back use the screen's own
  // navigation.
  const rootNavigation = () => AppGlobals.rootNavigation as unknown as Navigation | undefined;

  const gpsOffAlert = () =>
    targets
      .dialog()
      ?.showWithCallback(true, null, 'Alert', GPS_OFF_TEXT, '', 2, undefined, undefined, () => CommonFunctions.locationPermission());

  /** iOS: one fix into the user location; a failed one asks to turn the GPS on. */
  const iosFix = (then?: () => void) =>
    CommonFunctions.getCurrentLocation((ok, fix) => {
      // Success without a fix counts as a failure too. The follow-up step is then not run, so it
      // can rely on a user location that has just been set.
      if (!ok || !fix) {
        gpsOffAlert();
        return;
      }
      AppGlobals.userLocation = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      then?.();
    });

  const visitStart = createVisitStart({
    dialog: targets.dialog,
    card: targets.card,
    visitPrompt: targets.visitPrompt,
    closedPrompt: targets.closedPrompt,
  });

  // Offline it opens the offline sheet. Online the stores on the phone decide: with none the
  // vicinity sheet opens at once, otherwise the user chooses between adding and removing.
  async function DownloadTowns(): Promise<void> {
    // The flag is text, and only '0' counts as offline here; an unset flag goes on as online.
    if (AppGlobals.isOnline === '0') {
      targets.offlineDownloadSheet()?.open();
      return;
    }
    let stores: unknown[];
    try {
      stores = await new StoresDBHelper().fetchAllStores();
    } catch (error) {
      logger.error('downloaded stores', error);
      targets.dialog()?.show(true, null, 'Alert', DOWNLOADED_UNREADABLE_TEXT[0], DOWNLOADED_UNREADABLE_TEXT[1], 2);
      return;
    }
    if (stores.length === 0) {
      targets.downloadVicinity()?.open();
      return;
    }
    targets.dialog()?.showWithButtons(
      true,
      null,
      'Alert',
      DOWNLOAD_CHOICE_TEXT,
      '',
      'Add More',
      'Remove',
      () => {
        // The sheet opens only after the flag has been stored, so the choice is in place before
        // the next step begins. If the write fails, the error is logged and nothing opens. The
        // Remove button works the same way with '1'.
        void keyValueStore.setItem('is_OldStoresRemove', '0').then(
          () => later(ADD_MORE_DELAY_MS, () => targets.downloadVicinity()?.open()),
          (error: unknown) => logger.error('store is_OldStoresRemove', error),
        );
      },
      () => {
        void keyValueStore.setItem('is_OldStoresRemove', '1').then(
          () => rootNavigation()?.navigate('DownloadedStoresScreen'),
          (error: unknown) => logger.error('store is_OldStoresRemove', error),
        );
      },
    );
  }

  return {
    requestLocationPermission: () => requestLocationPermission(targets.dialog),

    /** The steps when the screen first opens, after it listens for focus. */
    async open(showDownloadSheet: boolean | undefined): Promise<void> {
      // Started even when offline and not awaited, so the steps below do not depend on the fix.
      if (Platform.OS === 'ios') iosFix();
      if (AppGlobals.isOnline === '0') return;
      // Awaited so that the delay before the download step starts only once the location question
      // is settled.
      await askForLocation(targets.dialog);
      if (showDownloadSheet === true) later(DOWNLOAD_ENTRY_DELAY_MS, () => void DownloadTowns());
    },

    onFocus(): void {
      // Going offline replaces the map with the list, so back does not lead to the map again. A
      // flag that is neither '1' nor '0' does nothing.
      if (AppGlobals.isOnline === '1') targets.map()?.getUserLocation();
      else if (AppGlobals.isOnline === '0') rootNavigation()?.replace('StoreListScreen');
    },

    onPressLocationButton(): void {
      // On iOS the map is asked for the location only from the callback, once a fix is stored. The
      // other platforms ask at the end, after the chosen order bookers and routes have been
      // emptied.
      if (Platform.OS === 'ios') iosFix(() => targets.map()?.getUserLocation());
      CommonFunctions.createAnalyticsEvent('Location-Icon_Tap', 'User press location icon for fetch stores from server on map');
      targets.header()?.setFilter(false);
      AppGlobals.selectedOrderBookers = [];
      AppGlobals.selectedRoute = [];
      if (Platform.OS !== 'ios') targets.map()?.getUserLocation();
    },

    showStoreDetailsByIndex(store: StoreRecord, index: number): void {
      Keyboard.dismiss();
      targets.map()?.animateMapAtSpecificPositionBySwipeItem(index);
      targets.card()?.show(store);
    },

    updateState(store: StoreRecord | string, mode: number | string): void {
      // Mode 1, as a number or as text, and a store given as plain text leave both the markers and
      // the camera alone.
      if (String(mode) === '1' || typeof store === 'string') return;
      const vicinity = AppGlobals.storesInVicinity as StoreRecord[];
      // Ids are compared as text, so 7 and '7' are the same store.
      const known = vicinity.some((entry) => String(entry.id) === String(store.id));
      // A store already in the vicinity is not added twice. Either way the map gets a new array,
      // and storesInVicinity stays as it was, so a store found by search is shown without joining
      // the vicinity.
      targets.showMarkers(known ? [...vicinity] : addAfter(vicinity, 0, store));
      const region = searchedStoreRegion(store);
      // Without a region the camera stays where it is, though the markers have been updated.
      if (region) targets.map()?.MapView?.animateToRegion(region, STORE_CAMERA_MS);
    },

    onStartVisit: visitStart.onStartVisit,
    TakePhoto: visitStart.TakePhoto,
    onStoreCloseClicked: visitStart.onStoreCloseClicked,
    takePhoto: visitStart.takePhoto,

    DownloadTowns,

    onPressToggle(): void {
      // Replaces the map in the history, unlike the list button, which navigates and so leaves a
      // way back.
      rootNavigation()?.replace('StoreListScreen');
    },

    onPressBell(): void {
      targets.navigation()?.navigate('SyncUp', { next_screen: 'HomeScreen' });
    },

    onPressOrMapList(): void {
      rootNavigation()?.navigate('StoreListScreen');
    },

    onPressSearch(): void {
      targets.search()?.isShow(true);
      targets.search()?.focusInput();
    },

    onPressFilter(): void {
      targets.filterSheet()?.open();
    },

    onPermissionSelection(choice: '0' | '1'): void {
      targets.permissionSheet()?.close();
      // The sheet closes for either choice, but only '1' goes on to the app settings.
      if (choice === '1') void linking.openAppSettings().catch((error: unknown) => logger.error('app settings', error));
    },

    handleBackButtonClick(): boolean {
      const navigation = targets.navigation();
      if (navigation?.canGoBack()) navigation.goBack();
      else BackHandler.exitApp();
      // Tells React Native that the press has been handled; otherwise the default back action
      // would run as well.
      return true;
    },

    /** Stops the pending timers when the screen closes. */
    dispose(): void {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      visitStart.dispose();
    },
  };
}

export type HomeActions = ReturnType<typeof createHomeActions>;
