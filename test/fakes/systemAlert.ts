/*
 * Collects alerts instead of showing them; a test then presses a button by its text.
 */
import type { SystemAlert, SystemAlertButton } from '../../src/platform/systemAlert/types';

export type { SystemAlertButton };

export const systemAlertFake = {
  shown: [] as { title: string; message: string; buttons: SystemAlertButton[]; cancelable: boolean }[],
  reset() {
    this.shown = [];
  },
  /** Presses the button with this text on the last alert shown. */
  press(text: string) {
    // Without an alert, a matching text or an `onPress`, nothing happens. The alert stays in
    // `shown` after a press.
    this.shown[this.shown.length - 1]?.buttons.find((button) => button.text === text)?.onPress?.();
  },
};

export const systemAlert: SystemAlert = {
  show(title, message, buttons, options) {
    systemAlertFake.shown.push({ title, message, buttons, cancelable: options?.cancelable ?? true });
  },
};
