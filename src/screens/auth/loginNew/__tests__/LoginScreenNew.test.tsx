/*
 * Drives the password step through the rendered screen, with fakes for the network, the gateway,
 * biometrics and both stores. Each test starts from the state the e-mail sign-in leaves behind:
 * user, company and business e-mail in `AppGlobals`, plus gateway replies from `serve`. A test may
 * replace that state, but has to do so before `open`, because the screen reads the user text once
 * when it mounts. Results are checked in four places: the alert text, the navigation calls, the
 * posted fields and the stored values.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall } from '@test/authScreens';
import { biometricsFake } from '@test/fakes/biometrics';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { LoginScreenNew } from '../LoginScreenNew';

/**
 * A successful reply for a user who has signed in before: `VQFirstLoginInApp` '1' leads to the
 * welcome screen, '0' to the code screen. Overrides are spread last, so passing `undefined` blanks
 * a field instead of keeping its default.
 */
const userInfo = (overrides: Record<string, unknown> = {}) => ({
  UserId: 101,
  UserName: 'Ali Raza',
  UserCode: 'ali',
  email: 'ali.raza@acme.example',
  MobileNumber: 923001110101,
  Token: 'tok',
  VerificationCode: 4821,
  VQFirstLoginInApp: '1',
  EnableDashboardInVQ: '1',
  isTestingModeEnabled: 0,
  isAdvancedFiltersEnabled: 1,
  Password: 'Server#Copy1',
  ...overrides,
});

/**
 * Replaced by every `serve` call, so a test that serves again counts requests from that point on.
 */
let calls: GatewayCall[];
let navigation: ReturnType<typeof navigationFake>;
/** Holds back the sign-in reply until `release` is called. */
let holdSignIn: { release: () => void } | undefined;

function serve(info: Record<string, unknown> = userInfo(), options: { holdReply?: boolean } = {}) {
  calls = gatewayReplies({
    // One endpoint answers two requests: with `ResendOTP` it hands out a new code, otherwise it
    // checks the password. A count of 'checkotp' calls therefore covers both kinds.
    checkotp: (fields) => {
      if (fields.ResendOTP) return { Response: 'Success', Data: { VerificationCode: 5555 } };
      const reply =
        fields.password === 'Market#2024'
          ? { Response: 'Success', Data: { UserInfo: info } }
          : { Response: 'Failed', Message: 'Invalid user code or password' };
      if (!options.holdReply) return reply;
      // The promise is created when the request arrives, so `holdSignIn` being defined also tells
      // a test that the sign-in has really been posted and is now waiting.
      return new Promise<object>((resolve) => {
        holdSignIn = { release: () => resolve(reply) };
      });
    },
    getnumberbyusercode: (fields) =>
      fields.UserCode === 'ali' ? { Response: 'Success', MobileNumber: 923001110101 } : { Response: 'Failed', Message: 'User not found' },
    getotpviaemail: () => ({ Response: 'Success' }),
  });
}

/** The e-mail sign-in has just stored this user and chosen the gateway. */
function afterEmailSignIn(userCode: string, companyCode: string, stored: Record<string, string> = {}) {
  // `stored` is what an earlier sign-in left on the device. The globals below stand for the
  // current e-mail sign-in, and the biometric tests set one against the other.
  resetAuthFakes(stored);
  AppGlobals.userCode = userCode;
  AppGlobals.CompanyCode = companyCode;
  AppGlobals.BusinessEmail = 'ali.raza@acme.example';
  serve();
}

async function open() {
  navigation = navigationFake();
  await render(<LoginScreenNew navigation={navigation as never} route={{ key: 'step', name: 'loginScreenNew' } as never} />);
}

/**
 * Returns after the tap, not after the sign-in, so callers wait for the alert or the navigation
 * they expect.
 */
async function signIn(password: string) {
  await fireEvent.changeText(screen.getByTestId('login-new-password'), password);
  await fireEvent.press(screen.getByTestId('login-new-sign-in'));
}

/**
 * Gives `undefined` while no dialog is open. Sign-in alerts are shown with a delay, so the tests
 * poll this inside `waitFor` rather than reading it straight after the tap.
 */
const alertLine = (line = 1) => screen.queryByTestId(`confirmation-dialog-line${line}`)?.props.children;
const posted = (endpoint: string) => calls.filter((call) => call.endpoint === endpoint);

beforeEach(() => {
  // With fake timers `waitFor` moves the clock forward itself, so delayed alerts appear without
  // real waiting and the timeout test can step past its limit.
  jest.useFakeTimers();
  afterEmailSignIn('ali', 'acme');
  // Without this a handle left by an earlier test would satisfy `toBeDefined` before the new
  // request was posted.
  holdSignIn = undefined;
});
afterEach(() => jest.useRealTimers());

describe('password step sign-in', () => {
  it('shows the stored user locked and signs in with the three plain fields', async () => {
    await open();
    expect(screen.getByTestId('login-new-user').props).toMatchObject({ value: 'ali@acme', editable: false });
    // Nothing is stored yet, so the toggle starts off and this press turns it on; that is where
    // `is_bio_enabled: 'true'` below comes from.
    await fireEvent.press(screen.getByTestId('login-new-bio-toggle'));
    await signIn('Market#2024');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));

    const [login] = httpFake.sent.filter((request) => request.url.endsWith('checkotp?'));
    expect(login.url).toBe(`${AppGlobals.LIVE_BASE_URL}checkotp?`);
    // Compares the decoded body as an ordered list of pairs, so an additional field or a changed
    // order fails as well as a wrong value.
    expect([...new URLSearchParams(login.body ?? '')]).toEqual([
      ['companycode', 'acme'],
      ['username', 'ali'],
      ['password', 'Market#2024'],
    ]);
    expect(keyValueFake.snapshot()).toMatchObject({
      company_code: 'acme',
      isLive: '1',
      domain: `acme.${AppGlobals.DOMAIN}`,
      advanceFilter: '1',
      is_login: '1',
      is_bio_enabled: 'true',
      userWithCompanyCode: 'ali@acme',
      businessEmail: 'ali.raza@acme.example',
      is_number_verified: '1',
    });
    // The password the server returns, never the typed one, and only in protected storage.
    expect(protectedStorageFake.values.get('password')).toBe('Server#Copy1');
    // Looks through the values rather than one key, so the password is caught under whatever name
    // it might be written.
    expect(Object.values(keyValueFake.snapshot())).not.toContain('Server#Copy1');
    expect(NavigatorConstants.HOME).toBe('Dashboard');
  });

  it('two quick taps post once and open the welcome screen once', async () => {
    // The held reply keeps the first sign-in running while the second tap lands; an instant reply
    // could let the first finish and make the second a legitimate new attempt.
    serve(userInfo(), { holdReply: true });
    await open();
    await fireEvent.changeText(screen.getByTestId('login-new-password'), 'Market#2024');
    await fireEvent.press(screen.getByTestId('login-new-sign-in'));
    await fireEvent.press(screen.getByTestId('login-new-sign-in'));
    await waitFor(() => expect(holdSignIn).toBeDefined());
    await act(async () => holdSignIn?.release());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
    expect(calls.filter((call) => call.endpoint === 'checkotp')).toHaveLength(1);
    expect(navigation.navigate.mock.calls.filter(([route]) => route === 'WelcomeScreen')).toHaveLength(1);
  });

  it('a success reply without a password keeps the stored one', async () => {
    afterEmailSignIn('ali', 'acme');
    protectedStorageFake.values.set('password', 'Kept#Pass1');
    // The typed password still matches, so the sign-in succeeds, but the reply carries no password
    // to store. The value set above has to survive instead of being overwritten or removed.
    serve(userInfo({ Password: undefined }));
    await open();
    await signIn('Market#2024');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
    expect(protectedStorageFake.values.get('password')).toBe('Kept#Pass1');
  });

  it('a user of the test company sees the test domain, sends the bare code and stays on the chosen gateway', async () => {
    afterEmailSignIn('tess', 'testco');
    serve(userInfo({ UserCode: 'tess' }));
    // Set explicitly so the URL check below has a known address to compare with: the request
    // follows `AppGlobals.baseUrl`, although the record stored for this company says `isLive` '0'.
    AppGlobals.baseUrl = AppGlobals.LIVE_BASE_URL;
    await open();
    expect(screen.getByTestId('login-new-user').props.value).toBe('tess@testco.test');
    await signIn('Market#2024');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
    expect(posted('checkotp')[0].fields).toEqual({ companycode: 'testco', username: 'tess', password: 'Market#2024' });
    expect(httpFake.sent.find((request) => request.url.endsWith('checkotp?'))?.url).toBe(`${AppGlobals.LIVE_BASE_URL}checkotp?`);
    expect(keyValueFake.snapshot()).toMatchObject({ isLive: '0', company_code: 'testco', userWithCompanyCode: 'tess@testco.test' });
    // "isLive" picks the gateway from the next start; this step leaves the current one alone.
    expect(AppGlobals.baseUrl).toBe(AppGlobals.LIVE_BASE_URL);
  });

  it('at a first sign-in mails the stored code and opens the code screen with the whole user text', async () => {
    serve(userInfo({ VQFirstLoginInApp: '0' }));
    await open();
    await signIn('Market#2024');
    // Type 0 marks the first sign-in here, while the forgotten-password test expects type 1. The
    // user name is the whole 'ali@acme', not the bare 'ali' used there.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OtpScreen', { userName: 'ali@acme', type: 0 }));
    await waitFor(() => expect(posted('getotpviaemail')).toHaveLength(1));
    // The number 4821 from the sign-in reply is sent on as text, so the mail carries the code the
    // server already gave and no new one is requested.
    expect(posted('getotpviaemail')[0].fields).toEqual({ email: 'ali.raza@acme.example', fullName: 'Ali Raza', otpCode: '4821' });
    expect(keyValueFake.values.get('is_login')).toBe('1');
    // The user counts as signed in, yet the number stays unverified because the code has not been
    // entered at this point.
    expect(keyValueFake.values.has('is_number_verified')).toBe(false);
  });

  // The fake gateway would answer an empty password with 'Invalid user code or password' too, so
  // the different text in the first case shows that the app stopped it before the request.
  it.each([
    ['an empty password', '', 'Please enter password'],
    ['a refused password', 'wrong', 'Invalid user code or password'],
  ])('%s is refused with its message and signs nobody in', async (_case, password, message) => {
    await open();
    await signIn(password);
    await waitFor(() => expect(alertLine()).toBe(message));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(keyValueFake.values.has('is_login')).toBe(false);
  });

  it('offline: asks for a connection and sends nothing', async () => {
    networkFake.connected = false;
    await open();
    await signIn('Market#2024');
    await waitFor(() => expect(alertLine()).toBe('Please connect your internet connection'));
    expect(posted('checkotp')).toEqual([]);
    // `signInWithPassword` returns early here without calling `busy(false)`, so the preparation
    // step must not leave the loading modal open when it refuses.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('ends with "Request timeout!" at its limit and ignores the reply that comes later', async () => {
    setRequestTimeoutScaleForTests(0.01); // 300 ms
    serve(userInfo(), { holdReply: true });
    await open();
    await signIn('Market#2024');
    await waitFor(() => expect(holdSignIn).toBeDefined());
    // 400 ms is past the scaled limit of 300 ms, while the gateway reply is still held back.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await waitFor(() => expect(alertLine()).toBe('Request timeout!'));

    // The reply released now is a valid success. Advancing another 3000 ms gives delayed work time
    // to run, so the checks below would notice a sign-in completed after the timeout.
    await act(async () => {
      holdSignIn?.release();
      jest.advanceTimersByTime(3000);
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(keyValueFake.values.has('is_login')).toBe(false);
    expect(protectedStorageFake.values.has('password')).toBe(false);
  });
});

describe('password step biometrics', () => {
  // Without a sensor the face picture is the fallback, so the button stays visible and can explain
  // the problem when pressed.
  it.each([
    ['a face sensor', 'FaceID', 'login-new-biometric-face'],
    ['a finger sensor', 'TouchID', 'login-new-biometric-fingerprint'],
    ['no sensor at all', undefined, 'login-new-biometric-face'],
  ] as const)('shows the right picture for %s', async (_case, kind, testID) => {
    biometricsFake.kind = kind;
    await open();
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
    // Nothing was stored beforehand, so opening the screen is what writes the 'false'.
    expect(keyValueFake.values.get('is_bio_enabled')).toBe('false');
  });

  it('signs a recognised user in when the stored business e-mail matches, ignoring case', async () => {
    afterEmailSignIn('ali', 'acme', { is_bio_enabled: 'true', businessEmail: 'Ali.Raza@ACME.example' });
    await open();
    // The stored toggle is loaded after the first render. A press before it shows 'On' could be
    // refused as switched off.
    await waitFor(() => expect(screen.getByTestId('login-new-bio-toggle')).toHaveTextContent('On'));
    await fireEvent.press(screen.getByTestId('login-new-biometric'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
    expect(biometricsFake.prompts[0]).toMatchObject({
      reason: 'Please Place Your fingerprint',
      title: 'Authentication Required',
      sensorDescription: 'Touch sensor',
      sensorErrorDescription: 'Failed',
      cancelText: 'Cancel',
      fallbackLabel: 'Show Passcode',
      passcodeFallback: false,
    });
    expect(keyValueFake.values.get('is_login')).toBe('1');
    // The biometric way in uses the stored record, so the gateway receives no request at all.
    expect(calls).toEqual([]);
  });

  it('another stored business e-mail gives the mismatch, and OK the splash screen', async () => {
    afterEmailSignIn('ali', 'acme', { is_bio_enabled: 'true', businessEmail: 'someone.else@acme.example' });
    await open();
    await waitFor(() => expect(screen.getByTestId('login-new-bio-toggle')).toHaveTextContent('On'));
    await fireEvent.press(screen.getByTestId('login-new-biometric'));
    // The user was recognised; the refusal comes from the e-mail comparison that follows the
    // prompt. Navigation waits for OK, because it is passed as the alert's `onOk`.
    await waitFor(() => expect(alertLine()).toBe('The email addresses you have entered do not match.'));
    expect(keyValueFake.values.has('is_login')).toBe(false);
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SplashScreen', undefined));
  });

  // Columns: name, stored toggle, whether to flip it on screen, whether a sensor exists, expected
  // alert lines. In the second case the screen shows 'On' after the flip while 'false' is still
  // stored, so switching it on does not replace a password sign-in.
  it.each([
    ['the toggle switched off', 'true', true, true, ['Please enable biometric login first.']],
    ['no earlier password sign-in with it', 'false', true, true, ['Please login with username and password once']],
    // A device (or a browser) without biometrics refuses the prompt.
    ['a device that offers none', 'true', false, false, ['Please configure your biometric', 'login from your device']],
  ])('with %s it only explains', async (_case, stored, flipToggle, hasSensor, lines) => {
    // The e-mails match in each case, so the mismatch alert cannot be what stops the user.
    afterEmailSignIn('ali', 'acme', { is_bio_enabled: stored, businessEmail: 'ali.raza@acme.example' });
    if (!hasSensor) {
      biometricsFake.kind = undefined;
      biometricsFake.recognises = false;
    }
    await open();
    // The flip has to start from the loaded value: 'true' stored means the press switches it off,
    // 'false' means on.
    await waitFor(() => expect(screen.getByTestId('login-new-bio-toggle')).toHaveTextContent(stored === 'true' ? 'On' : 'Off'));
    if (flipToggle) await fireEvent.press(screen.getByTestId('login-new-bio-toggle'));
    await fireEvent.press(screen.getByTestId('login-new-biometric'));
    await waitFor(() => expect(alertLine()).toBe(lines[0]));
    if (lines[1]) expect(alertLine(2)).toBe(lines[1]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(keyValueFake.values.has('is_login')).toBe(false);
  });
});

describe('password step forgot password', () => {
  it('looks up the number, asks a code for it and opens the code screen with the user code', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('login-new-forgot'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OtpScreen', { userName: 'ali', type: 1 }));
    expect(posted('getnumberbyusercode')[0].fields).toEqual({ UserCode: 'ali', CompanyCode: 'acme' });
    // The lookup returns the number as a numeric value; it is posted and stored as text.
    expect(posted('checkotp')[0].fields).toEqual({ ResendOTP: 'ResendOTP', MobileNumber: '923001110101' });
    expect(keyValueFake.snapshot()).toMatchObject({ userWithCompanyCode: 'ali@acme', mobile_number: '923001110101' });
    expect(keyValueFake.values.has('verification_code')).toBe(false);
    // 5555 is the code from the `ResendOTP` reply, not the 4821 of a sign-in, and it belongs in
    // protected storage, which is why the plain store is checked for its absence.
    expect(protectedStorageFake.values.get('verification_code')).toBe('5555');
  });

  it('offline: the alert names the failure, after the user text was stored', async () => {
    networkFake.connected = false;
    await open();
    await fireEvent.press(screen.getByTestId('login-new-forgot'));
    await waitFor(() => expect(screen.getByTestId('confirmation-dialog-title')).toHaveTextContent('Alert'));
    expect(alertLine()).toBe('Please check your internet Connection');
    // The user text is written before the connection matters, so it is kept even though no request
    // went out.
    expect(keyValueFake.values.get('userWithCompanyCode')).toBe('ali@acme');
    expect(calls).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows the lookup failure', async () => {
    // The fake lookup knows 'ali' alone, so this user gets the failed reply, whose message reaches
    // the alert unchanged.
    afterEmailSignIn('nobody', 'acme');
    await open();
    await fireEvent.press(screen.getByTestId('login-new-forgot'));
    await waitFor(() => expect(alertLine()).toBe('User not found'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
