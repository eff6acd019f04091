import { useEffect, useImperativeHandle, useState, type Ref } from 'react';

import { BottomSheet } from '@/components/sheet/BottomSheet';
import { announcer } from '@/platform/announce';

import { SheetButton, SheetPanel, SYNC_SHEET_HEIGHT } from './SheetPanel';
import { useAfterClose } from './useAfterClose';

export interface SyncUpDialogsHandle {
  setValues(title: string, message: string, buttonText: string): void;
  /** The sheet itself; hosts may open it before or after setting the texts. */
  RBSheet: { open(): void; close(): void };
}

export interface SyncUpDialogsProps {
  ref?: Ref<SyncUpDialogsHandle>;
  /** Runs after the button has closed the sheet. */
  onPress(): void;
  testID?: string;
}

/**
 * The one-button result sheet of an upload. Only its button closes it: a drag, a tap beside
 * it and the back key do nothing, so the sheet on the progress view can never leave that
 * view shown with no way out.
 */
export function SyncUpDialogs({ ref, onPress, testID = 'sync-up-dialogs' }: SyncUpDialogsProps) {
  const [texts, setTexts] = useState({ title: '', message: '', buttonText: '' });
  const { open, setOpen, closeThen } = useAfterClose();

  useImperativeHandle(
    ref,
    (): SyncUpDialogsHandle => ({
      setValues: (title, message, buttonText) => setTexts({ title, message, buttonText }),
      RBSheet: { open: () => setOpen(true), close: () => setOpen(false) },
    }),
    [setOpen],
  );

  // The result comes by itself at the end of a run; a screen reader is told what it is.
  useEffect(() => {
    if (open)
      announcer.announce(
        [texts.title, texts.message]
          .map((text) => text.trim())
          .filter((text) => text !== '')
          .join('. '),
        'assertive',
      );
  }, [open, texts.title, texts.message]);

  return (
    <BottomSheet visible={open} height={SYNC_SHEET_HEIGHT} testID={testID} label={texts.title}>
      <SheetPanel title={texts.title} message={texts.message} testID={testID}>
        <SheetButton label={texts.buttonText} onPress={() => closeThen(onPress)} testID={`${testID}-button`} />
      </SheetPanel>
    </BottomSheet>
  );
}

export default SyncUpDialogs;
