import { Platform, StatusBar } from 'react-native';

import type { LatLng } from '@/core/AppGlobals';
import type { RootStackParamList } from '@/core/navigationTypes';
import type { AnswerRecord, ImageObject, ImageSourceRef, ModuleAnswers, SurveyModule, VisitStartParams } from '@/core/sharedTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { CustomDialogHandle } from '@/components/dialogs/CustomDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { toast } from '@/platform/toast';
import { CaptureImage } from '@/services/captureImage';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';

import type { CheckOutHost, CheckOutSession } from '../checkout/checkOutStep';
import type { FeedbackComponentHandle } from '../checkout/FeedbackComponent';
import type { ModuleGridHandle } from '../moduleGrid/ModuleGrid';
import {
  buildModuleAnswers,
  moduleAnswersForEditing,
  NO_ANSWERS,
  withModuleAnswers,
  withoutModule,
  type VisitAnswers,
} from '../records/answersList';
import { surveyCode } from '../records/visitCodes';
import { fetchStoredSurveyModules, fetchSurveyModules } from '../sources/surveyModules';
import { readStoredText, readVisitUser } from '@/services/visit/storedVisitUser';
import { distanceText, hasUnansweredMandatory, isGateOpen } from './visitRules';

export const CHECK_IN_PREFIX = 'checkin_image_';
export const MANDATORY_MISSING_TEXT = 'Please attempt all mandatory survey';
export const MANDATORY_TOAST_MS = 1000;
export const MODULE_FAILURE_TOAST_MS = 3000;
export const EXIT_QUESTION = 'Are you sure you want to exit?';
export const EXIT_WARNING = 'All data will be lost.';

/** What the visit screen draws from its state. */
export interface VisitView {
  photo: ImageSourceRef;
  position: LatLng;
  distance: string;
  /** The kept modules; undefined until the module list is known. */
  modules: SurveyModule[] | undefined;
  gateOpen: boolean;
  isSyncing: boolean;
}

type QuestionsParams = RootStackParamList['SurveyQuestions'];

export interface VisitNavigation {
  navigate(route: 'SurveyQuestions', params: QuestionsParams): void;
  goBack(): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
  isFocused(): boolean;
}

export interface VisitTargets {
  grid(): ModuleGridHandle | null;
  feedback(): FeedbackComponentHandle | null;
  dialog(): ConfirmationDialogHandle | null;
  choiceDialog(): CustomDialogHandle | null;
  loading(): LoadingModalHandle | null;
  navigation(): VisitNavigation;
  /** The sync failure sheet (the check-out's). */
  showSyncFailure(onTryAgain: () => void, onSyncLater: () => void): void;
  checkOut: CheckOutSession;
  onView(view: VisitView): void;
  /** Runs `run` after `ms` unless the screen has gone by then. */
  later(ms: number, run: () => void): void;
}

function statusBarStyle(): void {
  StatusBar.setBarStyle(Platform.OS === 'ios' ? 'light-content' : 'dark-content');
}

/**
 * One visit: its state starts afresh with each visit screen, and only this screen's own
 * callbacks change it (the question list hands answers back through them).
 */
export function createVisitActions(params: VisitStartParams, targets: VisitTargets) {
  const store = params.StoreDetail;
  let alive = true;
  let user = { companycode: '', userId: '' };
  let isOnline = '';
  let checkIn: { image: ImageObject; photo: ImageSourceRef } = { image: params.ImageObj, photo: params.ImageUri };
  let position: LatLng = { latitude: params.Lat, longitude: params.Lng };
  let visitAnswers: VisitAnswers = NO_ANSWERS;
  let modules: SurveyModule[] | undefined;
  let gateOpen = false;
  let isSyncing = false;
  // One check-out at a time: a second swipe, or "Next" and a swipe, while one runs do nothing.
  let checkingOut = false;

  const snapshot = (): VisitView => ({
    photo: checkIn.photo,
    position,
    distance: distanceText(position, store),
    modules,
    gateOpen,
    isSyncing,
  });
  const publish = () => {
    if (alive) targets.onView(snapshot());
  };

  function checkIsMandatory(): void {
    gateOpen = isGateOpen(modules ?? [], visitAnswers.answers);
    publish();
  }

  function afterQuestions(): void {
    targets.grid()?.updateGrid(visitAnswers.answers);
    checkIsMandatory();
  }

  function onQuestionsAttempted(answers: AnswerRecord[], moduleId: string | number): void {
    statusBarStyle();
    prepareDataForSyncUp(moduleId, answers);
    afterQuestions();
  }

  function prepareDataForSyncUp(moduleId: string | number, answers: AnswerRecord[]): void {
    const owner = { companycode: user.companycode, UserId: user.userId, StoreId: store.id };
    visitAnswers = withModuleAnswers(visitAnswers, moduleId, buildModuleAnswers(owner, moduleId, answers, surveyCode()));
  }

  function onSurveyModulePressed(module: SurveyModule, earlier: ModuleAnswers | undefined): void {
    targets.navigation().navigate('SurveyQuestions', {
      moduleId: module.ModuleConfigurationId,
      StoreDetail: store,
      onQuestionsAttempted,
      SurveyName: module.ServeyName,
      isMandatory: module.IsMandat,
      SurveyAnswers: earlier ?? null,
      backFromSurvey: afterQuestions,
    });
  }

  async function getSurveyNames(): Promise<void> {
    targets.loading()?.isShow(true);
    const result = await fetchSurveyModules(user.userId, user.companycode);
    if (!alive) return;
    targets.loading()?.isShow(false);
    if (result.ok) {
      targets.grid()?.setData(result.modules, store.ProjectCodeIds);
      return;
    }
    targets.grid()?.setData([]);
    // Without this the manager would take the empty grid for a store without surveys.
    toast.show({ text: result.message, durationMs: MODULE_FAILURE_TOAST_MS });
  }

  const host: CheckOutHost = {
    closeSheet: () => targets.feedback()?.closeSheet(),
    showBusy: (show, message) => targets.loading()?.isShow(show, message),
    toast: (text, durationMs, onHide) => {
      toast.show({ text, durationMs });
      // The toast library drops a toast's end report when another toast replaces it, which would
      // leave the screen under its busy layer: the screen goes on at the toast's time by itself.
      if (onHide) targets.later(durationMs, onHide);
    },
    showSyncFailure: (onTryAgain, onSyncLater) => targets.showSyncFailure(onTryAgain, onSyncLater),
    alert: (line1, line2 = '') => targets.dialog()?.show(true, null, 'Alert', line1, line2, 2),
    clearAnswers: () => {
      visitAnswers = NO_ANSWERS;
    },
    resetToHome: () => targets.navigation().reset({ index: 0, routes: [{ name: 'HomeScreen' }] }),
    goBack: () => targets.navigation().goBack(),
  };

  /** The check-out step; a fault in it keeps the visit open, so that it can be checked out again. */
  async function runCheckOut(comment: string, rating: number): Promise<'left' | 'kept'> {
    try {
      return await targets.checkOut.run(
        {
          store,
          userId: user.userId,
          companyCode: user.companycode,
          isOnline,
          answers: visitAnswers.answers,
          surveyIds: visitAnswers.surveyIds,
          checkInImage: checkIn.image,
          checkInTime: params.CheckInTime,
          position,
          comment,
          rating,
        },
        host,
      );
    } catch (error) {
      logger.error('check-out', error);
      targets.loading()?.isShow(false);
      return 'kept';
    }
  }

  return {
    /** The opening steps after the back listener: the user, then the module list online or from the phone. */
    async open(): Promise<void> {
      user = await readVisitUser();
      const stored = await readStoredText('is_online');
      if (!alive) return;
      isOnline = stored;
      if (stored === '1') {
        await getSurveyNames();
        return;
      }
      const local = await fetchStoredSurveyModules();
      if (alive) targets.grid()?.setData(local, store.ProjectCodeIds);
    },

    /** The grid's kept list. */
    surveysLength(kept: SurveyModule[]): void {
      modules = kept;
      checkIsMandatory();
    },

    onModuleSelected(module: SurveyModule): void {
      // A second tap while the question list opens would stack a second list.
      if (!targets.navigation().isFocused()) return;
      if (module.isAttempted !== true) {
        onSurveyModulePressed(module, undefined);
        return;
      }
      targets.choiceDialog()?.showCustomHeaderDialog(
        true,
        null,
        'You have already attempted this survey',
        'Do you wish to edit this survey or attempt a new one?',
        '',
        'Edit',
        'New',
        () => onSurveyModulePressed(module, moduleAnswersForEditing(visitAnswers, module.ModuleConfigurationId)),
        () => {
          visitAnswers = withoutModule(visitAnswers, module.ModuleConfigurationId);
          onSurveyModulePressed(module, undefined);
        },
      );
    },

    onPressNext(): void {
      if (isSyncing || checkingOut) return;
      if (hasUnansweredMandatory(modules ?? [], visitAnswers.answers)) {
        toast.show({ text: MANDATORY_MISSING_TEXT, durationMs: MANDATORY_TOAST_MS });
        return;
      }
      targets.feedback()?.showSheet();
    },

    async onCheckOutSwiped(comment: string, rating: number): Promise<void> {
      if (checkingOut) return;
      checkingOut = true;
      isSyncing = true;
      publish();
      const outcome = await runCheckOut(comment, rating);
      if (outcome === 'left') return;
      checkingOut = false;
      isSyncing = false;
      publish();
    },

    handleBackButtonClick(): boolean {
      const navigation = targets.navigation();
      // The question list, the camera or a sheet on top handles its own back.
      if (!navigation.isFocused()) return false;
      if (checkingOut) return true;
      if (visitAnswers.answers.length === 0) {
        navigation.goBack();
        return true;
      }
      targets.dialog()?.showWithCallback(true, null, 'Alert', EXIT_QUESTION, EXIT_WARNING, 1, () => {
        visitAnswers = NO_ANSWERS;
        navigation.goBack();
      });
      return true;
    },

    /** The tracking button: a fix moves the visit position; a failed one changes nothing. */
    getCurrentLocation(): void {
      CommonFunctions.getCurrentLocation((ok, fix) => {
        if (!ok || !fix) return;
        position = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
        publish();
      });
    },

    /** The camera button: a new check-in photo replaces the old one; the check-in time stays. */
    recaptureImage(): void {
      new CaptureImage().TakePhoto(CHECK_IN_PREFIX, (_ok, photo, image) => {
        checkIn = { image, photo };
        publish();
      });
    },

    /** What the screen draws now. */
    view: snapshot,

    dispose(): void {
      alive = false;
    },
  };
}

export type VisitActions = ReturnType<typeof createVisitActions>;
