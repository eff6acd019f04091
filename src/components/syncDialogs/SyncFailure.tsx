import { useEffect, useImperativeHandle, type Ref } from 'react';

import { restoreLostFocus } from '@/components/focus/restoreLostFocus';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { announcer } from '@/platform/announce';

import { SheetButton, SheetPanel, SYNC_SHEET_HEIGHT } from './SheetPanel';
import { useAfterClose } from './useAfterClose';

export const TRY_AGAIN = 1;
export const SYNC_LATER = 0;

const FAILURE_TITLE = 'Sync Failure';
const FAILURE_MESSAGE = 'Unable to sync due to network error.';

export interface SyncFailureHandle {
  showDialog(): void;
}

export interface SyncFailureProps {
  ref?: Ref<SyncFailureHandle>;
  /** The user's choice, after the sheet has closed: 1 "Try Again", 0 "Sync Later". */
  onPress(choice: typeof TRY_AGAIN | typeof SYNC_LATER): void;
  testID?: string;
}

/** The failure sheet of an immediate upload; it closes only through one of its two choices. */
export function SyncFailure({ ref, onPress, testID = 'sync-failure' }: SyncFailureProps) {
  const { open, setOpen, closeThen } = useAfterClose();
  useImperativeHandle(ref, () => ({ showDialog: () => setOpen(true) }), [setOpen]);
  useEffect(() => {
    if (open) announcer.announce(`${FAILURE_TITLE}. ${FAILURE_MESSAGE}`, 'assertive');
  }, [open]);
  // The control that opened the sheet (the check-out swipe) may be gone once it closes.
  const choose = (choice: typeof TRY_AGAIN | typeof SYNC_LATER) =>
    closeThen(() => {
      onPress(choice);
      restoreLostFocus();
    });

  return (
    <BottomSheet visible={open} height={SYNC_SHEET_HEIGHT} testID={testID} label={FAILURE_TITLE}>
      <SheetPanel title={FAILURE_TITLE} message={FAILURE_MESSAGE} testID={testID}>
        <SheetButton label="Try Again" onPress={() => choose(TRY_AGAIN)} testID={`${testID}-try-again`} />
        <SheetButton label="Sync Later" onPress={() => choose(SYNC_LATER)} testID={`${testID}-sync-later`} />
      </SheetPanel>
    </BottomSheet>
  );
}

export default SyncFailure;
