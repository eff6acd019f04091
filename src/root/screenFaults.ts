import { useSyncExternalStore } from 'react';

/**
 * Browser test builds only: routes whose screens are made to throw while they draw, so that
 * the tests can see a screen fail and recover. The root draws the probe that reads this only
 * in a test build; the test hooks set it.
 */
const brokenRoutes = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface ScreenFaults {
  /** The route's screen throws at its next draw, and at every draw until mended. */
  breakScreen(route: string): void;
  mendScreens(): void;
}

export const screenFaults: ScreenFaults = {
  breakScreen(route) {
    brokenRoutes.add(route);
    changed();
  },
  mendScreens() {
    brokenRoutes.clear();
    changed();
  },
};

export function useScreenFault(route: string): boolean {
  return useSyncExternalStore(subscribe, () => brokenRoutes.has(route));
}
