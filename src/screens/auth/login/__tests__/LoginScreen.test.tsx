/*
 * Exercises the login screen from typed text to stored record, covering password sign-in,
 * forgotten password, biometric sign-in and the Android location step. Most tests render the
 * screen, press its controls and compare the gateway calls, both stores, the alert and the
 * navigation with what is expected. One location test calls `signIn` directly with hand-made
 * ports. `calls` and `navigation` are shared variables that `serve` and `open` replace, so the
 * fakes have to be arranged before the screen is used.
 */
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall } from '@test/authScreens';
import { biometricsFake } from '@test/fakes/biometrics';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { linkingFake } from '@test/fakes/linking';
import { locationFake } from '@test/fakes/location';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import type { AuthScreenPorts } from '../../shared/authPorts';
import { LoginScreen } from '../LoginScreen';
import { signIn } from '../loginActions';

/**
 * Default record of a user who goes straight to the welcome screen; `VQFirstLoginInApp: '0'` sends
 * the user through the code screen instead. Overrides are spread last, so they win.
 */
const userInfo = (overrides: Record<string, unknown> = {}) => ({
  UserId: '101',
  UserName: 'Ali Raza',
  UserCode: 'ali',
  email: 'ali.raza@acme.example',
  MobileNumber: '923001110101',
  Token: 'tok',
  VerificationCode: 4821,
  VQFirstLoginInApp: '1',
  EnableDashboardInVQ: '0',
  isTestingModeEnabled: '0',
  isAdvancedFiltersEnabled: '0',
  Password: 'Market#2024',
  ...overrides,
});

let calls: GatewayCall[];
let navigation: ReturnType<typeof navigationFake>;

/**
 * Answers the three endpoints used by these flows and starts a new list of recorded calls.
 */
function serve(info: Record<string, unknown> = userInfo()) {
  calls = gatewayReplies({
    // One endpoint serves two purposes. A request with `ResendOTP` asks for a new code; otherwise
    // it is a sign-in that succeeds only with the one accepted password.
    checkotp: (fields) =>
      fields.ResendOTP
        ? { Response: 'Success', Data: { VerificationCode: 5555 } }
        : fields.password === 'Market#2024'
          ? { Response: 'Success', Data: { UserInfo: info } }
          : { Response: 'Failed', Message: 'Invalid user code or password' },
    // Returns the number as a numeric value, while the tests expect it to be stored and posted as
    // text.
    getnumberbyusercode: (fields) =>
      fields.UserCode === 'ali' ? { Response: 'Success', MobileNumber: 923001110101 } : { Response: 'Failed', Message: 'User not found' },
    getotpviaemail: () => ({ Response: 'Success' }),
  });
}

async function open() {
  navigation = navigationFake();
  await render(<LoginScreen navigation={navigation as never} route={{ key: 'login', name: 'LoginScreen' } as never} />);
}

async function type(userCode: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-user-code'), userCode);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const wait = (ms: number) =>
  act(async () => {
    // Wrapped in `act` so that a dialog opened by a timer is already rendered when the caller
    // looks for it.
    jest.advanceTimersByTime(ms);
  });
const busy = () => screen.queryByTestId('loading-modal') !== null;
/**
 * Undefined when the dialog or that line is absent, so the same helper proves both presence and
 * absence.
 */
const alertLine = (line = 1) => screen.queryByTestId(`confirmation-dialog-line${line}`)?.props.children;
const posted = (endpoint: string) => calls.filter((call) => call.endpoint === endpoint);

beforeEach(() => {
  // Installed before any render, so that the alert delay and the 30 s timeout obey `wait`.
  jest.useFakeTimers();
  resetAuthFakes();
  serve();
});
afterEach(() => jest.useRealTimers());

describe('user-code sign-in form', () => {
  // The user code needs a company after "@", so "ali" fails even with a good password. The
  // password is asked for once the code is valid.
  it.each([
    ['', 'Market#2024', 'Please enter valid user code'],
    ['ali', 'Market#2024', 'Please enter valid user code'],
    ['ali@acme', '', 'Please enter password'],
    // Nothing after "@" can reach a server: the same message, at once.
    ['ali@   ', 'Market#2024', 'Please enter valid user code'],
  ])('%j with %j says %j and posts nothing', async (userCode, password, message) => {
    await open();
    await type(userCode, password);
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(alertLine()).toBe(message));
    // An empty list covers every endpoint, so not even a preliminary request went out.
    expect(calls).toEqual([]);
  });

  it('says so when the phone is offline', async () => {
    networkFake.connected = false;
    await open();
    await type('ali@acme', 'Market#2024');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(alertLine()).toBe('Please connect your internet connection'));
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  // The wrong password matters only in the second row; in the first one the attempt ends before
  // any server could judge it.
  it.each([
    ['an offline phone', 'Please connect your internet connection', () => (networkFake.connected = false)],
    ['a refusal', 'Invalid user code or password', () => undefined],
  ])('with %s shows %j half a second after the busy indicator hides', async (_case, message, arrange) => {
    arrange();
    await open();
    await type('ali@acme', 'wrong');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(busy()).toBe(false));
    // Brackets the 500 ms delay: no alert after 450 ms, and the alert after 50 ms more.
    await wait(450);
    expect(alertLine()).toBeUndefined();
    await wait(50);
    expect(alertLine()).toBe(message);
  });

  it('posts once for two quick taps, and again once the first sign-in has ended', async () => {
    let answer: (reply: object) => void = () => undefined;
    // Keeps the sign-in unanswered so that the second tap falls while the first is still running.
    // Each new request also replaces `answer`.
    calls = gatewayReplies({ checkotp: () => new Promise((resolve) => (answer = resolve)) });
    await open();
    await type('ali@acme', 'Market#2024');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(posted('checkotp')).toHaveLength(1));
    await act(async () => answer({ Response: 'Failed', Message: 'Invalid user code or password' }));
    await waitFor(() => expect(alertLine()).toBe('Invalid user code or password'));
    // Counted again after the first attempt has ended, which shows that the second tap was dropped
    // and not queued for later.
    expect(posted('checkotp')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    // The count rises from 1 to 2 because a finished attempt, even a failed one, lets the next
    // press through.
    await waitFor(() => expect(posted('checkotp')).toHaveLength(2));
  });

  it('signs in, stores the record with the biometric toggle and opens the welcome screen', async () => {
    await open();
    // The capitals and trailing blank test the normalising: the company is posted as "acme", while
    // `userWithCompanyCode` keeps "ali@ACME " exactly as typed.
    await type('ali@ACME ', 'Market#2024');
    // Nothing is stored at this point, so the toggle starts off and one press turns it on; the
    // record then holds "true".
    await fireEvent.press(screen.getByTestId('login-bio-toggle'));
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
    expect(posted('checkotp')[0].fields).toEqual({ companycode: 'acme', username: 'ali', password: 'Market#2024' });
    expect(keyValueFake.snapshot()).toMatchObject({
      company_code: 'acme',
      isLive: '1',
      is_login: '1',
      is_bio_enabled: 'true',
      is_number_verified: '1',
      userWithCompanyCode: 'ali@ACME ',
    });
    expect(protectedStorageFake.values.get('password')).toBe('Market#2024');
    // The password may be in protected storage only, so no value of the plain store may equal it.
    expect(Object.values(keyValueFake.snapshot())).not.toContain('Market#2024');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('on a first sign-in mails the code and opens the code screen with the typed user code', async () => {
    serve(userInfo({ VQFirstLoginInApp: '0' }));
    await open();
    await type('ali@acme', 'Market#2024');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    // Here the code screen gets the full typed text with type 0; the forgotten-password flow
    // passes the bare name with type 1.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OtpScreen', { userName: 'ali@acme', type: 0 }));
    // Waited for separately, so the test does not depend on whether the mail request or the
    // navigation comes first.
    await waitFor(() => expect(posted('getotpviaemail')).toHaveLength(1));
    expect(posted('getotpviaemail')[0].fields).toEqual({ email: 'ali.raza@acme.example', fullName: 'Ali Raza', otpCode: '4821' });
    // The flag must be absent here, whereas a sign-in that goes straight to the welcome screen
    // stores "1".
    expect(keyValueFake.values.has('is_number_verified')).toBe(false);
  });

  it('shows the refusal and keeps the gateway chosen from the typed company part', async () => {
    await open();
    // A company part ending in ".test" selects the test gateway, and "testco.test" is posted as
    // "testco".
    await type('tess@testco.test', 'wrong');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(alertLine()).toBe('Invalid user code or password'));
    expect(AppGlobals.baseUrl).toBe(AppGlobals.TEST_BASE_URL);
    expect(posted('checkotp')[0].fields.companycode).toBe('testco');
    // Checks that the key is absent, which is stricter than checking that its value is not "1".
    expect(keyValueFake.values.has('is_login')).toBe(false);
  });
});

describe('forgot password', () => {
  it('stores the empty field before it asks for a valid user code', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('login-forgot'));
    await waitFor(() => expect(alertLine()).toBe('Please enter valid user code'));
    // An empty string differs from undefined here: it proves that the key was written although the
    // code was then rejected.
    expect(keyValueFake.values.get('userWithCompanyCode')).toBe('');
  });

  it('looks up the number, requests a code for it and opens the code screen with the name', async () => {
    await open();
    // The password stays empty because this flow needs only the user code.
    await type('ali@Acme', '');
    await fireEvent.press(screen.getByTestId('login-forgot'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OtpScreen', { userName: 'ali', type: 1 }));
    expect(posted('getnumberbyusercode')[0].fields).toEqual({ UserCode: 'ali', CompanyCode: 'acme' });
    // The number comes from the lookup reply, turned from a number into text before it is posted.
    expect(posted('checkotp')[0].fields).toEqual({ ResendOTP: 'ResendOTP', MobileNumber: '923001110101' });
    expect(keyValueFake.snapshot()).toMatchObject({ mobile_number: '923001110101', userWithCompanyCode: 'ali@Acme' });
    expect(keyValueFake.values.has('verification_code')).toBe(false);
    // The code arrives as the number 5555 and is kept as text in protected storage, with no copy
    // under that key in the plain store.
    expect(protectedStorageFake.values.get('verification_code')).toBe('5555');
    expect(AppGlobals.CompanyCode).toBe('acme');
    // A completed sign-in writes `isLive`; asking for a code must not.
    expect(keyValueFake.values.has('isLive')).toBe(false);
  });

  it('on a test-server user code asks the test gateway with the company code cut at its first "."', async () => {
    await open();
    // Traced through: the blank is trimmed, the company is lower-cased to "acmeco.test", and the
    // cut at the first "." leaves "acmeco".
    await type('ali@AcmeCo.Test ', '');
    await fireEvent.press(screen.getByTestId('login-forgot'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OtpScreen', { userName: 'ali', type: 1 }));
    expect(posted('getnumberbyusercode')[0].fields).toEqual({ UserCode: 'ali', CompanyCode: 'acmeco' });
    expect(AppGlobals.baseUrl).toBe(AppGlobals.TEST_BASE_URL);
    expect(AppGlobals.CompanyCode).toBe('acmeco');
    expect(keyValueFake.values.has('isLive')).toBe(false);
  });

  // The last row's promise never settles, so only the timeout can end that request.
  it.each([
    ['a refusal', 'Mobile number is not registered', () => ({ Response: 'Failed', Message: 'Mobile number is not registered' })],
    ['a reply without a code', 'Please check your internet Connection', () => ({ Response: 'Success', Data: {} })],
    ['no answer within 30 s', 'Request timeout!', () => new Promise<object>(() => undefined)],
  ])('a code request with %s shows %j after 500 ms and stays', async (_case, message, checkotp) => {
    // The lookup succeeds in every row, so the failure shown can only come from the code request.
    calls = gatewayReplies({ getnumberbyusercode: () => ({ Response: 'Success', MobileNumber: 923001110101 }), checkotp });
    await open();
    await type('ali@acme', '');
    await fireEvent.press(screen.getByTestId('login-forgot'));
    await waitFor(() => expect(posted('checkotp')).toHaveLength(1));
    // Nothing may show after 29 s; one more second reaches the 30 s limit. The wait starts after
    // the request was posted, because the timeout concerns that request.
    if (message === 'Request timeout!') {
      await wait(29_000);
      expect(alertLine()).toBeUndefined();
      await wait(1000);
    }
    await waitFor(() => expect(busy()).toBe(false));
    await wait(450);
    expect(alertLine()).toBeUndefined();
    await wait(50);
    expect(alertLine()).toBe(message);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(protectedStorageFake.values.has('verification_code')).toBe(false);
  });

  it('shows the lookup failure', async () => {
    await open();
    // The gateway knows only "ali", so the lookup itself refuses and no code is requested.
    await type('nobody@acme', '');
    await fireEvent.press(screen.getByTestId('login-forgot'));
    await waitFor(() => expect(alertLine()).toBe('User not found'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('biometric sign-in', () => {
  it('stores "false" when no flag is stored and shows the fingerprint for a finger sensor', async () => {
    biometricsFake.kind = 'TouchID';
    await open();
    // The screen writes the missing flag while opening, without any press.
    await waitFor(() => expect(keyValueFake.values.get('is_bio_enabled')).toBe('false'));
    expect(await screen.findByTestId('login-biometric-fingerprint')).toBeTruthy();
  });

  // The columns after the name are the stored flag, the toggle position when the button is
  // pressed, whether the prompt recognises the user, and the expected lines.
  it.each([
    ['the toggle off', 'true', false, true, { line1: 'Please enable biometric login first.', line2: undefined }],
    ['no earlier sign-in with it', 'false', true, true, { line1: 'Please login with username and password once', line2: undefined }],
    ['a failed prompt', 'true', true, false, { line1: 'Please configure your biometric', line2: 'login from your device' }],
  ])('with %s it only explains', async (_case, stored, toggleOn, recognises, expected) => {
    keyValueFake.reset({ is_bio_enabled: stored });
    biometricsFake.recognises = recognises;
    await open();
    // Waits until the stored flag has reached the toggle; a press before that would start from the
    // wrong position.
    await waitFor(() => expect(screen.getByTestId('login-bio-toggle')).toHaveTextContent(stored === 'true' ? 'On' : 'Off'));
    // Presses only if the stored flag and the wanted position differ. That is so for "true" with
    // off and "false" with on, but not in the last row.
    if ((stored === 'true') !== toggleOn) await fireEvent.press(screen.getByTestId('login-bio-toggle'));
    await fireEvent.press(screen.getByTestId('login-biometric'));
    await waitFor(() => expect(alertLine()).toBe(expected.line1));
    if (expected.line2) expect(alertLine(2)).toBe(expected.line2);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(keyValueFake.values.has('is_login')).toBe(false);
  });

  it('signs a recognised user in with the stored record', async () => {
    keyValueFake.reset({ is_bio_enabled: 'true' });
    await open();
    await waitFor(() => expect(screen.getByTestId('login-bio-toggle')).toHaveTextContent('On'));
    await fireEvent.press(screen.getByTestId('login-biometric'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
    expect(biometricsFake.prompts[0]).toMatchObject({
      reason: 'Please Place Your fingerprint',
      title: 'Authentication Required',
      cancelText: 'Cancel',
    });
    expect(keyValueFake.values.get('is_login')).toBe('1');
    // Biometric sign-in relies on what is stored on the phone and posts nothing to the gateway.
    expect(calls).toEqual([]);
  });
});

describe('Android location step', () => {
  it('asks twice, then offers the settings and signs nobody in', async () => {
    locationFake.status = 0;
    locationFake.error = 'denied';
    // Keeps each alert's `onOk`, so the test can press OK without a rendered dialog.
    const alerts: { line1: string; onOk?: () => void }[] = [];
    const ports: AuthScreenPorts = {
      busy: jest.fn(),
      navigate: jest.fn(),
      alert: (line1, options) => void alerts.push({ line1, onOk: options?.onOk }),
    };
    // The platform is passed as an argument here, so this test need not change `Platform.OS`.
    await signIn({ userCode: 'ali@acme', password: 'Market#2024', bioEnabled: false }, ports, 'android');
    // The first denial leads to one more request; after the second the flow gives up with a single
    // alert.
    expect(locationFake.requests).toHaveLength(2);
    expect(alerts.map((alert) => alert.line1)).toEqual(['Location permission denied']);
    alerts[0].onOk?.();
    await waitFor(() => expect(linkingFake.opened).toEqual(['settings:location']));
    expect(calls).toEqual([]);
  });

  // Every answer of the permission flow ends the press, so neither button stays dead.
  it.each([
    [0, 'no fix'],
    [1, 'restricted without a fix'],
    [2, 'refused'],
    [9, 'an unknown state'],
  ])('status %i (%s): the press ends with its alert, and both buttons work afterwards', async (status) => {
    // The rendered screen passes no platform to `signIn`, so the property itself has to change to
    // reach the Android step.
    jest.replaceProperty(Platform, 'OS', 'android');
    locationFake.status = status;
    locationFake.error = 'No location provider available.';
    locationFake.grantFineAndCoarse = false;
    await open();
    await type('ali@acme', 'Market#2024');
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(alertLine()).toBe('Location permission denied'));
    // The location step runs before the sign-in request, so a failed one leaves the password
    // unsent.
    expect(posted('checkotp')).toEqual([]);
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    await fireEvent.press(screen.getByTestId('login-forgot'));
    // The location fake still fails at this point, which shows that the code request does not
    // depend on it.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OtpScreen', { userName: 'ali', type: 1 }));
    // With this status the location step succeeds, so a second press of the same button can
    // complete the sign-in.
    locationFake.status = 4;
    await fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
  });
});
