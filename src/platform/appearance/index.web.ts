/*
 * Answers questions about the colour scheme from the browser's prefers-color-scheme media queries.
 * Where matchMedia is missing, the scheme is null and a listener is never called.
 */
import type { AppearanceQuery, ColorScheme } from './types';

function darkQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia('(prefers-color-scheme: dark)');
}

export const appearance: AppearanceQuery = {
  getColorScheme() {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
    if (window.matchMedia('(prefers-color-scheme: dark)').matches) return 'dark';
    if (window.matchMedia('(prefers-color-scheme: light)').matches) return 'light';
    return null;
  },
  addChangeListener(listener) {
    const query = darkQuery();
    // Callers still get a function to call, so they need no check of their own.
    if (!query) return () => undefined;
    // The event tells only whether dark matches, so every other outcome is passed on as light.
    const onChange = (event: MediaQueryListEvent) => listener((event.matches ? 'dark' : 'light') as ColorScheme);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};
