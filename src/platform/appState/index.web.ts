/*
 * Derives the app state from page visibility: a visible page reports active, any other background,
 * and no further state occurs.
 */
import type { AppStateEvents } from './types';

export const appStateEvents: AppStateEvents = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'active' : 'background');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export type { AppStateName } from './types';
