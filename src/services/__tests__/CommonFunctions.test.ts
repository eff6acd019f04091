/*
 * Checks the analytics, position and permission helpers of CommonFunctions and Permissions against
 * fakes of the platform services. Each test sets up a fake, calls a helper that returns nothing to
 * await, lets the pending promises run, then reads what the callback or the fake recorded. The
 * fakes and AppGlobals are shared by all tests, so they are reset before each one.
 */
import { Platform } from 'react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { CommonFunctions } from '@/services/CommonFunctions';
import { Permissions } from '@/services/Permissions';
import { analyticsFake } from '@test/fakes/analytics';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { linkingFake } from '@test/fakes/linking';
import { locationFake } from '@test/fakes/location';
import { systemAlertFake } from '@test/fakes/systemAlert';

const FIX = { coords: { latitude: 25.4, longitude: 68.36 }, timestamp: 1 };
/**
 * setImmediate fires after the queued promise callbacks have run, so awaiting it lets a
 * fire-and-forget chain finish. It needs real timers; the position tests, which fake them, advance
 * the clock instead.
 */
const flush = () => new Promise((done) => setImmediate(done));

beforeEach(() => {
  resetAppGlobalsForTests();
  keyValueFake.reset();
  analyticsFake.reset();
  locationFake.reset();
  systemAlertFake.reset();
  linkingFake.reset();
});

/**
 * The reset before each test does not put Platform.OS back, so a test whose result depends on the
 * platform sets it itself.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('analytics events', () => {
  it.each([
    ['Start-Visit_Tap', 'Start_Visit_Tap'],
    ['Advance-Filter-Dowload_Tap', 'Advance_Filter_Dowload_Tap'],
    ['Settings_Tap', 'Settings_Tap'],
  ])('%s is logged as %s, with the user and the company', async (name, logged) => {
    // Resetting with an object seeds the store; this value becomes the event's id.
    keyValueFake.reset({ userWithCompanyCode: 'ali@acme' });
    AppGlobals.CompanyCode = 'acme';
    CommonFunctions.createAnalyticsEvent(name, 'User pressed it');
    await flush();
    expect(analyticsFake.events).toEqual([
      { name: logged, params: { id: 'ali@acme', item: 'User pressed it', description: 'User pressed it', CompanyCode: 'acme' } },
    ]);
  });

  it('the Permissions variant leaves the company out; before any sign-in there is no user', async () => {
    AppGlobals.CompanyCode = 'acme';
    Permissions.createAnalyticsEvent('Sync_All_Tap', 'User press sync all button for syncup');
    await flush();
    // toEqual treats an undefined id like a missing one, but a CompanyCode holding 'acme' would
    // fail the comparison.
    expect(analyticsFake.events[0].params).toEqual({
      id: undefined,
      item: 'User press sync all button for syncup',
      description: 'User press sync all button for syncup',
    });
  });
});

describe('current position', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 20 s without a fix and reports false', async () => {
    const callback = jest.fn();
    CommonFunctions.getCurrentLocation(callback);
    // 19999 ms is one short of FIX_TIMEOUT_MS. The next 1 ms reaches 20000, where the request is
    // given up and the callback gets false without a position.
    await jest.advanceTimersByTimeAsync(19999);
    expect(callback).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledWith(false);
    expect(locationFake.requests).toEqual([{ enableHighAccuracy: true, timeoutMs: 20000 }]);
  });

  it('reports a fix whole, and false on an error', async () => {
    const callback = jest.fn();
    locationFake.fix = FIX;
    CommonFunctions.getCurrentLocation(callback);
    // Advancing by 0 ms runs the promise callbacks without moving towards the time-out, so the
    // first answer arrives before the fake is switched to an error.
    await jest.advanceTimersByTimeAsync(0);
    locationFake.fix = undefined;
    locationFake.error = 'Location services are off';
    CommonFunctions.getCurrentLocation(callback);
    await jest.advanceTimersByTimeAsync(0);
    expect(callback.mock.calls).toEqual([[true, FIX], [false]]);
  });

  it('Permissions takes a fix up to 1 s old without a new measurement', async () => {
    const callback = jest.fn();
    locationFake.cached = FIX;
    // 500 ms lies within the 1000 ms that Permissions accepts, so the cached fix serves.
    locationFake.cachedAgeMs = 500;
    Permissions.getCurrentLocation(callback);
    await jest.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledWith(true, FIX);
    expect(locationFake.requests[0].maximumAgeMs).toBe(1000);
  });
});

describe('location permission', () => {
  // Every branch answers exactly once, so that no caller waits for ever.
  it.each([
    ['ios', 0, 'a fix', true],
    ['ios', 0, 'no fix', false],
    ['ios', 1, 'when in use granted', true],
    ['ios', 1, 'when in use refused', false],
    ['ios', 2, 'a fix', true],
    ['ios', 2, 'no fix', false],
    ['ios', 3, '', true],
    ['ios', 4, '', true],
    ['ios', 7, '', false],
    ['android', 0, 'a fix', true],
    ['android', 1, 'a fix', true],
    ['android', 1, 'no fix', false],
    ['android', 2, 'both granted', true],
    ['android', 2, 'refused', false],
    ['android', 3, '', true],
    ['android', 4, '', true],
    ['android', -1, '', false],
  ] as const)('%s with status %i (%s) reports %s once', async (os, status, answer, granted) => {
    // The answer label steers the fakes. On iOS with status 1, "granted" makes the second status
    // read give 4, which is in AUTHORISED, and "refused" gives 2, which is not. Statuses 7 and -1
    // match no case and fall to the default, false.
    onPlatform(os);
    locationFake.status = status;
    if (answer === 'a fix') locationFake.fix = FIX;
    else locationFake.error = 'No location provider available.';
    locationFake.grantFineAndCoarse = answer !== 'refused';
    // iOS asks for "when in use" and reads the new state.
    locationFake.statusAfterWhenInUse = answer === 'when in use granted' ? 4 : answer === 'when in use refused' ? 2 : undefined;
    const callback = jest.fn();
    CommonFunctions.locationPermission(callback);
    await flush();
    await flush();
    // Comparing the whole call list checks the value and the single call together.
    expect(callback.mock.calls).toEqual([[granted]]);
    expect(systemAlertFake.shown.map((alert) => `${alert.title} ${alert.message}`).join()).not.toMatch(/Alert Title|My Alert Msg/);
  });

  it('without a callback every branch ends without an error', async () => {
    onPlatform('ios');
    locationFake.error = 'No location provider available.';
    for (const status of [0, 1, 2, 3, 4, 9]) {
      locationFake.status = status;
      CommonFunctions.locationPermission();
      // Each run must finish before the loop changes the status that the fake reports.
      await flush();
    }
    // Of these statuses only 1 asks for "when in use" on iOS; 0 and 2 request a fix instead.
    expect(locationFake.whenInUseRequests).toBe(1);
  });

  // No platform is set because the status read rejects before any branch by platform is chosen.
  it('a failing location service reports false', async () => {
    locationFake.statusFails = true;
    const callback = jest.fn();
    CommonFunctions.locationPermission(callback);
    await flush();
    expect(callback.mock.calls).toEqual([[false]]);
  });

  it('Android restricted keeps the fix as the user position, or shows the service error', async () => {
    onPlatform('android');
    locationFake.status = 1;
    locationFake.fix = FIX;
    CommonFunctions.locationPermission();
    await flush();
    // Only the two coordinates are kept; the fix's timestamp is dropped.
    expect(AppGlobals.userLocation).toEqual({ latitude: 25.4, longitude: 68.36 });
    expect(locationFake.requests.at(-1)).toEqual({ enableHighAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 });

    locationFake.fix = undefined;
    locationFake.error = 'No location provider available.';
    CommonFunctions.locationPermission();
    await flush();
    // Exactly one alert after two runs shows that the successful first run raised none. The
    // service's own message gets through because requestFix passes a LocationError on unchanged
    // and replaces other errors with a general text.
    expect(systemAlertFake.shown).toEqual([
      expect.objectContaining({ title: 'Location not available', message: 'No location provider available.' }),
    ]);
  });

  it('Android denied and refused: an alert that only OK closes, whose OK opens the app settings', async () => {
    onPlatform('android');
    locationFake.status = 2;
    locationFake.grantFineAndCoarse = false;
    CommonFunctions.locationPermission(jest.fn());
    await flush();
    expect(systemAlertFake.shown).toEqual([
      expect.objectContaining({ title: 'Location permission needed', message: expect.stringContaining('Allow it'), cancelable: false }),
    ]);
    // The settings page opens from the button's handler, not when the alert appears.
    systemAlertFake.press('OK');
    expect(linkingFake.opened).toEqual(['settings:app']);
  });
});
