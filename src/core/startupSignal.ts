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
