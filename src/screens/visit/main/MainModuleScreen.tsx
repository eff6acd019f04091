/*
 * Creates one set of visit actions per opening and draws VisitScreenView from the view those
 * actions publish. User events go from the drawn screen into the actions; the actions reach the
 * grid, sheets and dialogs back through refs and hand each new view to setView. The effect
 * registers the hardware back handler before it opens the visit, and on unmount it removes the
 * handler and disposes the actions.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { CustomDialogHandle } from '@/components/dialogs/CustomDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { useLaterTimers } from '@/components/useLaterTimers';
import { TRY_AGAIN, type SyncFailureHandle } from '@/components/syncDialogs/SyncFailure';

import { createCheckOutSession } from '../checkout/checkOutSession';
import type { FeedbackComponentHandle } from '../checkout/FeedbackComponent';
import type { ModuleGridHandle } from '../moduleGrid/ModuleGrid';
import { createVisitActions, type VisitNavigation, type VisitView } from './visitActions';
import { VisitScreenView } from './VisitScreenView';

/** The screen of one store visit: its modules, their answers and the check-out. */
export function MainModuleScreen({ navigation, route }: ScreenProps<'MainModuleScreen'>) {
  const params = route.params;
  const grid = useRef<ModuleGridHandle>(null);
  const feedback = useRef<FeedbackComponentHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const choiceDialog = useRef<CustomDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  const syncFailure = useRef<SyncFailureHandle>(null);
  // The two answers to the latest sync failure. They sit in a ref because replacing them changes
  // nothing on screen; onSyncFailureChoice reads them when the user presses.
  const syncFailureChoice = useRef<{ onTryAgain(): void; onSyncLater(): void } | undefined>(undefined);
  // Stays undefined until the actions publish a view; until then the render falls back to
  // actions.view().
  const [view, setView] = useState<VisitView | undefined>(undefined);
  const later = useLaterTimers();

  const actions = useMemo(
    () =>
      createVisitActions(params, {
        // These are getters rather than values, because useMemo runs during the first render, when
        // the refs are still null.
        grid: () => grid.current,
        feedback: () => feedback.current,
        dialog: () => dialog.current,
        choiceDialog: () => choiceDialog.current,
        loading: () => loading.current,
        navigation: () => navigation as unknown as VisitNavigation,
        showSyncFailure: (onTryAgain, onSyncLater) => {
          // Stored before the dialog opens, so that a press finds the callbacks of this failure
          // and not of an earlier one.
          syncFailureChoice.current = { onTryAgain, onSyncLater };
          syncFailure.current?.showDialog();
        },
        checkOut: createCheckOutSession(),
        onView: setView,
        later,
      }),
    // One visit per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', actions.handleBackButtonClick);
    // Not awaited: an effect must return its cleanup function synchronously, not a promise.
    void actions.open();
    return () => {
      back.remove();
      actions.dispose();
    };
  }, [actions]);

  return (
    <VisitScreenView
      store={params.StoreDetail}
      view={view ?? actions.view()}
      refs={{ grid, feedback, dialog, choiceDialog, loading, syncFailure }}
      onBack={actions.handleBackButtonClick}
      onRetake={actions.recaptureImage}
      onRefresh={actions.getCurrentLocation}
      onPressNext={actions.onPressNext}
      surveysLength={actions.surveysLength}
      onModuleSelected={actions.onModuleSelected}
      onCheckOutSwiped={(comment, rating) => void actions.onCheckOutSwiped(comment, rating)}
      onSyncFailureChoice={(choice) =>
        choice === TRY_AGAIN ? syncFailureChoice.current?.onTryAgain() : syncFailureChoice.current?.onSyncLater()
      }
    />
  );
}

export default MainModuleScreen;
