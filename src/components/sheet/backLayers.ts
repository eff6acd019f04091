import { useEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

/**
 * The open sheets, dialogs and overlays, newest last. The back key (and, in the browser,
 * the Back button) goes to the newest one before any screen hears of it: each layer's back
 * rule either closes it or, for a layer that only its own buttons may close, does nothing;
 * either way the key goes no further.
 *
 * A modal on the phone takes the back key itself (its `onRequestClose`); the layers give the
 * same rule to the browser and to overlays that are no modal, such as the store card.
 */
type BackRule = () => void;

const layers: { rule: BackRule }[] = [];
let subscription: NativeEventSubscription | undefined;
const watchers = new Set<() => void>();

function changed(): void {
  for (const watcher of watchers) watcher();
}

/** Gives the newest open layer the back key; false when no layer is open. */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.rule();
  return true;
}

/** Whether a sheet or dialog is open, for tests and for the browser's history. */
export function backLayerOpen(): boolean {
  return layers.length > 0;
}

/** How many sheets and dialogs are open (a value for `useSyncExternalStore`). */
export function backLayerCount(): number {
  return layers.length;
}

/** Calls `watcher` whenever a layer opens or closes; the returned function stops it. */
export function watchBackLayers(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

function listen(): void {
  // Added anew at each opening, so that it stands before the screens' own listeners.
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', closeTopBackLayer);
}

/** Registers an open layer; the returned function takes it away again. */
export function openBackLayer(rule: BackRule): () => void {
  const layer = { rule };
  layers.push(layer);
  listen();
  changed();
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    if (layers.length === 0) {
      subscription?.remove();
      subscription = undefined;
    }
    changed();
  };
}

/**
 * While `open`, the component is a layer whose back rule is `onBack` (the same function as
 * its modal's `onRequestClose`); without one, the back key does nothing while it is open.
 */
export function useBackLayer(open: boolean, onBack?: () => void): void {
  const rule = useRef(onBack);
  useEffect(() => {
    rule.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    return openBackLayer(() => rule.current?.());
  }, [open]);
}
