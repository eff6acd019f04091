/*
 * Lets a test send app state changes synchronously to the subscribed listeners.
 */
import type { AppStateEvents, AppStateName } from '../../src/platform/appState/types';

export type { AppStateName };

export const appStateFake = {
  listeners: new Set<(state: AppStateName) => void>(),
  emit(state: AppStateName) {
    for (const listener of this.listeners) listener(state);
  },
};

export const appStateEvents: AppStateEvents = {
  subscribe(listener) {
    // The set holds a listener once, so one unsubscribe also ends a repeated subscription.
    appStateFake.listeners.add(listener);
    return () => appStateFake.listeners.delete(listener);
  },
};
