import { BackHandler } from 'react-native';
import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

import { closeTopBackLayer } from '@/components/sheet/backLayers';

import type { RootStackParamList } from '@/core/navigationTypes';

/**
 * The browser's Back button as the phone's back key. The history holds one entry of ours
 * below the first screen and one per screen on the stack, all at the same address (no route
 * or parameter goes into it). Back goes to the open sheet or dialog first, then to the
 * screens' back-key handlers, then one screen back; at the first screen, where the phone
 * would leave the app, the page stays: Back lands on the entry below and a new one is laid
 * on it, so the app's page is never left.
 */

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** The entry below the first screen. */
const FLOOR = 1;

const backListeners: BackListener[] = [];
let navigation: NavigationContainerRefWithCurrent<RootStackParamList> | undefined;
/** Depth of the entry the browser stands on; the floor is 1. */
let historyDepth = FLOOR;
/** A history move of our own is on its way; its popstate only updates the depth. */
let ownMove = false;

const entryDepth = (state: unknown): number | undefined => (state as { appDepth?: number } | null)?.appDepth;

function pushEntry(): void {
  historyDepth += 1;
  window.history.pushState({ appDepth: historyDepth }, '', window.location.href);
}

/** Gives the screens' handlers of the back key their say, newest first. */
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

/** What the phone's back key does; true when it moved the stack. */
function pressBack(): boolean {
  if (closeTopBackLayer() || backHandled()) return false;
  if (!navigation?.canGoBack()) return false;
  navigation.goBack();
  return true;
}

function onPopState(event: PopStateEvent): void {
  const previous = historyDepth;
  historyDepth = entryDepth(event.state) ?? FLOOR;
  if (ownMove) {
    ownMove = false;
  } else if (historyDepth < previous && pressBack()) {
    // The stack's change brings the history along.
    return;
  }
  // Forward, or a Back that moved no screen: the entries are laid again to match the stack.
  followStackInHistory(undefined);
}

export function installBrowserBack(container: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  if (typeof window === 'undefined' || navigation) return;
  navigation = container;
  historyDepth = FLOOR;
  window.history.replaceState({ ...(window.history.state as object | null), appDepth: FLOOR }, '', window.location.href);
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
  followStackInHistory(undefined);
}

/** After each change of the stack: the floor and one entry per screen on it. */
export function followStackInHistory(_state: NavigationState | undefined): void {
  if (typeof window === 'undefined' || !navigation || ownMove) return;
  const wanted = FLOOR + stackDepth();
  while (historyDepth < wanted) pushEntry();
  if (historyDepth > wanted) {
    ownMove = true;
    window.history.go(wanted - historyDepth);
  }
}
