/*
 * Shows a two-button question through the same state hook and sheet as the confirmation dialog,
 * but with its own sizes. A call on the handle becomes content for `present`, and DialogSheet
 * reports the pressed button to `press`. The hook is called per component, so opening or closing
 * this dialog leaves a neighbouring one untouched.
 */
import { useImperativeHandle, type Ref } from 'react';

import { wp } from '@/core/AppConstants';

import { DialogSheet, type DialogLook } from './DialogSheet';
import type { DialogCallback } from './dialogShowing';
import { useDialogState } from './useDialogState';

export interface CustomDialogHandle {
  /** A two-button question (left `yesText` runs `onYes`, right `noText` runs `onNo`) with a smaller heading. */
  showCustomHeaderDialog(
    visible: boolean,
    context: unknown,
    title: string,
    line1: string,
    line2: string,
    yesText: string,
    noText: string,
    onYes?: DialogCallback,
    onNo?: DialogCallback,
    onOk?: DialogCallback,
  ): void;
}

export interface CustomDialogProps {
  ref?: Ref<CustomDialogHandle>;
  testID?: string;
}

/**
 * The heading is wp(4.2) against the confirmation dialog's wp(5.5), and the first two text lines
 * wrap at wp(70) instead of wp(80).
 */
const CUSTOM_LOOK: DialogLook = { headingSize: wp(4.2), line1Width: wp(70), buttonGap: wp(4) };

/** A second question sheet with state of its own, beside the host's confirmation dialog. */
export function CustomDialog({ ref, testID = 'custom-dialog' }: CustomDialogProps) {
  const { showing, open, present, press, dismiss } = useDialogState();

  useImperativeHandle(
    ref,
    (): CustomDialogHandle => ({
      // Type 1 is fixed here because it is a layout that draws the yes and no buttons.
      showCustomHeaderDialog: (visible, _context, title, line1, line2, yesText, noText, onYes, onNo, onOk) =>
        present(visible, { title, line1, line2, yesText, noText, type: 1, buttonText: '', onYes, onNo, onOk, callbackMode: true }, false),
    }),
    [present],
  );

  return <DialogSheet open={open} showing={showing} look={CUSTOM_LOOK} testID={testID} onButton={press} onDismiss={dismiss} />;
}

export default CustomDialog;
