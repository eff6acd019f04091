/** On the phone the screen reader keeps its own place when an overlay closes: nothing moves. */
export function restoreLostFocus(): void {}

export function focusWhenLost(_target: unknown): void {}
