import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { firstTextField, firstTitle, focusElement, focusIsLost } from './focusTargets.web';

const SCREEN_FRAME = 'data-screen-frame';

/** The element a newly opened screen starts from, and how good a start it is. */
function arrivalTarget(frame: HTMLElement): { element: HTMLElement; rank: number } {
  const field = firstTextField(frame);
  if (field) return { element: field, rank: 3 };
  const title = firstTitle(frame);
  if (title) return { element: title, rank: 2 };
  return { element: frame, rank: 1 };
}

/**
 * Whether the focus is free for the screen to take: on the page itself, in a screen of the
 * stack that was just left, or on the start this screen gave it. Focus in a dialog or on a
 * control of this screen is the person's (or a sheet's) and stays.
 */
function focusIsFree(frame: HTMLElement, placed: HTMLElement | null): boolean {
  if (focusIsLost()) return true;
  const active = document.activeElement as HTMLElement;
  if (active === placed) return true;
  const screen = active.closest(`[${SCREEN_FRAME}]`);
  return screen !== null && screen !== frame;
}

/**
 * In the browser, a screen that becomes the focused route puts the focus on its first text
 * field, or else its title, or else itself, so that the keyboard and a screen reader start
 * there; a screen gone back to puts it back where it was when the screen was left, if that
 * element is still there. Content drawn later (a screen's code still loading, a form shown
 * after a check) gets the focus when it is a better start, and a modal window that held the
 * focus hands it to the screen when it closes, until the person acts.
 */
export function useScreenArrivalFocus(focused: boolean, frame: RefObject<View | null>): void {
  // The last element of this screen that held the focus: where the screen is gone back to.
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    element.setAttribute(SCREEN_FRAME, '');
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [frame]);

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!focused || !element) return undefined;
    let placed: HTMLElement | null = null;
    let rank = 0;
    let watching = true;
    let frameRequest = 0;

    const stopWatching = () => {
      watching = false;
      observer.disconnect();
      document.removeEventListener('pointerdown', stopWatching, true);
      document.removeEventListener('keydown', stopWatching, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
    const place = (target: HTMLElement, targetRank: number) => {
      placed = target;
      rank = targetRank;
      focusElement(target);
      if (rank === 3) stopWatching();
    };
    const arrive = () => {
      if (!watching || !focusIsFree(element, placed)) return;
      const target = arrivalTarget(element);
      // A start already placed that lost the focus again is placed anew: a modal window closing
      // after the screen opened hands the focus back to the page, or to the control that opened
      // it on the screen just left (the sign-in's busy layer closes after the next screen is up).
      if (target.rank > rank || document.activeElement !== placed) place(target.element, target.rank);
    };
    // Focus the person moved within the screen ends the watch; a modal window that pulls the
    // focus into itself (one still closing) does not.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target !== placed && event.target instanceof Node && element.contains(event.target)) stopWatching();
    };
    const observer = new MutationObserver(() => {
      cancelAnimationFrame(frameRequest);
      frameRequest = requestAnimationFrame(arrive);
    });

    frameRequest = requestAnimationFrame(() => {
      const back = lastFocused.current;
      let restored = false;
      if (back && back.isConnected && element.contains(back) && focusIsFree(element, null)) {
        back.focus({ preventScroll: true });
        restored = document.activeElement === back;
      }
      if (restored) {
        // The element gone back to stays, unless the screen draws it anew (a map's marker) and
        // the focus falls to the page: the watch below then gives the screen its start.
        placed = back;
        rank = 3;
      } else {
        arrive();
      }
      if (!watching) return;
      observer.observe(element, { subtree: true, attributes: true, attributeFilter: ['style', 'inert', 'readonly', 'disabled'] });
      // The whole page: a modal window that held the focus (the menu that opened this screen)
      // takes its content off it when it closes.
      observer.observe(document.body, { childList: true, subtree: true });
      document.addEventListener('pointerdown', stopWatching, true);
      document.addEventListener('keydown', stopWatching, true);
      document.addEventListener('focusin', onFocusIn, true);
    });
    return () => {
      cancelAnimationFrame(frameRequest);
      stopWatching();
    };
  }, [focused, frame]);
}
