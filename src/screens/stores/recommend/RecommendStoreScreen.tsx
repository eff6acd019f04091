/*
 * Runs the form that recommends a new store, from its opening to the hand-over of a complete form.
 * What the area cascade and the submission read sits in refs, because both are built once, on the
 * first render, and would otherwise keep the values of that render; the React state beside it
 * exists to redraw the view. On opening, the stored ids are read, then the cascade starts and the
 * hardware back key is taken. A ready map asks for the first position, and Submit passes a
 * completeness check before the submission takes over.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { AppGlobals, type LatLng } from '@/core/AppGlobals';
import type { ScreenProps } from '@/core/navigationTypes';
import type { ImageObject } from '@/core/sharedTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { RECOMMEND_IMAGE_PREFIX } from '@/components/homeButton/HomeButton';
import type { MapViewHandle } from '@/platform/map';
import { systemAlert } from '@/platform/systemAlert';
import { toast } from '@/platform/toast';
import type { SyncFailureHandle } from '@/components/syncDialogs/SyncFailure';
import { readStoredText } from '@/services/visit/storedVisitUser';
import { CaptureImage } from '@/services/captureImage';
import { CommonFunctions } from '@/services/CommonFunctions';

import { createAreaCascade, type AreaLevel, type AreaPicker } from './areaCascade';
import { areaSource } from './areaSources';
import { isChosen, isComplete, type RecordingUser } from './recommendation';
import { createRecommendSubmission } from './recommendSubmission';
import { RecommendStoreView, type AreaField } from './RecommendStoreView';
import { useLaterTimers } from '@/components/useLaterTimers';

export const GPS_UPDATED_TEXT = 'GPS updated Successfully!';
export const GPS_OFF_TEXT = 'Turn on your GPS ';
export const GPS_TOAST_MS = 500;
/** The user marker redraws its picture this long after a fix, then stays still. */
export const MARKER_SETTLE_MS = 300;
export const FIX_ZOOM = 17;
export const FIX_FLY_MS = 1000;
export const MAP_SPAN = { latitudeDelta: 0.1922, longitudeDelta: 0.1421 };

/**
 * Stands for no position yet. It starts both the shown position and the one in the form, and a
 * form still holding it is refused at Submit.
 */
const NO_FIX: LatLng = { latitude: 0, longitude: 0 };

/** The recommend-a-store screen: the form's state, its area lists, the position fix and the hand-over to the submission. */
export function RecommendStoreScreen({ navigation, route }: ScreenProps<'recommendStoreScreen'>) {
  const { imgObj, imgSrc, currentScreen } = route.params;
  // The mode is fixed when the screen is built.
  const online = useRef(AppGlobals.isOnline === '1').current;
  // Only the first render's region is kept, so the opening region stays the same when
  // AppGlobals.currentPosition changes later; fixes move the camera instead.
  const initialRegion = useRef({ ...AppGlobals.currentPosition, ...MAP_SPAN }).current;
  const townPicker = useRef<AreaPicker>(null);
  const localityPicker = useRef<AreaPicker>(null);
  const subLocalityPicker = useRef<AreaPicker>(null);
  // Rebuilt on each render but around the same three refs, so the cascade can go on using the
  // record of the first render.
  const pickers: Record<AreaLevel, typeof townPicker> = { towns: townPicker, localities: localityPicker, subLocalities: subLocalityPicker };
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  const syncFailure = useRef<SyncFailureHandle>(null);
  const map = useRef<MapViewHandle>(null);

  const [comments, setComments] = useState('');
  const [photoUri, setPhotoUri] = useState(imgSrc?.uri ?? '');
  const [checkinPosition, setCheckinPosition] = useState(NO_FIX);
  const [trackViewChanges, setTrackViewChanges] = useState(true);
  // What the submission reads, current between renders too.
  const form = useRef({ comments: '', position: NO_FIX, photo: imgObj as ImageObject | undefined });
  // Empty ids until the stored ones are read; the submission looks here when it needs them, not
  // when it is built.
  const user = useRef<RecordingUser>({ userId: '', companyCode: '' });

  const alive = useRef(true);
  const later = useLaterTimers();

  // The picker is looked up at call time, since the refs are still null when the cascade is built.
  const [cascade] = useState(() =>
    createAreaCascade(areaSource(online), {
      picker: (level) => pickers[level].current,
    }),
  );

  const [submission] = useState(() =>
    createRecommendSubmission(
      {
        // Built afresh at each call from the cascade's selection and the form ref, so a name typed
        // or a fix received just before Submit is in it. What the form calls comments goes out as
        // storeName.
        form: () => {
          const chosen = cascade.selection();
          const { comments: storeName, position, photo } = form.current;
          return {
            town: chosen.town,
            locality: chosen.locality,
            subLocality: chosen.subLocality,
            storeName,
            position,
            photo: photo as ImageObject,
          };
        },
        user: () => user.current,
        showBusy: (on, message) => loading.current?.isShow(on, message),
        showSyncFailure: () => syncFailure.current?.showDialog(),
        toast: (text, durationMs) => toast.show({ text, durationMs }),
        alert: (text) => systemAlert.show(text, '', [{ text: 'OK' }]),
        // A screen already left must not move the stack on: its navigation would act on another route.
        openSuccess: (params) => {
          if (alive.current) navigation.replace('SuccessfulDownloadScreen', params);
        },
        goBack: () => {
          if (alive.current) navigation.goBack();
        },
        later,
      },
      currentScreen,
    ),
  );

  // Serves the title bar and the hardware key. False leaves the key to other handlers while this
  // screen is not focused; true tells React Native the press is dealt with, also when the dialog
  // has merely been opened.
  const handleBackButtonClick = (): boolean => {
    if (!navigation.isFocused()) return false;
    const chosen = cascade.selection();
    // A position fix does not count as a change, but a photo does: opened with imgObj and nothing
    // else filled, the screen still asks before leaving.
    const untouched =
      !isChosen(chosen.town) &&
      !isChosen(chosen.locality) &&
      !isChosen(chosen.subLocality) &&
      form.current.comments === '' &&
      !form.current.photo;
    if (untouched) {
      navigation.goBack();
      return true;
    }
    dialog.current?.showWithCallback(true, null, 'Alert', 'Are you sure you want to exit?', 'All data will be lost.', 1, () =>
      navigation.goBack(),
    );
    return true;
  };
  // The hardware listener is registered once and goes through this ref, so it runs the newest
  // handler.
  const backRef = useRef(handleBackButtonClick);
  backRef.current = handleBackButtonClick;

  useEffect(() => {
    let back: { remove(): void } | undefined;
    // The stored ids come first: every area request carries the user id.
    void Promise.all([readStoredText('company_code'), readStoredText('user_id')]).then(([companyCode, userId]) => {
      // If the screen closes during the read, the clean-up has already run; starting the cascade
      // or adding a listener now would leave nothing to stop or remove them.
      if (!alive.current) return;
      user.current = { userId, companyCode };
      cascade.start();
      back = BackHandler.addEventListener('hardwareBackPress', () => backRef.current());
    });
    return () => {
      alive.current = false;
      cascade.stop();
      back?.remove();
    };
    // Once per opening.
  }, [cascade]);

  const getCurrentPosition = (silent: boolean) => {
    // The marker has to redraw while it moves to the new fix; the timer below freezes it again
    // after 300 ms.
    setTrackViewChanges(true);
    CommonFunctions.getCurrentLocation((ok, fix) => {
      if (!alive.current) return;
      if (!ok || !fix) {
        dialog.current?.showWithCallback(true, null, 'Alert', GPS_OFF_TEXT, '', 2, undefined, undefined, () =>
          CommonFunctions.locationPermission(),
        );
        return;
      }
      const at = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      // The ref serves a Submit that comes before the next render; the state moves the marker and
      // the location dot.
      form.current.position = at;
      setCheckinPosition(at);
      later(MARKER_SETTLE_MS, () => setTrackViewChanges(false));
      if (!silent) toast.show({ text: GPS_UPDATED_TEXT, durationMs: GPS_TOAST_MS });
      map.current?.animateCamera({ center: at, zoom: FIX_ZOOM }, FIX_FLY_MS);
    });
  };

  const onStoreName = (text: string) => {
    form.current.comments = text;
    setComments(text);
  };

  const onPhoto = () =>
    new CaptureImage().TakePhoto(RECOMMEND_IMAGE_PREFIX, (_ok, picture, image) => {
      form.current.photo = image;
      setPhotoUri(picture.uri);
    });

  const onSubmit = () => {
    const chosen = cascade.selection();
    // A name of blanks passes this check; a missing area, an empty name or the 0/0 position stops
    // here with the dialog, and nothing is sent.
    if (!isComplete({ ...chosen, storeName: form.current.comments, position: form.current.position })) {
      dialog.current?.show(true, null, 'Alert', 'Attempt all mandatory questions', 'before submitting survey', 2);
      return;
    }
    // One submission at a time, its failure sheet and retry included: a second tap makes no second recommendation.
    submission.submit(online);
  };

  // The cascade's functions are handed over detached from the object, so they must work without
  // their own this.
  const areas: Record<AreaLevel, AreaField> = {
    towns: { picker: townPicker, onChoose: cascade.chooseTown, onCancel: cascade.clearTown },
    localities: { picker: localityPicker, onChoose: cascade.chooseLocality, onCancel: cascade.clearLocality },
    subLocalities: { picker: subLocalityPicker, onChoose: cascade.chooseSubLocality, onCancel: cascade.clearSubLocality },
  };

  return (
    <RecommendStoreView
      areas={areas}
      storeName={comments}
      onStoreName={onStoreName}
      photoUri={photoUri}
      onPhoto={onPhoto}
      initialRegion={initialRegion}
      position={checkinPosition}
      trackViewChanges={trackViewChanges}
      map={map}
      onMapReady={() => getCurrentPosition(true)}
      onRetakeGps={() => getCurrentPosition(false)}
      onBack={handleBackButtonClick}
      onSubmit={onSubmit}
      dialog={dialog}
      loading={loading}
      syncFailure={syncFailure}
      onSyncFailure={submission.answerSyncFailure}
    />
  );
}

export default RecommendStoreScreen;
