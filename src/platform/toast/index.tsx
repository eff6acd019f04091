import Toast from 'react-native-toast-message';

import type { ToastHostComponent, ToastService } from './types';

export const toast: ToastService = {
  show({ text, durationMs, onHide, position = 'bottom' }) {
    Toast.show({ type: 'info', text1: text, visibilityTime: durationMs, position, onHide });
  },
};

export const ToastHost: ToastHostComponent = () => <Toast />;

export type { ToastMessage, ToastService } from './types';
