/*
 * Takes the reason, comment and photo for a store found closed and makes one visit of them.
 * Opening the screen fixes the check-in time, fills the picker with the stored reasons and asks
 * for a position. Submit passes a guard against parallel runs and a check of the form, then sends
 * the photo and the visit when online, or otherwise inserts a row on the phone. Values that
 * callbacks and retries need after later renders live in refs, above all the visit code pair,
 * which must outlast a failed attempt.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { AppGlobals, type LatLng } from '@/core/AppGlobals';
import type { ScreenProps } from '@/core/navigationTypes';
import type { ImageObject } from '@/core/sharedTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { localTimestamp } from '@/database/rowValues';
import { VisitsTableHelper } from '@/database/VisitsTableHelper';
import { location } from '@/platform/location';
import { CaptureImage } from '@/services/captureImage';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

import type { SingleSelectDropdownHandle } from '../questions/SingleSelectDropdown';
import { checkOutCodes, type CheckOutCodes } from '../records/visitCodes';
import { buildImageNewRecord } from '../records/visitRecords';
import { readStoredText } from '@/services/visit/storedVisitUser';
import { buildClosedVisitRecord, canSubmitClosedVisit } from './closedVisit';
import { StoreUnavailableView } from './StoreUnavailableView';

export const SHOP_CLOSED_PREFIX = 'shopClosed_Image';
export const GPS_OFF_TEXT = 'Turn on your GPS ';
export const IOS_GPS_ALERT_DELAY_MS = 400;
/**
 * Runs from the moment the loading modal is told to hide, so the failure dialog opens after that
 * and not together with it.
 */
export const SYNC_FAILURE_DELAY_MS = 500;

/**
 * Turns the callback into a promise. A failed reply resolves to false instead of rejecting, and
 * only a first argument of exactly `true` counts as success; the error text is dropped because the
 * screen shows its own.
 */
function send(kind: 'syncUpImages' | 'syncUpData', record: object): Promise<boolean> {
  return new Promise((resolve) => ServerConnection[kind](record as Record<string, unknown>, (...result) => resolve(result[0] === true)));
}

/**
 * Empty or broken text gives undefined, but the text "null" is valid JSON and comes out as null,
 * so the picker's `check` has to accept both.
 */
function parseReasons(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/** A store found closed: the reason, a comment and the fascia photo, sent at once or kept on the phone. */
export function StoreUnavailable({ navigation, route }: ScreenProps<'StoreUnavailable'>) {
  const { storeDetails, imgObj, imgSrc } = route.params;
  const picker = useRef<SingleSelectDropdownHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  // Taken when the screen opens: the visit's check-in time and, once the fix comes, its position.
  const checkInTime = useRef(localTimestamp(new Date())).current;
  // Submit does not wait for a fix: a visit submitted before one arrives, or without one, carries
  // 0 and 0.
  const position = useRef<LatLng>({ latitude: 0, longitude: 0 });
  // The record that is sent or stored, while `photoUri` is only the preview and the sign that a
  // photo is held. With an empty `photoUri`, submit treats the photo as missing whatever this ref
  // contains.
  const photo = useRef<ImageObject>(imgObj);
  // Fixed at the first send: a retry after a time-out that hid an accepted visit makes no second one.
  const codes = useRef<CheckOutCodes | undefined>(undefined);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const submitting = useRef(false);
  const [photoUri, setPhotoUri] = useState(imgSrc?.uri ?? '');
  const [reason, setReason] = useState('');
  const [comment, setComment] = useState('');
  // Rewritten on every render, so a handler or a dialog callback created earlier still reads the
  // current values.
  const form = useRef({ reason, comment, photoUri });
  form.current = { reason, comment, photoUri };

  const alive = useRef(true);
  // Timers are not cancelled on unmount; each one checks `alive` when it fires and does nothing
  // once the screen is gone.
  const later = (ms: number, run: () => void) =>
    setTimeout(() => {
      if (alive.current) run();
    }, ms);

  // Serves both the hardware key and the title bar. True tells `BackHandler` that the press was
  // handled; false, when another screen has the focus, leaves it to the other listeners.
  const handleBackButtonClick = (): boolean => {
    if (!navigation.isFocused()) return false;
    if (form.current.reason === '' && form.current.photoUri === '') {
      navigation.goBack();
      return true;
    }
    dialog.current?.showWithCallback(true, null, 'Alert', 'Are you sure you want to exit?', 'All data will be lost.', 1, () =>
      navigation.goBack(),
    );
    return true;
  };
  // The effect registers its listener once, and going through this ref lets that listener reach
  // the handler of the latest render.
  const backRef = useRef(handleBackButtonClick);
  backRef.current = handleBackButtonClick;

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => backRef.current());
    void readStoredText('shopClosedReasons').then((text) => picker.current?.check(parseReasons(text)));
    CommonFunctions.getCurrentLocation((ok, fix) => {
      if (ok && fix) {
        position.current = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
        return;
      }
      if (Platform.OS === 'ios') {
        later(IOS_GPS_ALERT_DELAY_MS, () =>
          dialog.current?.showWithCallback(true, null, 'Alert', GPS_OFF_TEXT, '', 2, undefined, undefined, () => {
            void location.requestWhenInUseAuthorisation().catch((error: unknown) => logger.error('location authorisation', error));
          }),
        );
        return;
      }
      dialog.current?.showWithCallback(true, null, 'Alert', GPS_OFF_TEXT, '', 2, undefined, undefined, () =>
        CommonFunctions.locationPermission(),
      );
    });
    return () => {
      alive.current = false;
      back.remove();
    };
    // Once per opening.
  }, []);

  // The loading modal is hidden first and the dialog follows on a timer; leaving the screen in
  // between drops the dialog.
  const syncFailed = () => {
    loading.current?.isShow(false);
    later(SYNC_FAILURE_DELAY_MS, () =>
      dialog.current?.show(true, null, 'Sync Failure', 'Unable to sync without an active', 'internet connection', 2),
    );
  };

  async function submitStoreClosed(): Promise<void> {
    const current = form.current;
    if (!canSubmitClosedVisit(current.reason, current.comment, current.photoUri ? photo.current : undefined)) {
      dialog.current?.show(true, null, 'Alert', 'Attempt all mandatory questions', 'before submitting survey', 2);
      return;
    }
    const now = new Date();
    // The first submit that passes the check sets the pair. If it fails at 9:06 and the user
    // submits again at 9:30, the visit still has the code and check-out time of 9:06, although
    // `now` is new.
    const fixed = (codes.current ??= checkOutCodes(now));
    const record = buildClosedVisitRecord({
      store: storeDetails,
      userId: AppGlobals.userId ?? '',
      isOnline: AppGlobals.isOnline ?? '',
      reason: current.reason,
      comment: current.comment,
      photo: photo.current,
      checkInTime,
      position: position.current,
      appVersion: AppGlobals.AppVersion,
      codes: fixed,
    });

    if (AppGlobals.isOnline === '1') {
      loading.current?.isShow(true);
      // The photo goes first, and `||` stops there when it is refused, so no visit is sent without
      // its photo. If only the visit fails, a retry sends the photo again as well.
      if (!(await send('syncUpImages', buildImageNewRecord(photo.current))) || !(await send('syncUpData', record))) {
        if (alive.current) syncFailed();
        return;
      }
      loading.current?.isShow(false);
      navigation.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
      return;
    }

    try {
      // The arguments go by position, so their order must match `insertData`. The reason is stored
      // as a JSON list of one, such as ["Other"], and the 1 after it marks the shop as closed.
      await new VisitsTableHelper().insertData(
        storeDetails.id,
        AppGlobals.userId,
        '0',
        current.comment,
        photo.current.ImageName,
        checkInTime,
        fixed.CheckOutTime,
        position.current.latitude,
        position.current.longitude,
        '[]',
        localTimestamp(now),
        photo.current.ImageSource,
        fixed.VisitCode,
        JSON.stringify([current.reason]),
        1,
        AppGlobals.CompanyCode,
      );
    } catch (error) {
      // The form stays as it was; a second Submit tries again.
      logger.error('store-unavailable save', error);
      return;
    }
    if (alive.current) navigation.goBack();
  }

  const onSubmit = () => {
    // One send or save at a time: a double tap makes one visit.
    if (submitting.current) return;
    submitting.current = true;
    // `finally` also runs after a rejected form or a failed send, so Submit works again whatever
    // the outcome.
    void submitStoreClosed().finally(() => {
      submitting.current = false;
    });
  };

  const onRetake = () =>
    new CaptureImage().TakePhoto(SHOP_CLOSED_PREFIX, (_ok, picture, image) => {
      // Both must change together, or the form would preview one photo and send another.
      photo.current = image;
      setPhotoUri(picture.uri);
    });

  return (
    <StoreUnavailableView
      reason={reason}
      comment={comment}
      photoUri={photoUri}
      picker={picker}
      dialog={dialog}
      loading={loading}
      onReason={setReason}
      onComment={setComment}
      onRetake={onRetake}
      onBack={handleBackButtonClick}
      onSubmit={onSubmit}
    />
  );
}

export default StoreUnavailable;
