import type { Vibration } from './types';

type UserActivation = { hasBeenActive: boolean };

export const vibration: Vibration = {
  vibrate(durationMs) {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    // Browsers refuse (and log) a vibration before the user has touched the page.
    const activation = (navigator as Navigator & { userActivation?: UserActivation }).userActivation;
    if (activation && !activation.hasBeenActive) return;
    navigator.vibrate(durationMs);
  },
};
