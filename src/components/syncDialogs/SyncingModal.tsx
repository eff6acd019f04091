import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';
import { ProgressRing } from '@/components/ProgressRing';
import { progressPercent } from '@/services/syncUp/progress';
import { onSessionInterruption } from '@/services/syncUp/sessionInterruptions';

import { RING_STEP_DELAY_MS, ringSteps } from './ringSteps';
import { SyncUpDialogs, type SyncUpDialogsHandle } from './SyncUpDialogs';
import { BackLayerModal } from '@/components/sheet/BackLayerModal';
import { modalName } from '@/components/sheet/BottomSheet';

export const STORE_DOWNLOAD_MODE = 1;

export interface SyncingModalHandle {
  /** Shows or hides the view; mode 1 is a store download, anything else (or none) an upload. */
  showDialog(visible: boolean, mode?: number): void;
  /** The first value is not used: the ring follows current ÷ total. */
  updateProgress(percent: number, current: number, total: number, label: string): void;
  dialogWithProgress(steps?: number): void;
  showErrorDialog(title: string, message: string, buttonText: string): void;
  resetProgress(): void;
}

interface ModalState {
  percent: number;
  visible: boolean;
  total: number;
  current: number;
  label: string;
  mode: number;
}

const INITIAL: ModalState = { percent: 0, visible: false, total: 0, current: 0, label: '', mode: 0 };

/**
 * The full-screen progress view of a bulk upload or a store download. Nothing on it closes
 * it but its host, or the button of its own error sheet. When the server logs the user out
 * or demands an update, it gets out of the way so that neither is hidden under it.
 */
export function SyncingModal({ ref, testID = 'syncing-modal' }: { ref?: Ref<SyncingModalHandle>; testID?: string }) {
  const [state, setState] = useState(INITIAL);
  const errorSheet = useRef<SyncUpDialogsHandle>(null);
  const ringTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stopListening = onSessionInterruption(() => setState((current) => ({ ...current, visible: false })));
    return () => {
      mounted.current = false;
      stopListening();
      clearTimeout(ringTimer.current);
    };
  }, []);

  useImperativeHandle(
    ref,
    (): SyncingModalHandle => ({
      showDialog: (visible, mode) => setState((current) => ({ ...current, visible, mode: mode ?? 0 })),
      updateProgress: (_percent, current, total, label) =>
        setState((now) => ({ ...now, current, total, label, percent: progressPercent(current, total) })),
      dialogWithProgress: (steps) => {
        const values = ringSteps(steps);
        if (values.length === 0) return;
        // One timer for every step; the values arrive in ascending order and end at 100.
        ringTimer.current = setTimeout(() => {
          if (!mounted.current) return;
          for (const value of values) setState((now) => ({ ...now, percent: value }));
        }, RING_STEP_DELAY_MS);
      },
      showErrorDialog: (title, message, buttonText) => {
        errorSheet.current?.setValues(title, message, buttonText);
        errorSheet.current?.RBSheet.open();
      },
      resetProgress: () => setState((now) => ({ ...now, percent: 0, current: 0, total: 0 })),
    }),
    [],
  );

  const isDownload = state.mode === STORE_DOWNLOAD_MODE;
  return (
    <BackLayerModal
      visible={state.visible}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      statusBarTranslucent
      {...modalName(isDownload ? 'Downloading stores' : 'Syncing')}
    >
      <View style={[styles.backdrop, isDownload ? styles.opaque : styles.dimmed]} testID={testID}>
        <ProgressRing size={wp(45)} strokeWidth={wp(3)} fill={state.percent} testID={`${testID}-ring`}>
          <Text style={styles.percent} testID={`${testID}-percent`}>{`${state.percent}%`}</Text>
        </ProgressRing>
        <Text style={styles.syncing}>Syncing</Text>
        <Text style={styles.line} testID={`${testID}-line`}>
          {isDownload ? 'Downloading Stores' : `${state.label} syncing ${state.current} out of ${state.total}`}
        </Text>
        <SyncUpDialogs
          ref={errorSheet}
          onPress={() => setState((current) => ({ ...current, visible: false }))}
          testID={`${testID}-error`}
        />
      </View>
    </BackLayerModal>
  );
}

export default SyncingModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  opaque: { backgroundColor: 'rgba(0,0,0,1)' },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.7)' },
  percent: { fontFamily: Fonts.primaryBold, fontSize: wp(8), color: 'white' },
  syncing: { fontFamily: Fonts.primarySemiBold, fontSize: wp(5.5), color: 'white', marginTop: wp(8) },
  line: { fontFamily: Fonts.primaryRegular, fontSize: wp(4), color: 'white', marginTop: wp(2) },
});
