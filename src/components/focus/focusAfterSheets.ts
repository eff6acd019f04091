/**
 * On the phone the refusal's sheet names the question, and the screen reader goes back to
 * what it read before the sheet: nothing is moved here.
 */
export function focusAfterSheets(_nativeID: string): void {}
