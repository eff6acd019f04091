/** What a dialog shows and does: the content set by its latest show call. */

export type DialogCallback = () => unknown;

/** Layouts: 1 two buttons, 2 one button, 5 one button and not dismissible, 10 information sheet, 11 photo chooser. */
export type DialogType = 1 | 2 | 5 | 10 | 11;

export interface DialogShowing {
  title: string;
  line1: string;
  line2: string;
  type: DialogType;
  buttonText: string;
  yesText: string;
  noText: string;
  /** Context mode: the buttons run nothing and only close. */
  callbackMode: boolean;
  onYes?: DialogCallback;
  onNo?: DialogCallback;
  onOk?: DialogCallback;
  /** The right button of layout 11 leaves the sheet open. */
  keepOpen: boolean;
}

export const DEFAULT_SHOWING: DialogShowing = {
  title: '',
  line1: '',
  line2: '',
  type: 1,
  buttonText: '',
  yesText: 'Yes',
  noText: 'No',
  callbackMode: false,
  keepOpen: false,
};

/** A fresh showing: the defaults for every field the call does not give. */
export function makeShowing(fields: Partial<DialogShowing>): DialogShowing {
  const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  return { ...DEFAULT_SHOWING, ...given };
}

/** Layout 5 is the only one that cannot be dismissed without its button. */
export function isDismissible(type: DialogType): boolean {
  return type !== 5;
}
