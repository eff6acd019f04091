/*
 * Checks the splash in two layers: the pure decision from stored flags to a route, and the mounted
 * screen that waits, decides and navigates. The mounted tests fake the clock, because the decision
 * needs both the 2000 ms delay and the start-up signal; a test that never signals keeps the splash
 * waiting. Stored flags come from the key-value fake, and the Google account from its own fake.
 * The order is to arrange flags and signal, call open(), then advance the clock.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { markSplashShown, resetStartupReadyForTests, signalStartupReady, takeSplashShownMs } from '@/core/startupSignal';
import { googleSignIn } from '@/platform/googleSignIn';
import { keyValueStore } from '@/platform/keyValueStore';
import { navigationFake, resetAuthFakes } from '@test/authScreens';
import { googleSignInFake } from '@test/fakes/googleSignIn';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { decideSplash, type SplashFlags } from '../splashDecision';
import { SplashScreen } from '../SplashScreen';

/**
 * A returning user online with the map home; each case states only what differs. The overrides are
 * spread last, so an explicit undefined replaces the default and stands for a flag that was never
 * stored.
 */
const flags = (overrides: Partial<SplashFlags>): SplashFlags => ({
  isLogin: '1',
  firstLogin: '1',
  isPasswordReset: undefined,
  loginWithMS: undefined,
  isOnline: '1',
  home: 'HomeScreen',
  ...overrides,
});

describe('splash decision', () => {
  it.each([
    ['a fresh install', { isLogin: undefined, firstLogin: undefined, isOnline: undefined }, 'LoginSSO'],
    ['a Google sign-in, also without is_login', { loginWithMS: '2', isLogin: undefined }, 'googleCheck'],
    ['a first login without the reset', { firstLogin: '0' }, 'LoginSSO'],
    ['a first login with the reset, offline', { firstLogin: '0', isPasswordReset: '1', isOnline: '0' }, 'HomeScreen'],
    ['a returning user online', { isOnline: '1' }, 'HomeScreen'],
    ['a returning user with no working mode stored', { isOnline: undefined, home: 'Dashboard' }, 'Dashboard'],
    ['a returning user offline with the map home', { isOnline: '0' }, 'StoreListScreen'],
    ['a returning user offline with the dashboard home', { isOnline: '0', home: 'Dashboard' }, 'Dashboard'],
    ['a signed-out user', { isLogin: '0', loginWithMS: '1' }, 'LoginSSO'],
  ] as const)('%s', (_case, overrides, expected) => {
    const outcome = decideSplash(flags(overrides));
    // A replace outcome is compared by its route and the other by its kind, so a single column of
    // expected names serves both.
    expect(outcome.kind === 'replace' ? outcome.route : outcome.kind).toBe(expected);
  });
});

describe('SplashScreen', () => {
  let navigation: ReturnType<typeof navigationFake>;

  beforeEach(() => {
    jest.useFakeTimers();
    resetAuthFakes();
    // Puts the start-up back to pending, so readiness signalled by one test does not carry over to
    // the next.
    resetStartupReadyForTests();
    // Called for its side effect: it uses up any shown time left by an earlier test, which would
    // otherwise shorten this test's delay.
    takeSplashShownMs();
  });
  afterEach(async () => {
    // Unmounted under the fake clock, so that no timer of this test reaches the next one.
    await cleanup();
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function open() {
    navigation = navigationFake();
    await render(<SplashScreen navigation={navigation as never} route={{ key: 'splash', name: 'SplashScreen' } as never} />);
  }

  // The async callback lets act settle the promises that the timers resolve, so the navigation
  // that follows them can be checked straight away.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('shows the version and the powered-by line', async () => {
    signalStartupReady();
    await open();
    expect(screen.getByText('Version 1.4.0')).toBeTruthy();
    expect(screen.getByText('Powered by Vantreno.')).toBeTruthy();
  });

  it('decides after 2000 ms and only once the start-up has loaded the stored record', async () => {
    keyValueFake.reset({ is_login: '1', first_login: '1' });
    await open();
    await advance(1999);
    expect(navigation.replace).not.toHaveBeenCalled();
    // 4999 ms have now passed, far beyond the delay, and the splash still waits because the
    // start-up has not been signalled.
    await advance(3000);
    expect(navigation.replace).not.toHaveBeenCalled();
    // The start-up finishes late and finds the user offline with the dashboard home.
    AppGlobals.isOnline = '0';
    NavigatorConstants.HOME = 'Dashboard';
    // The mode and the home are set before the signal, since the decision reads them only once the
    // wait is over. With the map home, the same offline user would go to StoreListScreen.
    await act(async () => signalStartupReady());
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Dashboard'));
  });

  it('with the start-up done, decides exactly when its 2000 ms have passed', async () => {
    signalStartupReady();
    keyValueFake.reset({ is_login: '1', first_login: '1' });
    await open();
    await advance(1999);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledWith('HomeScreen');
  });

  it('counts its 2000 ms from the mount, also when the stored flags are slow to read', async () => {
    signalStartupReady();
    keyValueFake.reset({ is_login: '1', first_login: '1' });
    // Bound before the spy is installed; calling getItem through the store inside the mock would
    // call the mock again.
    const read = keyValueStore.getItem.bind(keyValueStore);
    // Each read takes 300 ms: three in a row would end after 900 ms.
    jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => new Promise((done) => setTimeout(() => done(read(key)), 300)));
    await open();
    // The async form is needed because each read sets its timer only after the promise before it
    // has resolved. A plain advance would not run those promise steps between timers.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1999)));
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(navigation.replace).toHaveBeenCalledWith('HomeScreen');
  });

  it('the first splash counts the time its look was already shown while the app loaded; a later one waits its 2000 ms', async () => {
    signalStartupReady();
    keyValueFake.reset({ is_login: '1', first_login: '1' });
    markSplashShown();
    await advance(600);
    await open();
    // 600 ms shown beforehand leave a delay of 1400, so 1399 is one short of the decision.
    await advance(1399);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledWith('HomeScreen');

    await cleanup();
    // The first splash has used up the shown time, so this one waits the full 2000 ms. open() also
    // makes a new navigation fake, so the earlier replace call cannot satisfy the checks below.
    await open();
    await advance(1999);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledWith('HomeScreen');
  });

  it('a splash that has gone before the Google check answers opens nothing', async () => {
    signalStartupReady();
    keyValueFake.reset({ loginWithMS: '2', email: 'ali.raza@acme.example' });
    let answer: (account: { email: string }) => void = () => undefined;
    // Holds the silent sign-in open, so that the test can unmount the splash first and answer
    // afterwards.
    jest.spyOn(googleSignIn, 'signInSilently').mockImplementation(() => new Promise((done) => (answer = done)));
    await open();
    await advance(2000);
    await cleanup();
    // The addresses match, so a splash still mounted would open the welcome screen; the cancelled
    // flag set on unmount stops it.
    await act(async () => answer({ email: 'ali.raza@acme.example' }));
    await advance(100);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('registers its navigation handle when none is held', async () => {
    signalStartupReady();
    await open();
    // No clock is advanced here: the handle is registered as soon as the effect runs, before the
    // delay ends.
    expect(AppGlobals.rootNavigation).toBe(navigation);
  });

  describe('Google check', () => {
    beforeEach(() => signalStartupReady());

    it('signs a matching account in, case-blind, and opens the welcome screen', async () => {
      // Upper and lower case differ on both sides of the "@", so the comparison has to ignore case
      // in the whole address.
      keyValueFake.reset({ loginWithMS: '2', email: 'Ali.Raza@Acme.example' });
      googleSignInFake.silentAccount = { email: 'ali.raza@acme.EXAMPLE' };
      await open();
      await advance(2000);
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen'));
      expect(keyValueFake.snapshot()).toMatchObject({ is_bio_enabled: 'false', is_login: '1', loginWithMS: '2' });
      // The Google path opens its screens with navigate, unlike the flag-based routes, which
      // replace the splash.
      expect(navigation.replace).not.toHaveBeenCalled();
    });

    it('explains a mismatch, and its OK signs out of Google on the way to the e-mail sign-in', async () => {
      keyValueFake.reset({ loginWithMS: '2', email: 'ali.raza@acme.example', is_login: '1' });
      googleSignInFake.silentAccount = { email: 'someone@else.example' };
      await open();
      await advance(2000);
      await waitFor(() =>
        expect(screen.getByTestId('confirmation-dialog-line1')).toHaveTextContent('The email addresses you have entered do not match.'),
      );
      // The move to the e-mail sign-in is tied to the OK callback, so nothing may open while the
      // alert is showing.
      expect(navigation.navigate).not.toHaveBeenCalled();
      // Only its button leaves the alert: there is no close control.
      expect(screen.queryByTestId('confirmation-dialog-close')).toBeNull();
      await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginSSO'));
      // The exact comparison shows that is_login is removed and the Google mode set to "0", while
      // the stored e-mail stays.
      expect(keyValueFake.snapshot()).toEqual({ loginWithMS: '0', email: 'ali.raza@acme.example' });
      expect(googleSignInFake.signOuts).toBe(1);
    });

    // The alert is for two known addresses that differ. When either one is missing there is
    // nothing to compare, and the user goes straight on.
    it.each([
      ['no Google account', undefined, 'ali.raza@acme.example'],
      ['no stored e-mail', { email: 'ali.raza@acme.example' }, undefined],
    ])('with %s it goes to the e-mail sign-in without a dialog', async (_case, account, email) => {
      // The spread leaves the email key out altogether when the case has none, instead of storing
      // an undefined value.
      keyValueFake.reset({ loginWithMS: '2', is_login: '1', ...(email ? { email } : {}) });
      googleSignInFake.silentAccount = account;
      await open();
      await advance(2000);
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginSSO'));
      expect(screen.queryByTestId('confirmation-dialog-line1')).toBeNull();
      // Even without the alert the old session is cleared: the login flag is gone and the next
      // splash will not start another Google check.
      expect(keyValueFake.values.has('is_login')).toBe(false);
      expect(keyValueFake.values.get('loginWithMS')).toBe('0');
    });
  });
});
