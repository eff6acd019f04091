// babel-preset-expo turns the build settings into an import of Expo's env module; here
// the settings are the process environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { AppGlobals } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { cookiesFake } from '@test/fakes/cookies';
import { googleSignInFake } from '@test/fakes/googleSignIn';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';
import { webViewFake } from '@test/fakes/webView';

import { userState } from '../../../../../devserver/data/users';
import { onOfficeLogin, onPressSignIn, type EmailSignInPorts } from '../emailSignIn';

/**
 * The tests send real requests to this server, read back what it recorded and make it drop a call
 * through fault.
 */
const kit = setUpDevServer();

/**
 * Builds ports that write each call down instead of acting on it. The closures fill seen in place,
 * so it can be read once the awaited sign-in has returned. An alert's onOk is kept and not run,
 * which leaves it to the test to press OK.
 */
function recordingPorts() {
  const seen = {
    alerts: [] as { line1: string; delayMs?: number; onOk?: () => void }[],
    routes: [] as { route: string; params?: unknown }[],
    officeShown: 0,
  };
  const ports: EmailSignInPorts = {
    // The loading state is ignored, as no test here checks it.
    busy: () => undefined,
    alert: (line1, options = {}) => void seen.alerts.push({ line1, delayMs: options.delayMs, onOk: options.onOk }),
    navigate: (route, params) => void seen.routes.push({ route, params }),
    showOfficeLogin: () => void (seen.officeShown += 1),
    // Recorded under a label of its own, so that a restart cannot pass for an ordinary navigate to
    // the splash.
    restartAtSplash: () => void seen.routes.push({ route: 'SplashScreen (alone)' }),
  };
  return { seen, ports };
}

/**
 * Keys that an accepted reply must have written, whatever their values. The token and the
 * verification code are left out because they must not appear in this storage.
 */
const signInKeys = [
  'email',
  'user_id',
  'userDP',
  'isTestingModeEnabled',
  'is_online',
  'user_name',
  'first_login',
  'mobile_number',
  'user_code',
  'userWithCompanyCode',
  'isDashboardEnabled',
  'company_code',
];

// These fakes and the home route are shared between tests. HOME has to be put back because a
// sign-in can turn it into "Dashboard".
beforeEach(() => {
  keyValueFake.reset();
  googleSignInFake.reset();
  webViewFake.reset();
  NavigatorConstants.HOME = 'HomeScreen';
});

describe('the Sign In press', () => {
  it('rejects a malformed address without a request', async () => {
    const { seen, ports } = recordingPorts();
    // The address has an @ but no dot in its domain.
    await onPressSignIn('ali.raza@acme', false, ports);
    expect(seen.alerts.map((alert) => alert.line1)).toEqual(['Kindly enter a valid email address.']);
    // Asks the server what it received, so a request sent alongside the message would fail the
    // test too.
    expect((await kit.recorded()).filter((request) => request.endpoint === 'userloginviaemail')).toEqual([]);
  });

  it('sends the address as typed with the company code of its domain and stores the record before the branch', async () => {
    const { seen, ports } = recordingPorts();
    // The capitals are there on purpose. The request and BusinessEmail must keep them, and the
    // company code sent is "Acme", cut from the typed domain, while the stored email and
    // company_code are in lower case.
    await onPressSignIn('Ali.Raza@Acme.example', true, ports);

    const [sent] = (await kit.recorded()).filter((request) => request.endpoint === 'userloginviaemail');
    expect(sent.service).toBe('live');
    expect(sent.json).toEqual({ email: 'Ali.Raza@Acme.example', companycode: 'Acme' });
    // toEqual ignores the order of keys, so the list is compared as well to fix email before
    // companycode.
    expect(Object.keys(sent.json ?? {})).toEqual(['email', 'companycode']);

    const stored = keyValueFake.snapshot();
    expect(stored).toMatchObject({
      isLive: '1',
      email: 'ali.raza@acme.example',
      user_id: '101',
      user_code: 'ali',
      userWithCompanyCode: 'ali@acme',
      company_code: 'acme',
      is_online: '1',
      isDashboardEnabled: '0',
    });
    for (const key of signInKeys) expect(stored).toHaveProperty(key);
    // The token is a secret: protected storage only.
    expect(stored).not.toHaveProperty('token');
    expect(protectedStorageFake.values.get('token')).toBe('tok-101-live');
    // No branch of this reply opens the code screen: its code is kept nowhere.
    expect(stored).not.toHaveProperty('verification_code');
    expect(protectedStorageFake.values.has('verification_code')).toBe(false);
    expect(AppGlobals).toMatchObject({
      BusinessEmail: 'Ali.Raza@Acme.example',
      userId: '101',
      userCode: 'ali',
      CompanyCode: 'acme',
      isOnline: '1',
    });
    // The host is built from the lower-case "acme" held after the reply, not from the "Acme" that
    // was sent.
    expect(AppGlobals.syncUpRequest).toBe(`http://acme.${AppGlobals.DOMAIN}${AppGlobals.BASE_URL}`);
    // Branch "2": the password step, nothing more written.
    expect(seen.routes).toEqual([{ route: 'loginScreenNew', params: undefined }]);
    // The splash lets a user past the sign-in on is_login "1", so the flag must not exist while
    // the password step is still ahead.
    expect(stored).not.toHaveProperty('is_login');
    expect(stored).not.toHaveProperty('businessEmail');
  });

  it('sends an address of the test list to the test gateway, with the test domain in the user text', async () => {
    const { ports } = recordingPorts();
    await onPressSignIn('Tester@TestCo.com', false, ports);
    const [sent] = (await kit.recorded()).filter((request) => request.endpoint === 'userloginviaemail');
    // The gateway choice shows in three places: the service that got the request, the base URL in
    // AppGlobals and the stored isLive, "0" here against "1" for live.
    expect(sent.service).toBe('test');
    expect(AppGlobals.baseUrl).toBe(AppGlobals.TEST_BASE_URL);
    expect(keyValueFake.snapshot()).toMatchObject({ isLive: '0', userWithCompanyCode: 'tess@testco.test' });
  });

  it.each([
    ['refused by the server', async () => undefined, 'unknown.person@acme.example', 'No account is registered with this email'],
    [
      'dropped',
      () => kit.fault('live:userloginviaemail', { drop: true }),
      'ali.raza@acme.example',
      'Please check your internet Connection',
    ],
    ['offline', async () => void (networkFake.connected = false), 'ali.raza@acme.example', 'Please check your internet Connection'],
  ])('shows the failure after 500 ms when the request is %s, with the gateway already switched', async (_case, arrange, address, text) => {
    // Starts from the opposite gateway, so the live URL expected below can only come from the
    // press itself.
    AppGlobals.baseUrl = AppGlobals.TEST_BASE_URL;
    // Sets up the failure before the press. The refused case has nothing to arrange, because the
    // address alone causes it.
    await arrange();
    const { seen, ports } = recordingPorts();
    await onPressSignIn(address, false, ports);
    // Comparing the whole list shows that there is one alert and no more, and that its button has
    // nothing to run.
    expect(seen.alerts).toEqual([{ line1: text, delayMs: 500, onOk: undefined }]);
    expect(AppGlobals.baseUrl).toBe(AppGlobals.LIVE_BASE_URL);
    // An exact match: a failed request leaves the gateway choice and no part of a user record.
    expect(keyValueFake.snapshot()).toEqual({ isLive: '1' });
  });
});

describe("the server's sign-in method", () => {
  it('"0" signs in at once: business e-mail, biometric choice, is_login, welcome; the dashboard becomes home', async () => {
    const { seen, ports } = recordingPorts();
    await onPressSignIn('sara.khan@acme.example', true, ports);
    // The biometric choice goes in as a boolean and is stored as the text "true".
    expect(keyValueFake.snapshot()).toMatchObject({
      businessEmail: 'sara.khan@acme.example',
      is_bio_enabled: 'true',
      is_login: '1',
      isTestingModeEnabled: '1',
    });
    // HOME was "HomeScreen" before the test, so this value proves that the sign-in changed it.
    expect(NavigatorConstants.HOME).toBe('Dashboard');
    expect(seen.routes).toEqual([{ route: 'WelcomeScreen', params: undefined }]);
  });

  it('"1" stores the business e-mail and shows the Office sign-in, without is_login', async () => {
    const { seen, ports } = recordingPorts();
    await onPressSignIn('hina.malik@acme.example', false, ports);
    expect(seen.officeShown).toBe(1);
    // The Office sign-in appears inside the current screen, so nothing is navigated to.
    expect(seen.routes).toEqual([]);
    expect(keyValueFake.snapshot()).toMatchObject({
      businessEmail: 'hina.malik@acme.example',
      userDP: 'http://127.0.0.1:8765/static/users/hina.png',
    });
    // At this point only the address is known; the Office page has not confirmed the account yet.
    expect(keyValueFake.snapshot()).not.toHaveProperty('is_login');
  });

  it.each([['7'], [undefined]])('an Authenticate of %p is "Something went wrong." with the record kept', async (value) => {
    // Edits the server's own user record, so the odd value arrives through a real reply. The cast
    // is needed to put in a value outside the declared type.
    const user = userState.users.find((candidate) => candidate.userCode === 'ali');
    (user as { authenticate: unknown }).authenticate = value;
    const { seen, ports } = recordingPorts();
    await onPressSignIn('ali.raza@acme.example', false, ports);
    expect(seen.alerts.map((alert) => alert.line1)).toEqual(['Something went wrong.']);
    expect(seen.routes).toEqual([]);
    // The record is stored before the method is looked at, so an unknown method still leaves it
    // behind.
    expect(keyValueFake.snapshot()).toMatchObject({ user_id: '101', company_code: 'acme' });
  });

  it.each([
    ['a structured picture address', 'userDP', { picture: 'nested' }],
    ['a structured user name', 'userName', { first: 'Ali' }],
    ['no token', 'token', undefined],
  ])('a record with %s is "Something went wrong." with nothing of it written', async (_case, field, value) => {
    const user = userState.users.find((candidate) => candidate.userCode === 'ali');
    (user as unknown as Record<string, unknown>)[field] = value;
    // A copy, because AppGlobals is changed in place; a plain reference would only be compared
    // with itself.
    const before = { ...AppGlobals };
    const { seen, ports } = recordingPorts();
    await onPressSignIn('ali.raza@acme.example', false, ports);
    expect(seen.alerts.map((alert) => alert.line1)).toEqual(['Something went wrong.']);
    expect(seen.routes).toEqual([]);
    // Only the gateway choice made before the request.
    expect(keyValueFake.snapshot()).toEqual({ isLive: '1' });
    expect(protectedStorageFake.values.has('token')).toBe(false);
    // Measured against the values from before the press, so the check holds whatever an earlier
    // test left there.
    expect(AppGlobals).toMatchObject({ userId: before.userId, CompanyCode: before.CompanyCode, BusinessEmail: before.BusinessEmail });
  });
});

describe('Google Sign-In ("3")', () => {
  it('signs in when the picked account is the typed address, ignoring case', async () => {
    googleSignInFake.pickedAccount = { email: 'ZARA.Qureshi@acme.example' };
    const { seen, ports } = recordingPorts();
    await onPressSignIn('zara.qureshi@acme.example', false, ports);
    // loginWithMS "2" is the value that sends the next splash into its silent Google check.
    expect(keyValueFake.snapshot()).toMatchObject({ is_bio_enabled: 'false', is_login: '1', loginWithMS: '2' });
    // Unlike the "0" and "1" methods, this one does not store a business e-mail.
    expect(keyValueFake.snapshot()).not.toHaveProperty('businessEmail');
    expect(seen.routes).toEqual([{ route: 'WelcomeScreen', params: undefined }]);
  });

  it('another account gives the mismatch message, whose OK forgets the Google sign-in', async () => {
    googleSignInFake.pickedAccount = { email: 'someone.else@gmail.com' };
    // Seeded so that the check below can tell a flag left alone from one that was set to "1".
    keyValueFake.reset({ is_login: '0' });
    const { seen, ports } = recordingPorts();
    await onPressSignIn('zara.qureshi@acme.example', false, ports);
    expect(seen.routes).toEqual([]);
    expect(seen.alerts.map((alert) => alert.line1)).toEqual(['The email addresses you have entered do not match.']);
    // The user id is there although the accounts differ: the record was stored before the Google
    // account was compared.
    expect(keyValueFake.snapshot()).toMatchObject({ is_login: '0', user_id: '107' });

    seen.alerts[0].onOk?.();
    // onOk gives back no promise to wait for, so a short real pause lets its storage and sign-out
    // steps finish.
    await new Promise((done) => setTimeout(done, 20));
    expect(keyValueFake.snapshot().loginWithMS).toBe('0');
    expect(googleSignInFake.signOuts).toBe(1);
  });

  it('a failing or cancelled Google sign-in ends without a message', async () => {
    // The press must swallow this error; if it rejected, the await below would fail the test.
    googleSignInFake.signInError = new Error('SIGN_IN_CANCELLED');
    const { seen, ports } = recordingPorts();
    await onPressSignIn('zara.qureshi@acme.example', false, ports);
    expect(seen.alerts).toEqual([]);
    expect(seen.routes).toEqual([]);
    // With no value stored, the next splash does not start a Google check for a sign-in that never
    // happened.
    expect(keyValueFake.snapshot()).not.toHaveProperty('loginWithMS');
  });
});

describe('the Office result', () => {
  it('an accepted sign-in stores the matched address again and opens the welcome screen', async () => {
    // onOfficeLogin receives only whether the accounts matched, so the address it stores has to
    // come from here.
    AppGlobals.BusinessEmail = 'hina.malik@acme.example';
    const { seen, ports } = recordingPorts();
    await onOfficeLogin(true, true, ports);
    // The whole store is compared, so these three keys are all that this step writes.
    expect(keyValueFake.snapshot()).toEqual({ is_bio_enabled: 'true', loginWithMS: '1', businessEmail: 'hina.malik@acme.example' });
    expect(seen.routes).toEqual([{ route: 'WelcomeScreen', params: undefined }]);
  });

  it('a mismatch asks first; OK forgets the Office sign-in (cookies included) and restarts at the splash', async () => {
    // Starts from "1", so that the "0" after OK is a visible change.
    keyValueFake.reset({ loginWithMS: '1' });
    const { seen, ports } = recordingPorts();
    await onOfficeLogin(false, false, ports);
    expect(seen.alerts.map((alert) => alert.line1)).toEqual(['The email addresses you have entered do not match.']);
    // Nothing is cleared while the message is open; the cookies go only once OK is pressed.
    expect(cookiesFake.clears).toBe(0);

    seen.alerts[0].onOk?.();
    await new Promise((done) => setTimeout(done, 20));
    expect(keyValueFake.snapshot().loginWithMS).toBe('0');
    expect(cookiesFake.clears).toBe(1);
    // The restart is the only route recorded, so a mismatch never reached the welcome screen.
    expect(seen.routes).toEqual([{ route: 'SplashScreen (alone)' }]);
  });
});
