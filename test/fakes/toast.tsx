/*
 * Messages passed to show collect in a shared list that a test can read, and the host renders
 * nothing.
 */
import type { ToastHostComponent, ToastMessage, ToastService } from '../../src/platform/toast/types';

export const toastFake = {
  shown: [] as ToastMessage[],
  reset() {
    this.shown = [];
  },
};

export const toast: ToastService = {
  show(message) {
    toastFake.shown.push(message);
  },
};

export const ToastHost: ToastHostComponent = () => null;

export type { ToastMessage, ToastService };
