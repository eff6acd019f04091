/*
 * Forwards React Native's app state changes to a listener; the returned function removes that one
 * subscription.
 */
import { AppState } from 'react-native';

import type { AppStateEvents } from './types';

export const appStateEvents: AppStateEvents = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state));
    return () => subscription.remove();
  },
};

export type { AppStateName } from './types';
