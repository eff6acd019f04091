/*
 * Turns a family of show methods on an imperative handle into calls of `present`, passing one
 * content object and a flag that says whether the opening waits for a timer. The state hook gives
 * that content back as `showing` beside the open flag, and DialogSheet draws the two. A button
 * goes back through `press`, while the close button, the veil and the back button go through
 * `dismiss`, so callbacks belong to buttons and not to dismissal. A host needs the dialog mounted
 * first, since the handle arrives through `ref`.
 */
import { useImperativeHandle, type Ref } from 'react';

import { CONFIRMATION_LOOK, DialogSheet } from './DialogSheet';
import type { DialogCallback, DialogType } from './dialogShowing';
import { useDialogState } from './useDialogState';

export type { DialogCallback, DialogType } from './dialogShowing';

/**
 * The handle a host keeps to its own dialog. Every show method takes `visible` (true opens
 * the sheet) and the calling screen (`context`, unused) first; a show call replaces the whole
 * content, and what it does not take falls back to its default.
 */
export interface ConfirmationDialogHandle {
  /**
   * Takes no callbacks: its button just closes the sheet, even when an earlier showing had set
   * some.
   */
  show(visible: boolean, context: unknown, title: string, line1: string, line2?: string, type?: DialogType): void;
  showWithButton(
    visible: boolean,
    context: unknown,
    title: string,
    line1: string,
    line2: string,
    buttonText: string,
    type?: DialogType,
  ): void;
  /**
   * Opens from a timer after `delayMs`; left out, the opening still waits for the next timer turn
   * instead of happening within the call.
   */
  showWithTimeOut(
    visible: boolean,
    context: unknown,
    title: string,
    line1: string,
    line2: string,
    type: DialogType,
    delayMs?: number,
  ): void;
  showTimeOutWithButton(
    visible: boolean,
    context: unknown,
    title: string,
    line1: string,
    line2: string,
    buttonText: string,
    type: DialogType,
    delayMs?: number,
  ): void;
  /**
   * The pressed button's callback runs while the sheet is still open, and the sheet closes
   * afterwards, so a showing opened inside the callback is closed too.
   */
  showWithCallback(
    visible: boolean,
    context: unknown,
    title: string,
    line1: string,
    line2: string,
    type: DialogType,
    onYes?: DialogCallback,
    onNo?: DialogCallback,
    onOk?: DialogCallback,
  ): void;
  /**
   * When a second delayed call arrives before the first has opened, the later content and
   * callbacks are the ones shown.
   */
  showWithTimeout(
    visible: boolean,
    context: unknown,
    title: string,
    line1: string,
    line2: string,
    type: DialogType,
    onYes?: DialogCallback,
    onNo?: DialogCallback,
    onOk?: DialogCallback,
    delayMs?: number,
  ): void;
  showWithTimeoutButton(
    visible: boolean,
    context: unknown,
    title: string,
    line1: string,
    line2: string,
    buttonText: string,
    type: DialogType,
    onYes?: DialogCallback,
    onNo?: DialogCallback,
    onOk?: DialogCallback,
    delayMs?: number,
  ): void;
  /**
   * Has no `type` parameter because the two labels need layout 1, which is fixed in the
   * implementation.
   */
  showWithButtons(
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
  /** The photo chooser: its right button leaves the sheet open. */
  showWithButtonsNewsfeed(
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
  /**
   * Fixed to layout 2, whose one button reports 'ok', so `onOk` is the callback that answers it.
   */
  showWithSingleButton(
    visible: boolean,
    context: unknown,
    title: string,
    line1: string,
    line2: string,
    buttonText: string,
    onYes?: DialogCallback,
    onNo?: DialogCallback,
    onOk?: DialogCallback,
  ): void;
  /** Opens or closes the sheet and leaves its content as it is. */
  toggleSheet(open: boolean): void;
}

export interface ConfirmationDialogProps {
  ref?: Ref<ConfirmationDialogHandle>;
  /** Prefix of the test ids of the sheet and its parts. */
  testID?: string;
}

/** The app's alert and confirmation sheet; each host mounts its own and drives it through its handle. */
export function ConfirmationDialog({ ref, testID = 'confirmation-dialog' }: ConfirmationDialogProps) {
  // `showing` and `open` are separate state: closing leaves the content in place, which lets
  // `toggleSheet(true)` bring the same sheet back.
  const { showing, open, setOpen, present, press, dismiss } = useDialogState();

  // The handle is rebuilt when `present` or `setOpen` changes, so both must stay in the dependency
  // list or a host could call an outdated one.
  useImperativeHandle(
    ref,
    (): ConfirmationDialogHandle => ({
      show: (visible, _context, title, line1, line2, type) => present(visible, { title, line1, line2, type }, false),
      showWithButton: (visible, _context, title, line1, line2, buttonText, type) =>
        present(visible, { title, line1, line2, buttonText, type }, false),
      showWithTimeOut: (visible, _context, title, line1, line2, type, delayMs) =>
        present(visible, { title, line1, line2, type }, true, delayMs),
      showTimeOutWithButton: (visible, _context, title, line1, line2, buttonText, type, delayMs) =>
        present(visible, { title, line1, line2, buttonText, type }, true, delayMs),
      // `callbackMode` marks a showing whose buttons run callbacks; the plain show methods above
      // leave it out.
      showWithCallback: (visible, _context, title, line1, line2, type, onYes, onNo, onOk) =>
        present(visible, { title, line1, line2, type, onYes, onNo, onOk, callbackMode: true }, false),
      showWithTimeout: (visible, _context, title, line1, line2, type, onYes, onNo, onOk, delayMs) =>
        present(visible, { title, line1, line2, type, onYes, onNo, onOk, callbackMode: true }, true, delayMs),
      showWithTimeoutButton: (visible, _context, title, line1, line2, buttonText, type, onYes, onNo, onOk, delayMs) =>
        present(visible, { title, line1, line2, buttonText, type, onYes, onNo, onOk, callbackMode: true }, true, delayMs),
      showWithButtons: (visible, _context, title, line1, line2, yesText, noText, onYes, onNo, onOk) =>
        present(visible, { title, line1, line2, yesText, noText, type: 1, onYes, onNo, onOk, callbackMode: true }, false),
      // Differs from showWithButtons in layout 11 and `keepOpen`: 'no' runs `onNo` and leaves the
      // sheet up, while 'yes' still closes it.
      showWithButtonsNewsfeed: (visible, _context, title, line1, line2, yesText, noText, onYes, onNo, onOk) =>
        present(visible, { title, line1, line2, yesText, noText, type: 11, onYes, onNo, onOk, callbackMode: true, keepOpen: true }, false),
      showWithSingleButton: (visible, _context, title, line1, line2, buttonText, onYes, onNo, onOk) =>
        present(visible, { title, line1, line2, buttonText, type: 2, onYes, onNo, onOk, callbackMode: true }, false),
      // Bypasses `present`, which would replace the content.
      toggleSheet: (next) => setOpen(next),
    }),
    [present, setOpen],
  );

  return <DialogSheet open={open} showing={showing} look={CONFIRMATION_LOOK} testID={testID} onButton={press} onDismiss={dismiss} />;
}

export default ConfirmationDialog;
