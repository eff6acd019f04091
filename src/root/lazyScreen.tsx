import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '@/services/logger';

import { AppGlobals } from '@/core/AppGlobals';
import { ScreenLoadFailed, ScreenRedrawn } from './errorBoundaries';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
export type ScreenLoader = () => Promise<AnyScreen>;

/** A screen loaded on first use, with `preload` to start loading it ahead. */
export type LazyScreen = AnyScreen & { preload: () => void };

/** How long a load may take before the busy indicator shows: a fast one shows nothing. */
export const BUSY_INDICATOR_DELAY_MS = 300;

const subscribeNever = () => () => undefined;

/** What stands while a screen's code loads: the app's background, and a busy indicator once the load is slow. */
function LoadingScreen() {
  const light = useSyncExternalStore(subscribeNever, () => AppGlobals.isLightMode);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), BUSY_INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.fill, { backgroundColor: light ? 'white' : 'black' }]} testID="screen-loading" accessibilityElementsHidden={!slow}>
      {slow ? (
        <ActivityIndicator
          size="large"
          color={light ? '#004F9F' : '#29A3DF'}
          accessibilityLabel="Loading"
          testID="screen-loading-indicator"
        />
      ) : null}
    </View>
  );
}

type FocusListener = (event: { type: 'focus'; target?: string }) => void;

interface ListenerSource {
  addListener(type: string, listener: (...args: never[]) => void): () => void;
  removeListener?(type: string, listener: (...args: never[]) => void): void;
  isFocused?(): boolean;
}

/**
 * A screen that mounts after its route was focused (its code arrived late, or it was drawn
 * again after a failure) gets no focus event from the stack, and the many screens that start
 * their work on that event would never start it. Its focus listeners registered while it
 * mounts are called once, as the stack would have, if the route is still focused.
 */
function LateMountedScreen({ Screen, ...props }: { Screen: AnyScreen; navigation?: ListenerSource; route?: { key: string } }) {
  const { navigation, route } = props;
  const missed = useRef<Set<FocusListener> | null>(new Set());
  const withCatchUp = useMemo(() => {
    if (!navigation) return navigation;
    const addListener = (type: string, listener: FocusListener) => {
      const off = navigation.addListener(type, listener);
      const waiting = missed.current;
      if (type !== 'focus' || !waiting) return off;
      waiting.add(listener);
      return () => {
        waiting.delete(listener);
        off();
      };
    };
    const removeListener = (type: string, listener: FocusListener) => {
      missed.current?.delete(listener);
      navigation.removeListener?.(type, listener);
    };
    return { ...navigation, addListener, removeListener };
  }, [navigation]);
  // Runs after the screen's own effects, where it registers its listeners.
  useEffect(() => {
    const waiting = missed.current;
    missed.current = null;
    if (!waiting || !navigation?.isFocused?.()) return;
    for (const listener of waiting) listener({ type: 'focus', target: route?.key });
  }, [navigation, route?.key]);
  return <Screen {...props} navigation={withCatchUp} />;
}

export function lazyScreen(load: ScreenLoader): LazyScreen {
  let loading: Promise<AnyScreen> | undefined;
  // Once loaded, the screen is drawn directly: no stand-in is ever drawn for a loaded screen.
  let Loaded: AnyScreen | undefined;
  const start = () => {
    // A failed load (a dropped connection in the browser) is tried again the next time.
    loading ??= load().then(
      (screen) => {
        Loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        logger.error('loading a screen', error);
        throw error;
      },
    );
    return loading;
  };
  function LazyLoadedScreen(props: { navigation?: ListenerSource; route?: { key: string } }) {
    const redrawn = useContext(ScreenRedrawn);
    const [mountsLate] = useState(() => !Loaded || redrawn);
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (Loaded) return undefined;
      let mounted = true;
      start().then(
        () => mounted && setArrived(true),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    // To the screen's error boundary, whose "Try again" draws this anew and so loads again.
    if (failure) throw new ScreenLoadFailed(failure.error);
    if (!Loaded) return <LoadingScreen />;
    if (mountsLate) return <LateMountedScreen Screen={Loaded} {...props} />;
    return <Loaded {...props} />;
  }
  return Object.assign(LazyLoadedScreen, { preload: () => void start().catch(() => undefined) });
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
