/*
 * Drives the three global overlays as the app does, through their AppGlobals handles or a ref, and
 * judges them by what is on screen and what the fakes recorded. Time is faked, so the banner's six
 * seconds and its slide-out pass only when a test advances the clock. Globals and fakes are shared
 * by the tests and are therefore set up again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { buildConfig } from '@/core/buildConfig';
import type { NavigationHandle } from '@/core/navigationTypes';
import { ForceUpdateDialog } from '@/components/overlays/ForceUpdateDialog';
import { InAppNotificationView } from '@/components/overlays/InAppNotificationView';
import { MockLocationDialog } from '@/components/overlays/MockLocationDialog';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { linkingFake } from '@test/fakes/linking';
import { networkFake } from '@test/fakes/network';

/**
 * Only `reset` and `navigate` record their calls; they are the two ways of opening a screen that
 * the tap cases tell apart.
 */
const navigation = { isReady: () => true, getCurrentRoute: () => ({ name: 'HomeScreen' }), reset: jest.fn(), navigate: jest.fn() };

beforeEach(() => {
  // Installed before a test renders, so that the timers a component starts are the fake ones.
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  AppGlobals.CompanyCode = 'acme';
  AppGlobals.userId = '42';
  AppGlobals.rootNavigation = navigation as unknown as NavigationHandle;
  // The navigation object outlives a test, so calls left from an earlier case would break the
  // checks that nothing was opened.
  navigation.reset.mockClear();
  navigation.navigate.mockClear();
  keyValueFake.reset({ is_login: '1' });
  linkingFake.reset();
  networkFake.reset();
  httpFake.reset();
  httpFake.respond = () => ({ status: 200, text: '{"Response":"Success","IsUpdate":"0"}' });
});
afterEach(() => jest.useRealTimers());

/**
 * Goes through the registered handle, so the view must be rendered first; otherwise the optional
 * call does nothing and no banner appears.
 */
async function showBanner(screenName: string, id = 'n-1', title = 'Route changed') {
  await act(async () => AppGlobals.notificationView?.showNotification(true, title, 'Check your PJP', screenName, id));
}

describe('InAppNotificationView', () => {
  it('shows the push for 6 s; a second one replaces it and goes when the first timer runs out', async () => {
    await render(<InAppNotificationView />);
    await showBanner('', 'n-1', 'First');
    expect(screen.getByText('First')).toBeTruthy();
    // The first banner's timer is due at 6000 ms. The second banner comes at 4000 ms with its own
    // timer due at 10000, but the older one hides it at 6000, after only 2000 ms on screen. The
    // slide-out then ends at 7000.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    await showBanner('', 'n-2', 'Second');
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2000)); // the first timer
    await act(() => jest.advanceTimersByTimeAsync(1000)); // the slide out
    expect(screen.queryByTestId('in-app-notification')).toBeNull();
  });

  it('a banner nobody taps is hidden after 6000 ms', async () => {
    await render(<InAppNotificationView />);
    await showBanner('');
    // One millisecond short of the limit, to pin the exact moment of hiding.
    await act(() => jest.advanceTimersByTimeAsync(5999));
    expect(screen.getByTestId('in-app-notification')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The card stays mounted while it slides out, so it is gone only after this further second.
    await act(() => jest.advanceTimersByTimeAsync(1000)); // the slide out
    expect(screen.queryByTestId('in-app-notification')).toBeNull();
  });

  // Each row gives the screen name in the push, the navigation call expected and its argument.
  // `reset` takes a whole state with a single route, `navigate` just the name, and "none" means
  // that neither may be called.
  it.each([
    ['Dashboard', 'reset', { index: 0, routes: [{ name: 'Dashboard' }] }],
    ['HomeScreen', 'reset', { index: 0, routes: [{ name: 'HomeScreen' }] }],
    ['SettingsScreen', 'navigate', 'SettingsScreen'],
    ['MainModuleScreen', 'none', undefined], // needs parameters: a push may not open it
    // Sign-in screens act on the session (the sign-up screen moves the user to the live gateway).
    ['SignUpScreen', 'none', undefined],
    ['SplashScreen', 'none', undefined],
    ['LoginScreen', 'none', undefined],
    ['WelcomeScreen', 'none', undefined],
    ['LoginSSO', 'none', undefined],
    ['loginScreenNew', 'none', undefined],
    ['OtpVerificationScreen', 'none', undefined],
    ['NoSuchRoute', 'none', undefined],
    ['', 'none', undefined],
  ] as const)('a tap on a banner for %p marks it read and opens: %s', async (target, how, argument) => {
    // Set to a known value so that the last check can tell whether the tap changed the gateway.
    AppGlobals.baseUrl = AppGlobals.TEST_BASE_URL;
    await render(<InAppNotificationView />);
    await showBanner(target, 'n-77');
    await fireEvent.press(screen.getByTestId('in-app-notification'));
    // Advancing by zero lets pending promises settle, so that the request has been recorded before
    // it is looked up.
    await act(() => jest.advanceTimersByTimeAsync(0));

    const read = httpFake.sent.find((request) => request.url.endsWith('updatenotification'));
    // The body is one form field holding URI-encoded JSON, so the prefix is cut off before
    // decoding. The comparison is between strings, which makes the order of the keys count as
    // well.
    expect(decodeURIComponent(read?.body?.slice('RequestData='.length) ?? '')).toBe(
      JSON.stringify({ CompanyCode: 'acme', UserId: '42', NId: 'n-77' }),
    );
    if (how === 'reset') expect(navigation.reset).toHaveBeenCalledWith(argument);
    else expect(navigation.reset).not.toHaveBeenCalled();
    if (how === 'navigate') expect(navigation.navigate).toHaveBeenCalledWith(argument);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect(AppGlobals.baseUrl).toBe(AppGlobals.TEST_BASE_URL);
  });
});

describe('MockLocationDialog', () => {
  it('closes only through "Enable Location", which opens the settings', async () => {
    // The `void` keeps the ref callback from returning the instance, as React gives a meaning to
    // what such a callback returns.
    const dialog = { current: null as MockLocationDialog | null };
    await render(<MockLocationDialog ref={(instance) => void (dialog.current = instance)} />);
    await act(async () => dialog.current?.showDialog());
    expect(screen.getByText('Mock location is detected.')).toBeTruthy();

    // The veil is hidden from accessibility queries, so it has to be asked for explicitly.
    await fireEvent.press(screen.getByTestId('mock-location-dialog-veil', { includeHiddenElements: true }));
    await act(async () => screen.getByTestId('mock-location-dialog-modal').props.onRequestClose());
    // Leaves time for a closing animation to finish; text still present afterwards shows that none
    // had begun.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Mock location is detected.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Enable Location'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Mock location is detected.')).toBeNull();
    expect(linkingFake.opened).toEqual(['settings:general']);
  });
});

describe('ForceUpdateDialog', () => {
  // Both ways out must have the same effect, so the same steps run for each test id.
  it.each([
    ['"Later"', 'force-update-later'],
    ['the close button', 'force-update-close'],
  ])('optional: %s hides it and remembers the dismissal; "Update" opens the store page and stays', async (_way, dismiss) => {
    await render(<ForceUpdateDialog />);
    await act(async () => AppGlobals.ForceUpdateDialog?.show(true, 1));
    expect(screen.getByText('New Version Available')).toBeTruthy();
    // "Update" is pressed before the dismissal, to show that it leaves the dialog open.
    await fireEvent.press(screen.getByText('Update'));
    expect(linkingFake.opened).toEqual([buildConfig.appStoreUrl]); // the test platform is iOS
    expect(screen.getByText('New Version Available')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(dismiss));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('New Version Available')).toBeNull();
    // The key is written out instead of imported, so renaming the stored key makes this test fail.
    expect(keyValueFake.values.get('updateDialogShowed')).toBe('true');
  });

  it('mandatory: only "Update"; the back key does nothing', async () => {
    await render(<ForceUpdateDialog />);
    await act(async () => AppGlobals.ForceUpdateDialog?.show(true, 2));
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.queryByTestId('force-update-close')).toBeNull();
    // Invokes the modal's back handler directly; the title must still be there afterwards.
    await act(async () => screen.getByTestId('force-update-dialog').props.onRequestClose());
    expect(screen.getByText('Update Required')).toBeTruthy();
  });
});
