// The splash waits for this signal; the root gives it once the stored settings are in AppGlobals.
let markStartupReady: () => void = () => undefined;

function newReadySignal(): Promise<void> {
  return new Promise((resolve) => {
    markStartupReady = resolve;
  });
}

/**
 * Settles once the root has copied the stored record into AppGlobals (also when that
 * failed), so that the splash decides on loaded values instead of racing the reads.
 */
export let startupReady: Promise<void> = newReadySignal();

export function signalStartupReady(): void {
  markStartupReady();
}

/** A fresh, unsettled signal; tests only. */
export function resetStartupReadyForTests(): void {
  startupReady = newReadySignal();
}

let splashShownAt: number | undefined;

/**
 * The root drew the splash's look before the stack could (in the browser, while the app's code
 * loads): the first splash screen counts its delay from here, so that the splash shows for its
 * time in all and not that time after the wait.
 */
export function markSplashShown(now = Date.now()): void {
  splashShownAt ??= now;
}

/** How long the splash's look has been shown before the first splash screen; 0 once asked. */
export function takeSplashShownMs(now = Date.now()): number {
  const shownAt = splashShownAt;
  splashShownAt = undefined;
  return shownAt === undefined ? 0 : Math.max(0, now - shownAt);
}
