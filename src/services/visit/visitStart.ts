import { Platform } from 'react-native';

import type { LatLng } from '@/core/AppGlobals';
import type { ImageObject, ImageSourceRef, StoreRecord, VisitStartParams } from '@/core/sharedTypes';
import { localTimestamp } from '@/database/rowValues';
import { location } from '@/platform/location';
import { CaptureImage } from '@/services/captureImage';
import { CommonFunctions } from '@/services/CommonFunctions';
import { askAndroidForLocation, LOCATION_DENIED_TEXT, type LocationAlertDialog } from '@/services/locationAsk';
import { logger } from '@/services/logger';
import { Permissions } from '@/services/Permissions';
import { navigateRootWithParams } from '@/services/rootNavigation';

export const CHECK_IN_PREFIX = 'checkin_image_';
export const SHOP_CLOSED_PREFIX = 'shopClosed_Image';
export const STORE_CLOSED_PROMPT_DELAY_MS = 300;
/** How many times one occasion asks Android for the location before it gives up. */
export const MAX_LOCATION_ASKS = 3;
export { LOCATION_DENIED_TEXT };

/** The visit a fascia photo will start: the store and the fix taken for it. */
export interface PendingVisit {
  store: StoreRecord;
  position: LatLng;
}

type Navigate = (route: string, params?: object) => void;

/** What a start needs of a prompt sheet (the app's confirmation sheet has it). */
export interface VisitPromptSheet<T> {
  isShow(item?: T): void;
  close(): void;
}

/** The widgets of the screen that starts visits. */
export interface VisitStartTargets {
  dialog(): LocationAlertDialog | null | undefined;
  card(): { hide(): void } | null | undefined;
  visitPrompt(): VisitPromptSheet<PendingVisit> | null | undefined;
  closedPrompt?(): VisitPromptSheet<StoreRecord> | null | undefined;
  /** How the store-unavailable visit is opened; the root navigation unless given. */
  navigate?: Navigate;
}

/** A fix taken now (a cached one at most a second old), or undefined when none comes. */
export function freshFix(): Promise<LatLng | undefined> {
  return new Promise((resolve) =>
    Permissions.getCurrentLocation((ok, fix) =>
      resolve(ok && fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : undefined),
    ),
  );
}

/** Android's fine-location ask of a visit start. */
export function requestLocationPermission(dialog: () => LocationAlertDialog | null | undefined): Promise<boolean> {
  return askAndroidForLocation(dialog, MAX_LOCATION_ASKS);
}

/** The platform's location ask; a browser asks by itself when a position is first wanted. */
export async function askForLocation(dialog: () => LocationAlertDialog | null | undefined): Promise<void> {
  if (Platform.OS === 'web') return;
  if (Platform.OS === 'android') await requestLocationPermission(dialog);
  else await location.requestWhenInUseAuthorisation().catch((error: unknown) => logger.error('location authorisation', error));
}

/**
 * Start Visit and the store-unavailable visit, for the store map and both store lists. The
 * fascia prompt opens only once a fix taken for this start has come, and the visit carries
 * that very fix; without one no visit starts.
 */
export function createVisitStart(targets: VisitStartTargets) {
  const timers = new Set<ReturnType<typeof setTimeout>>();

  return {
    onStartVisit(store: StoreRecord): void {
      void askForLocation(targets.dialog);
      void freshFix().then((position) => {
        if (!position) return;
        targets.card()?.hide();
        targets.visitPrompt()?.isShow({ store, position });
      });
    },

    /** The visit prompt's "OK". */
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
        navigateRootWithParams('MainModuleScreen', params);
      });
    },

    onStoreCloseClicked(store: StoreRecord): void {
      const timer = setTimeout(() => {
        timers.delete(timer);
        targets.closedPrompt?.()?.isShow(store);
      }, STORE_CLOSED_PROMPT_DELAY_MS);
      timers.add(timer);
    },

    /** The store-closed prompt's "OK". */
    takePhoto(store: StoreRecord | undefined): void {
      targets.closedPrompt?.()?.close();
      if (!store) return;
      new CaptureImage().TakePhoto(SHOP_CLOSED_PREFIX, (_ok, picture, image) => {
        CommonFunctions.createAnalyticsEvent('Start-Closed_Tap', 'User press store closed button to mark store as unavailable store');
        const params = { storeDetails: store, imgObj: image, imgSrc: picture };
        if (targets.navigate) targets.navigate('StoreUnavailable', params);
        else navigateRootWithParams('StoreUnavailable', params);
      });
    },

    /** Stops the pending prompt timer when the screen closes. */
    dispose(): void {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export type VisitStart = ReturnType<typeof createVisitStart>;
