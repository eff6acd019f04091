import { BackHandler, Keyboard, Platform } from 'react-native';

import { AppGlobals, type LatLng } from '@/app/AppGlobals';
import type { ImageObject, ImageSourceRef, StoreRecord, VisitStartParams } from '@/app/sharedTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { ConfirmationSheetHandle } from '@/components/homeButton/ConfirmationSheet';
import type { PermissionBottomSheetHandle } from '@/components/sheet/PermissionBottomSheet';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { localTimestamp } from '@/database/rowValues';
import { keyValueStore } from '@/platform/keyValueStore';
import { linking } from '@/platform/linking';
import { location } from '@/platform/location';
import { CaptureImage } from '@/services/captureImage';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';
import type { SheetHandle } from '@/screens/stores/downloadSheets/DownloadVicinity';

import { searchedStoreRegion, STORE_CAMERA_MS } from './map/cameraRegions';
import type { StoreMapHandle } from './map/StoreMap';
import type { MainHeaderHandle } from './header/MainHeader';
import type { SearchFieldHandle } from './search/SearchField';
import type { StoreDetailSheetHandle } from './storeCard/StoreDetailSheet';

export const CHECK_IN_PREFIX = 'checkin_image_';
export const SHOP_CLOSED_PREFIX = 'shopClosed_Image';
export const DOWNLOAD_ENTRY_DELAY_MS = 200;
export const ADD_MORE_DELAY_MS = 200;
export const STORE_CLOSED_PROMPT_DELAY_MS = 300;
/** How many times one occasion asks Android for the location before it gives up. */
export const MAX_LOCATION_ASKS = 3;
export const GPS_OFF_TEXT = 'Turn on your GPS ';
export const DOWNLOAD_CHOICE_TEXT = 'Do you want to add more stores or remove the stores you previously downloaded?';

/** The visit a fascia photo will start: the store and the fix taken for it. */
export interface PendingVisit {
  store: StoreRecord;
  position: LatLng;
}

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

// The coordinates of the last Start Visit fix, kept for the app's life.
let startVisitPosition: LatLng = { latitude: 0, longitude: 0 };

export function lastStartVisitPosition(): LatLng {
  return startVisitPosition;
}

export function resetStartVisitPositionForTests(): void {
  startVisitPosition = { latitude: 0, longitude: 0 };
}

/** `list` with `store` put in at `index`. */
export function addAfter(list: readonly StoreRecord[], index: number, store: StoreRecord): StoreRecord[] {
  return [...list.slice(0, index), store, ...list.slice(index)];
}

function fixOf(callback: (position: LatLng | undefined) => void): void {
  CommonFunctions.getCurrentLocation((ok, fix) => callback(ok && fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : undefined));
}

/** What the home screen does when its widgets call it. */
export function createHomeActions(targets: HomeTargets) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  const rootNavigation = () => AppGlobals.rootNavigation as unknown as Navigation | undefined;

  const gpsOffAlert = () =>
    targets.dialog()?.showWithCallback(true, null, 'Alert', GPS_OFF_TEXT, '', 2, undefined, undefined, () => CommonFunctions.locationPermission());

  /** iOS: one fix into the user location; a failed one asks to turn the GPS on. */
  const iosFix = (then?: () => void) =>
    fixOf((position) => {
      if (!position) {
        gpsOffAlert();
        return;
      }
      AppGlobals.userLocation = position;
      then?.();
    });

  async function requestLocationPermission(): Promise<void> {
    for (let ask = 1; ask <= MAX_LOCATION_ASKS; ask += 1) {
      let answer;
      try {
        answer = await location.requestFineLocation({
          title: 'Location Permission',
          message: 'This App needs to access your location ',
          buttonPositive: 'OK',
        });
      } catch (error) {
        logger.error('location permission ask', error);
        return;
      }
      if (answer === 'granted') return;
      targets.dialog()?.show(true, null, 'Alert', 'Location permission denied', '', 2);
      if (answer === 'never_ask_again') return;
    }
  }

  async function askForLocation(): Promise<void> {
    // A browser asks by itself when the map first wants a position.
    if (Platform.OS === 'web') return;
    if (Platform.OS === 'android') await requestLocationPermission();
    else await location.requestWhenInUseAuthorisation().catch((error: unknown) => logger.error('location authorisation', error));
  }

  async function DownloadTowns(): Promise<void> {
    if (AppGlobals.isOnline === '0') {
      targets.offlineDownloadSheet()?.open();
      return;
    }
    let stores: unknown[];
    try {
      stores = await new StoresDBHelper().fetchAllStores();
    } catch (error) {
      logger.error('downloaded stores', error);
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
    requestLocationPermission,

    /** The steps when the screen first opens, after it listens for focus. */
    async open(showDownloadSheet: boolean | undefined): Promise<void> {
      if (Platform.OS === 'ios') iosFix();
      if (AppGlobals.isOnline === '0') return;
      await askForLocation();
      if (showDownloadSheet === true) later(DOWNLOAD_ENTRY_DELAY_MS, () => void DownloadTowns());
    },

    onFocus(): void {
      if (AppGlobals.isOnline === '1') targets.map()?.getUserLocation();
      else if (AppGlobals.isOnline === '0') rootNavigation()?.replace('StoreListScreen');
    },

    onPressLocationButton(): void {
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
      if (String(mode) === '1' || typeof store === 'string') return;
      const vicinity = AppGlobals.storesInVicinity as StoreRecord[];
      const known = vicinity.some((entry) => String(entry.id) === String(store.id));
      targets.showMarkers(known ? [...vicinity] : addAfter(vicinity, 0, store));
      const region = searchedStoreRegion(store);
      if (region) targets.map()?.MapView?.animateToRegion(region, STORE_CAMERA_MS);
    },

    /** Start Visit: the fascia prompt opens only after a fix, and the visit carries that fix. */
    onStartVisit(store: StoreRecord): void {
      void askForLocation();
      fixOf((position) => {
        if (!position) return;
        startVisitPosition = position;
        targets.card()?.hide();
        targets.visitPrompt()?.isShow({ store, position });
      });
    },

    TakePhoto(visit: PendingVisit | undefined): void {
      targets.visitPrompt()?.close();
      if (!visit) return;
      new CaptureImage().TakePhoto(CHECK_IN_PREFIX, (_ok, picture: ImageSourceRef, image: ImageObject) => {
        const params: VisitStartParams = {
          ImageUri: picture,
          StoreDetail: visit.store,
          Base64: image.ImageSource,
          CheckInTime: localTimestamp(new Date()),
          Lat: visit.position.latitude,
          Lng: visit.position.longitude,
          ImageObj: image,
        };
        rootNavigation()?.navigate('MainModuleScreen', params);
        targets.visitPrompt()?.close();
      });
    },

    onStoreCloseClicked(store: StoreRecord): void {
      later(STORE_CLOSED_PROMPT_DELAY_MS, () => targets.closedPrompt()?.isShow(store));
    },

    takePhoto(store: StoreRecord | undefined): void {
      targets.closedPrompt()?.close();
      if (!store) return;
      new CaptureImage().TakePhoto(SHOP_CLOSED_PREFIX, (_ok, picture, image) => {
        CommonFunctions.createAnalyticsEvent('Start-Closed_Tap', 'User press store closed button to mark store as unavailable store');
        rootNavigation()?.navigate('StoreUnavailable', { storeDetails: store, imgObj: image, imgSrc: picture });
      });
    },

    DownloadTowns,

    onPressToggle(): void {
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
      targets.search()?.textInput?.focus();
    },

    onPressFilter(): void {
      targets.filterSheet()?.open();
    },

    onPermissionSelection(choice: '0' | '1'): void {
      targets.permissionSheet()?.close();
      if (choice === '1') void linking.openAppSettings().catch((error: unknown) => logger.error('app settings', error));
    },

    handleBackButtonClick(): boolean {
      const navigation = targets.navigation();
      if (navigation?.canGoBack()) navigation.goBack();
      else BackHandler.exitApp();
      return true;
    },

    /** Stops the pending timers when the screen closes. */
    dispose(): void {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export type HomeActions = ReturnType<typeof createHomeActions>;
