import type { SystemAlert } from './types';

/**
 * React Native's Alert does nothing in a browser; the browser's own dialogs are modal and
 * close only through their buttons. One button: an alert; two: OK runs the last button,
 * Cancel the first (the order React Native gives them).
 */
export const systemAlert: SystemAlert = {
  show(title, message, buttons) {
    const text = [title, message].filter((part) => part.length > 0).join('\n\n');
    if (buttons.length < 2) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const confirmed = window.confirm(text);
    (confirmed ? buttons[buttons.length - 1] : buttons[0]).onPress?.();
  },
};

export type { SystemAlert, SystemAlertButton } from './types';
