import { useSyncExternalStore } from 'react';

import type { TextScale } from './types';

export type { TextScale };
export { linesAtScale } from './layout';

/** The size the browser's font size setting names "Medium": the app's texts are drawn for it. */
const NORMAL_ROOT_FONT_SIZE = 16;
/** The browser's smallest setting and, beyond WCAG's 200 %, the largest the layouts are made for. */
const MIN_SCALE = 0.5;
const MAX_SCALE = 3;

function readScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(size) || size <= 0) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, size / NORMAL_ROOT_FONT_SIZE));
}

let scale = readScale();
const listeners = new Set<(scale: number) => void>();
let probe: HTMLElement | null = null;
let observer: ResizeObserver | null = null;

/**
 * The browser reports no event when its font size setting changes: a hidden box of 1 rem
 * square changes size with it, and a resize observer on it tells.
 */
function watch(): void {
  if (observer || typeof document === 'undefined' || typeof ResizeObserver === 'undefined' || !document.body) return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:1rem;left:-100rem;top:0';
  document.body.appendChild(probe);
  observer = new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    listeners.forEach((listener) => listener(next));
  });
  observer.observe(probe);
}

function unwatch(): void {
  observer?.disconnect();
  probe?.remove();
  observer = null;
  probe = null;
}

export const textScale: TextScale = {
  current: () => scale,
  addChangeListener(listener) {
    listeners.add(listener);
    watch();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) unwatch();
    };
  },
};

const subscribe = (onChange: () => void) => textScale.addChangeListener(onChange);

/** The user's text scale, drawing the caller again when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, textScale.current, textScale.current);
}
