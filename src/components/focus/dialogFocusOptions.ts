export interface DialogFocusOptions {
  /**
   * The sheet is in a modal window, which keeps Tab inside it and which the phone's screen
   * reader moves into by itself: the focus starts on the sheet's title or first control.
   */
  modal?: boolean;
}
