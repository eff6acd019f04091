/** On the phone the screens' code is in the app's one bundle: nothing to load first. */
export function loadSharedScreenCode(): Promise<void> {
  return Promise.resolve();
}
