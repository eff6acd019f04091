/*
 * Renders the whole App over fakes of the platform services and checks what start-up asks of them
 * and what reaches the screen. The fakes and AppGlobals are shared by the tests, so they are put
 * back before each one. A test sets its platform and fake values first and renders afterwards,
 * because App reads them while it is constructed and mounted.
 */
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { analyticsFake } from '@test/fakes/analytics';
import { appStateFake } from '@test/fakes/appState';
import { appearanceFake } from '@test/fakes/appearance';
import { fontsFake } from '@test/fakes/fonts';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { mockLocationFake } from '@test/fakes/mockLocation';
import { notificationPermissionFake } from '@test/fakes/notificationPermission';
import { pushFake } from '@test/fakes/pushService';
import { trackingFake } from '@test/fakes/trackingAuthorisation';
import { vibrationFake } from '@test/fakes/vibration';

import App from '../App';
import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import * as startupSignal from '@/core/startupSignal';

// Loading every screen's code ahead is for the running app; here each test loads the screens
// it opens, so that a cold first run does not pay for all of them inside one test.
jest.mock('../screenRegistry', () => ({ ...jest.requireActual('../screenRegistry'), preloadScreens: jest.fn() }));

/**
 * Taken before a test overrides it, so that afterEach can put the real value back.
 */
const originalOS = Platform.OS;

/**
 * Call it before renderApp: App picks its platform branches while mounting. The property stays
 * configurable because a later call, including the restoring one, has to redefine it.
 */
function setPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Mounts App, then waits for a zero timer inside act. Promise callbacks that are already queued
 * run before that timer, so the font and settings chains can move on and their state updates are
 * applied before the test looks at the screen.
 */
async function renderApp() {
  await render(<App />);
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

beforeEach(() => {
  // renderApp waits on a real timeout; under fake timers nothing would advance it and the test
  // would hang.
  jest.useRealTimers();
  resetAppGlobalsForTests();
  keyValueFake.reset();
  pushFake.reset();
  analyticsFake.reset();
  vibrationFake.calls = [];
  mockLocationFake.active = false;
  mockLocationFake.fails = false;
  mockLocationFake.checks = 0;
  trackingFake.requests = 0;
  notificationPermissionFake.requests = 0;
  appearanceFake.scheme = 'light';
  fontsFake.reset();
});

afterEach(() => setPlatform(originalOS));

describe('App', () => {
  it.each([
    ['registered', false],
    ['failing', true],
  ])('draws the stack once the five font families are %s', async (_case, fails) => {
    // In the failing case no family is registered, yet the splash must still appear: App sets
    // fontsReady when loadAppFonts resolves, so a failed load has to resolve as well.
    fontsFake.fails = fails;
    await renderApp();
    expect(fontsFake.loaded).toEqual(
      fails ? [] : ['ProximaNova-Light', 'ProximaNova-Regular', 'ProximaNova-Semibold', 'ProximaNova-Bold', 'ProximaNova-Extrabld'],
    );
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it.each([
    ['the browser draws the splash before the font files arrive', true],
    ['the phone draws the splash only once the font files are registered', false],
  ])('%s', async (_case, drawsBeforeLoaded) => {
    // App copies this into its initial fontsReady state, so it must be set before the render.
    fontsFake.drawsBeforeLoaded = drawsBeforeLoaded;
    // Holds the load open, so the first expectation sees the initial state alone: true draws the
    // splash at once, false draws no stack until release.
    fontsFake.held = true;
    await renderApp();
    expect(screen.queryByTestId('splash-screen') !== null).toBe(drawsBeforeLoaded);
    await act(async () => fontsFake.release());
    expect(fontsFake.loaded).toHaveLength(5);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('asks for notification permission, connects the push service and opens on the splash route', async () => {
    await renderApp();
    expect(notificationPermissionFake.requests).toBe(1);
    expect(pushFake.appIds).toEqual([AppGlobals.oneSignalAppId]);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Analytics are logged on a change of the navigation state, and opening on the initial route
    // is not a change.
    expect(analyticsFake.events).toEqual([]);
  });

  it('shows a push that arrives in front in the banner, suppresses the system one and vibrates 1000 ms', async () => {
    await renderApp();
    await act(async () => {
      pushFake.deliver({ title: 'New survey', body: 'Open it', additionalData: { Screen: 'SyncUp' }, notificationId: 'n-7' });
      // Leaves the push handler a few milliseconds to finish before the banner is read.
      await new Promise((done) => setTimeout(done, 5));
    });
    expect(screen.getByText('New survey')).toBeTruthy();
    expect(screen.getByText('Open it')).toBeTruthy();
    const banner = AppGlobals.notificationView as unknown as { state: Record<string, unknown> };
    expect(banner.state).toMatchObject({ show: true, screenName: 'SyncUp', notificationId: 'n-7' });
    // Completing with undefined, rather than with the notification, is what suppresses the system
    // banner.
    expect(pushFake.completions).toEqual([undefined]);
    expect(vibrationFake.calls).toEqual([1000]);
  });

  it('a push without additional data gives the banner an empty target', async () => {
    await renderApp();
    await act(async () => {
      pushFake.deliver({ title: 'Hello', body: '', notificationId: 'n-8' });
    });
    const banner = AppGlobals.notificationView as unknown as { state: Record<string, unknown> };
    expect(banner.state).toMatchObject({ screenName: '', notificationId: 'n-8' });
  });

  it('on Android checks for a mock location at start and on each return to the foreground', async () => {
    setPlatform('android');
    mockLocationFake.active = true;
    await renderApp();
    expect(mockLocationFake.checks).toBe(1);
    expect(screen.getByTestId('mock-location-dialog')).toBeTruthy();
    // Only 'active' triggers a check. With the one made at mount the count goes from 1 to 2;
    // 'background' adds nothing.
    await act(async () => {
      appStateFake.emit('background');
      appStateFake.emit('active');
    });
    expect(mockLocationFake.checks).toBe(2);
    expect(trackingFake.requests).toBe(0);
  });

  it('a failing mock-location check keeps the dialog closed', async () => {
    setPlatform('android');
    // The rejection is caught inside checkMockLocation, so showDialog is never reached.
    mockLocationFake.fails = true;
    await renderApp();
    expect(screen.queryByTestId('mock-location-dialog')).toBeNull();
  });

  it('on iOS never checks for a mock location and asks for tracking once', async () => {
    setPlatform('ios');
    mockLocationFake.active = true;
    await renderApp();
    // The same event leads to a second check on Android; here it must cause neither a check nor
    // another tracking request.
    await act(async () => appStateFake.emit('active'));
    expect(mockLocationFake.checks).toBe(0);
    expect(trackingFake.requests).toBe(1);
  });

  // The scheme is compared with 'dark' only, so null, meaning no known preference, counts as
  // light.
  it.each([
    ['dark', false],
    ['light', true],
    [null, true],
  ] as const)('system scheme %p sets isLightMode %p', async (scheme, isLight) => {
    appearanceFake.scheme = scheme;
    await renderApp();
    expect(AppGlobals.isLightMode).toBe(isLight);
  });
});

describe('start-up ready signal', () => {
  it('settles only after the stored record is in AppGlobals', async () => {
    // Earlier tests have already mounted App and so given the signal. Without the reset, the wait
    // below could end before this App has loaded its settings.
    startupSignal.resetStartupReadyForTests();
    keyValueFake.reset({ isDashboardEnabled: '1', is_online: '0' });
    let settled = false;
    void startupSignal.startupReady.then(() => {
      settled = true;
    });
    await render(<App />);
    await act(async () => {
      // Waits on the signal itself instead of a timer, so the values checked below must already be
      // stored when it settles.
      await startupSignal.startupReady;
    });
    expect(settled).toBe(true);
    expect(AppGlobals.isOnline).toBe('0');
    // Follows from the stored isDashboardEnabled of '1'.
    expect(NavigatorConstants.HOME).toBe('Dashboard');
  });
});
