/** On the phone a modal's role needs no help; see the browser's version. */
export function keepDialogRole(_element: unknown): void {}
