import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { announcer } from '@/platform/announce';

import type { ToastHostComponent, ToastMessage, ToastService } from './types';

let showOnHost: ((message: ToastMessage) => void) | null = null;

export const toast: ToastService = {
  show(message) {
    showOnHost?.(message);
  },
};

/**
 * The toast is mounted only while one shows: hidden, the library's toast stays in the tab
 * order (and under a screen reader) as an invisible button.
 */
export const ToastHost: ToastHostComponent = () => {
  const [message, setMessage] = useState<ToastMessage | null>(null);

  useEffect(() => {
    showOnHost = setMessage;
    return () => {
      showOnHost = null;
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    // A toast is seen, not focused: a screen reader hears it through the live region.
    announcer.announce(message.text);
    Toast.show({
      type: 'info',
      text1: message.text,
      visibilityTime: message.durationMs,
      position: message.position ?? 'bottom',
      onHide: () => {
        message.onHide?.();
        setMessage((current) => (current === message ? null : current));
      },
    });
  }, [message]);

  return message ? <Toast /> : null;
};

export type { ToastMessage, ToastService } from './types';
