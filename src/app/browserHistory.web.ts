import { BackHandler } from 'react-native';
import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

/**
 * The browser's Back button as the phone's back key: one history entry per screen on the
 * stack, all at the same address (no route or parameter goes into it). Back first asks the
 * screens' back-key handlers, as the phone does, then goes one screen back; only on the
 * first screen does it leave the app.
 */

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

const backListeners: BackListener[] = [];
let navigation: NavigationContainerRefWithCurrent<RootStackParamList> | undefined;
/** Entries of ours in the history, the first one included. */
let historyDepth = 1;
/** A history move of our own is on its way; its popstate only updates the depth. */
let ownMove = false;

const entryDepth = (state: unknown): number | undefined => (state as { appDepth?: number } | null)?.appDepth;

function pushEntry(): void {
  historyDepth += 1;
  window.history.pushState({ appDepth: historyDepth }, '', window.location.href);
}

/** Gives the screens' handlers of the back key the first say, newest first. */
function backHandled(): boolean {
  for (const listener of [...backListeners].reverse()) {
    if (listener({ type: 'hardwareBackPress', timeStamp: Date.now() })) return true;
  }
  return false;
}

function stackDepth(): number {
  const state = navigation?.isReady() ? navigation.getRootState() : undefined;
  return state ? state.index + 1 : 1;
}

function onPopState(event: PopStateEvent): void {
  const depth = entryDepth(event.state) ?? 1;
  if (ownMove) {
    ownMove = false;
    historyDepth = depth;
    followStackInHistory(undefined);
    return;
  }
  historyDepth = depth;
  if (backHandled()) {
    pushEntry();
    return;
  }
  if (navigation?.canGoBack()) navigation.goBack();
  else if (depth < stackDepth()) pushEntry();
}

export function installBrowserBack(container: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  if (typeof window === 'undefined' || navigation) return;
  navigation = container;
  window.history.replaceState({ ...(window.history.state as object | null), appDepth: 1 }, '', window.location.href);
  // The browser build has no back key of its own: record the screens' handlers here.
  const addEventListener = BackHandler.addEventListener.bind(BackHandler);
  BackHandler.addEventListener = (eventName, handler) => {
    if (eventName !== 'hardwareBackPress') return addEventListener(eventName, handler);
    backListeners.push(handler);
    return {
      remove() {
        const at = backListeners.indexOf(handler);
        if (at >= 0) backListeners.splice(at, 1);
      },
    };
  };
  window.addEventListener('popstate', onPopState);
}

/** After each change of the stack: as many entries of ours as screens on it. */
export function followStackInHistory(_state: NavigationState | undefined): void {
  if (typeof window === 'undefined' || !navigation || ownMove) return;
  const depth = stackDepth();
  while (historyDepth < depth) pushEntry();
  if (historyDepth > depth) {
    ownMove = true;
    window.history.go(depth - historyDepth);
  }
}
