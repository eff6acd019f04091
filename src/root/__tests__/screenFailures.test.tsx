import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { crashReportsFake } from '@test/fakes/crashReports';

import { resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { RouteName } from '@/core/navigationTypes';
import { BUSY_INDICATOR_DELAY_MS, lazyScreen } from '../lazyScreen';
import { NavigationStack, navigationRef } from '../NavigationStack';

// The stack as the app draws it, with stand-in screens for the routes these tests open.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const mockScreens = new Map<string, ComponentType<any>>();
// The map is read at each screenFor call, so a test can fill it after this module is loaded but
// must do so before it opens the route. A route missing from the map gets its real screen, and
// preloadScreens does nothing, so the real screens are not loaded ahead.
jest.mock('../screenRegistry', () => {
  const actual = jest.requireActual('../screenRegistry');
  return { ...actual, preloadScreens: jest.fn(), screenFor: (route: string) => mockScreens.get(route) ?? actual.screenFor(route) };
});

/** How many focus events each route's screen has received. */
let focusEvents: Record<string, number> = {};
/** While true, the screens throw as they draw. */
let broken = false;

interface ProbeProps {
  navigation: { addListener(event: 'focus', listener: () => void): () => void };
  route: { name: string };
}

/** A screen that starts its work on its route's focus event, as most of the app's screens do. */
function FocusProbe({ navigation, route }: ProbeProps) {
  // Throwing before the effect means that a broken draw never adds a focus listener, so failed
  // attempts add nothing to the count.
  if (broken) throw new Error(`${route.name} broke`);
  // addListener returns its own unsubscribe function, which the effect hands back as its clean-up;
  // without it a removed probe would go on counting.
  useEffect(
    () => navigation.addListener('focus', () => (focusEvents[route.name] = (focusEvents[route.name] ?? 0) + 1)),
    [navigation, route.name],
  );
  return <Text>{route.name} drawn</Text>;
}

function deferred<T>() {
  // The promise's executor runs synchronously, so resolve is set before the function returns,
  // which the "!" tells the type checker.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Waits one real timer turn inside act, so that settled promises and the state changes they cause
 * are drawn. Under fake timers it would hang unless something advanced them.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

/**
 * Replaces the whole stack in one step, with the last route on top: ['SplashScreen', 'SyncUp']
 * gives index 1, so SyncUp is focused and the splash lies below. The container has to be rendered
 * first, since the dispatch goes through its ref.
 */
async function openStack(routes: RouteName[]) {
  await render(<NavigationStack />);
  await act(async () => {
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes: routes.map((name) => ({ name })) }));
  });
  await settle();
}

const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

let consoleError: jest.SpyInstance;

beforeEach(() => {
  resetAppGlobalsForTests();
  crashReportsFake.errors = [];
  focusEvents = {};
  broken = false;
  mockScreens.clear();
  // The splash would hand over after its two seconds; here it only stands at the bottom.
  mockScreens.set('SplashScreen', () => <Text>splash drawn</Text>);
  // React reports every error a boundary catches on the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

describe('a screen whose code cannot be loaded', () => {
  it('shows its own failure; "Try again" loads it again, and it starts its on-focus work', async () => {
    const dropped = new Error('chunk request dropped');
    // The first call rejects and later ones give the probe, so a second attempt succeeds only if
    // the failed load is not kept.
    const load = jest.fn().mockRejectedValueOnce(dropped).mockResolvedValue(FocusProbe);
    mockScreens.set('SyncUp', lazyScreen(load));
    await openStack(['SplashScreen', 'SyncUp']);

    expect(screen.getByText('This screen could not be loaded')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    // Logged once, where the load failed.
    expect(crashReportsFake.errors).toEqual([dropped]);

    // The boundary clears its error and draws its children with ScreenRedrawn true, the sign that
    // this route was focused long ago.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('SyncUp drawn')).toBeTruthy();
    // The route got its focus while the code was missing, so the probe must still be given one
    // event, and not two.
    expect(focusEvents.SyncUp).toBe(1);
  });

  it.each([
    ['arrives after the screen opened', false],
    ['was preloaded', true],
  ])('a screen whose code %s gets exactly one focus event', async (_case, preload) => {
    const code = deferred<typeof FocusProbe>();
    const Screen = lazyScreen(() => code.promise);
    mockScreens.set('SyncUp', Screen);
    // In the preloaded case the code is there before the stack opens, so the probe can hear the
    // route's real focus event. In the other case that event has passed by the time the probe
    // mounts. Both must end with a count of 1.
    if (preload) {
      Screen.preload();
      code.resolve(FocusProbe);
      await settle();
    }
    await openStack(['SplashScreen', 'SyncUp']);
    if (!preload) {
      expect(screen.getByTestId('screen-loading', { includeHiddenElements: true })).toBeTruthy();
      await act(async () => code.resolve(FocusProbe));
      await settle();
    }
    expect(screen.getByText('SyncUp drawn')).toBeTruthy();
    expect(focusEvents.SyncUp).toBe(1);
  });

  it('a late screen whose route is no longer on top waits for its own focus event', async () => {
    const code = deferred<typeof FocusProbe>();
    mockScreens.set(
      'SyncUp',
      lazyScreen(() => code.promise),
    );
    // The probe also serves the route above; its events are counted under its own route name, so
    // they do not mix with SyncUp's.
    mockScreens.set('SettingsScreen', FocusProbe);
    await openStack(['SplashScreen', 'SyncUp']);
    // SyncUp loses the focus before its code arrives, so the arrival alone must not start its
    // work.
    await act(async () => navigationRef.navigate('SettingsScreen'));
    await act(async () => code.resolve(FocusProbe));
    await settle();
    // Undefined rather than 0, because a route gets its entry with its first event.
    expect(focusEvents.SyncUp).toBeUndefined();
    await act(async () => navigationRef.goBack());
    await settle();
    expect(focusEvents.SyncUp).toBe(1);
  });
});

describe('the loading state of a slow screen', () => {
  // Restores the real timers even when a test fails, as settle in the later tests waits on
  // setTimeout.
  afterEach(() => jest.useRealTimers());

  it('shows a busy indicator only once the load has taken a moment', async () => {
    jest.useFakeTimers();
    // A promise that never settles keeps the screen in its loading state for the whole test.
    const Screen = lazyScreen(() => new Promise(() => undefined));
    await render(<Screen />);
    expect(screen.getByTestId('screen-loading', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The placeholder is there from the start, but the labelled indicator must appear once exactly
    // this delay has passed.
    await act(async () => jest.advanceTimersByTime(BUSY_INDICATOR_DELAY_MS));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('draws a loaded screen at once, with no loading state', async () => {
    const Screen = lazyScreen(async () => () => <Text>loaded screen</Text>);
    Screen.preload();
    // Lets the preload finish before the first render; otherwise the loading state would be drawn
    // first.
    await settle();
    await render(<Screen />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('loaded screen')).toBeTruthy();
  });
});

describe('a screen that throws while drawing', () => {
  it('shows its own failure, reports the error, and "Try again" draws it anew with its on-focus work', async () => {
    // Loaded ahead, as the app loads its screens.
    const Screen = lazyScreen(async () => FocusProbe);
    Screen.preload();
    await settle();
    mockScreens.set('SyncUp', Screen);
    mockScreens.set('SettingsScreen', () => <Text>SettingsScreen drawn</Text>);
    await openStack(['SplashScreen', 'SettingsScreen']);
    // Set once the stack stands, so the failure happens in SyncUp's first draw on top of a working
    // screen.
    broken = true;
    await act(async () => navigationRef.navigate('SyncUp'));

    expect(screen.getByText('Something went wrong on this screen')).toBeTruthy();
    // Jest compares errors by their message, so a new Error with the same text matches. The
    // boundary reports this one itself because it is not a ScreenLoadFailed.
    expect(crashReportsFake.errors).toEqual([new Error('SyncUp broke')]);
    // The screens below are still there.
    expect(screen.getByText('SettingsScreen drawn', { includeHiddenElements: true })).toBeTruthy();

    // Still broken: "Try again" draws it again and it fails again.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong on this screen')).toBeTruthy();

    // The next press is the second retry; the two failed draws before it left no listener, so the
    // count below is 1.
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('SyncUp drawn')).toBeTruthy();
    expect(focusEvents.SyncUp).toBe(1);
  });

  // The boundary picks the button by canGoBack: with a screen below, "Go back" removes SyncUp;
  // alone, "Start again" resets the stack to the splash.
  it.each([
    ['above another screen', ['SettingsScreen', 'SyncUp'], 'Go back', ['SettingsScreen']],
    ['alone on the stack', ['SyncUp'], 'Start again', ['SplashScreen']],
  ] as const)('offers a way back %s', async (_case, routes, label, after) => {
    mockScreens.set('SyncUp', FocusProbe);
    mockScreens.set('SettingsScreen', () => <Text>settings drawn</Text>);
    broken = true;
    // The table's routes are read-only tuples, so they are copied into the mutable array openStack
    // takes.
    await openStack([...routes]);
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(routeNames()).toEqual(after);
    expect(screen.queryByTestId('screen-failure')).toBeNull();
  });
});
