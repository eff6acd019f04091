import { lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/services/logger';

import { AppGlobals } from '@/core/AppGlobals';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
export type ScreenLoader = () => Promise<AnyScreen>;

/** A screen loaded on first use, with `preload` to start loading it ahead. */
export type LazyScreen = AnyScreen & { preload: () => void };

const subscribeNever = () => () => undefined;

/** What stands while a screen's code loads: the app's background, nothing to read or press. */
function LoadingScreen() {
  const light = useSyncExternalStore(subscribeNever, () => AppGlobals.isLightMode);
  return <View style={[styles.fill, { backgroundColor: light ? 'white' : 'black' }]} accessibilityElementsHidden />;
}

export function lazyScreen(load: ScreenLoader): LazyScreen {
  let loading: Promise<{ default: AnyScreen }> | undefined;
  // Once loaded, the screen is drawn directly: through Suspense even a loaded screen would
  // first show the stand-in, and React holds a stand-in on screen for at least 300 ms.
  let Loaded: AnyScreen | undefined;
  const start = () => {
    // A failed load (a dropped connection in the browser) is tried again the next time.
    loading ??= load()
      .then((screen) => {
        Loaded = screen;
        return { default: screen };
      })
      .catch((error: unknown) => {
        loading = undefined;
        logger.error('loading a screen', error);
        throw error;
      });
    return loading;
  };
  const Screen = lazy(start);
  function LazyLoadedScreen(props: object) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload: () => void start().catch(() => undefined) });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
