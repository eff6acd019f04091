/*
 * Drives the screen as a user does, by typing and tapping, with the network, the stores and the
 * navigation replaced by fakes. Before each test the fakes are reset with stored values and
 * serve() installs the gateway's replies, so a test that needs other answers calls serve() again
 * before it opens the screen. Results are read from the recorded calls, the two stores and the
 * navigation mock. Requests, alerts and navigation come later than the tap, hence the waitFor
 * around the first check that depends on them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall, type GatewayHandler } from '@test/authScreens';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { ResetPasswordScreen } from '../ResetPasswordScreen';

/**
 * Meets every rule of the checklist: 11 characters, both letter cases, a digit and a special
 * character. It differs from the kept password so that a test can tell which one was stored.
 */
const NEW_PASSWORD = 'Fresh#Pass9';
/** The server answers with the password as it keeps it, which the app must store. */
const KEPT_PASSWORD = 'Kept#Pass1';
/**
 * The reset sends user_id and company_code from here; first_login is present so that a test can
 * see it left unchanged.
 */
const FIRST_SIGN_IN = { user_id: '103', company_code: 'acme', first_login: '0', user_name: 'Nadia Ahmed' };
const SIGNED_UP = { email: 'zara@shop.example', fullName: 'Zara Q', mobile_number: '923001234567' };

let calls: GatewayCall[];
let navigation: ReturnType<typeof navigationFake>;

/**
 * Handlers passed in are spread last and so replace the default reply for the same endpoint. The
 * call also rebinds calls, so later checks read the record that belongs to the latest set of
 * replies.
 */
function serve(handlers: Record<string, GatewayHandler> = {}) {
  calls = gatewayReplies({
    resetpassword: () => ({ Response: 'Success', Message: 'Password updated successfully', Password: KEPT_PASSWORD }),
    signup: () => ({
      Response: 'Success',
      Data: {
        UserInfo: {
          UserId: 2007,
          UserName: 'Zara Q',
          UserCode: 'zara2007',
          VQFirstLoginInApp: '1',
          EnableDashboardInVQ: '1',
          Password: NEW_PASSWORD,
        },
      },
    }),
    getotpviaemail: () => ({ Response: 'Success' }),
    ...handlers,
  });
}

async function open(params?: { isSignUp?: boolean }) {
  navigation = navigationFake();
  await render(
    <ResetPasswordScreen navigation={navigation as never} route={{ key: 'reset', name: 'ResetPasswordScreen', params } as never} />,
  );
}

/**
 * The password goes in first because the confirmation field stays locked until the password has 8
 * characters, and the button is on screen only for a matching pair.
 */
async function typeAndConfirm(password = NEW_PASSWORD) {
  await fireEvent.changeText(screen.getByTestId('password-new'), password);
  await fireEvent.changeText(screen.getByTestId('password-confirm'), password);
  await fireEvent.press(screen.getByTestId('password-confirm-button'));
}

/**
 * Reads calls when it is invoked, so it follows the list that the latest serve() assigned.
 */
const posted = (endpoint: string) => calls.filter((call) => call.endpoint === endpoint);
const alertLine = () => screen.queryByTestId('confirmation-dialog-line1')?.props.children;

beforeEach(() => {
  resetAuthFakes(FIRST_SIGN_IN);
  serve();
});

describe('reset mode', () => {
  it('opened without parameters: "Reset your password", "New password" and a back control to the login', async () => {
    await open();
    expect(screen.getByText('Reset your password')).toBeTruthy();
    expect(screen.getByTestId('password-new').props.placeholder).toBe('New password');
    await fireEvent.press(screen.getByTestId('auth-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', undefined, { pop: true });
  });

  it('sends the first-sign-in form after the validity check, records the reset, keeps the password protected and welcomes', async () => {
    const order: string[] = [];
    serve({
      resetpassword: () => ({ Response: 'Success', Password: KEPT_PASSWORD }),
    });
    await open();
    // Notes the stored flag at the moment of navigation: "WelcomeScreen:1" if the reset was
    // already written, "WelcomeScreen:undefined" if the screen opened too early.
    navigation.navigate.mockImplementation((route: string) => order.push(`${route}:${keyValueFake.values.get('is_password_reset')}`));
    await typeAndConfirm();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
    expect(calls.map((call) => call.endpoint)).toEqual(['quorvuserauthentication', 'resetpassword']);
    // Comparing entries, not objects, also fixes the order of the form fields.
    expect(Object.entries(posted('resetpassword')[0].fields)).toEqual([
      ['userid', '103'],
      ['password', NEW_PASSWORD],
      ['companycode', 'acme'],
      ['vqfirstlogininapp', '1'],
    ]);
    // The reset is written before the welcome screen opens, and first_login stays "0".
    expect(order).toEqual(['WelcomeScreen:1']);
    expect(keyValueFake.values.get('first_login')).toBe('0');
    expect(protectedStorageFake.values.get('password')).toBe(KEPT_PASSWORD);
    // Serialising the whole plain store catches either password under whatever key it might sit.
    expect(JSON.stringify(keyValueFake.snapshot())).not.toMatch(/Kept#Pass1|Fresh#Pass9/);
  });

  it('sends one request for two quick taps', async () => {
    // Holds the resolver of the pending reply, so that the test decides when the request ends.
    let answer: (reply: object) => void = () => undefined;
    serve({ resetpassword: () => new Promise((resolve) => (answer = resolve)) });
    await open();
    await typeAndConfirm();
    await waitFor(() => expect(posted('resetpassword')).toHaveLength(1));
    // Lands while the first request is still unanswered, so the single-flight guard has to drop
    // it.
    await fireEvent.press(screen.getByTestId('password-confirm-button'));
    await act(async () => answer({ Response: 'Failed', Message: 'Try again later' }));
    await waitFor(() => expect(alertLine()).toBe('Try again later'));
    expect(posted('resetpassword')).toHaveLength(1);
    // Once answered, Confirm sends again.
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    // The count of 2 proves that a refusal releases the guard too, not just a success.
    await fireEvent.press(screen.getByTestId('password-confirm-button'));
    await waitFor(() => expect(posted('resetpassword')).toHaveLength(2));
  });

  it.each([
    ['a refusal', 'User not found', () => serve({ resetpassword: () => ({ Response: 'Failed', Message: 'User not found' }) })],
    [
      'a network error',
      'Please check your internet Connection',
      () => (httpFake.respond = () => Promise.reject(new Error('socket hang up'))),
    ],
    // Offline the request layer gives no text; the alert still names the failure.
    ['no network', 'Please check your internet Connection', () => (networkFake.connected = false)],
  ])('%s shows %j on the "Alert" dialog and keeps both fields and rows', async (_case, line, arrange) => {
    // Runs after the outer beforeEach, so it overrides the default replies, the transport or the
    // connection for this case.
    arrange();
    await open();
    await typeAndConfirm();
    await waitFor(() => expect(screen.getByTestId('confirmation-dialog-title').props.children).toBe('Alert'));
    expect(alertLine() ?? '').toBe(line);
    expect(screen.getByTestId('confirmation-dialog-ok')).toBeTruthy();
    expect(screen.getByTestId('password-new').props.value).toBe(NEW_PASSWORD);
    expect(screen.getByTestId('password-confirm').props.value).toBe(NEW_PASSWORD);
    expect(screen.getByTestId('rule-match').props.accessibilityValue.text).toBe('passing');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The action returns at the failure, before its first write, so neither store has changed.
    expect(keyValueFake.values.has('is_password_reset')).toBe(false);
    expect(protectedStorageFake.values.has('password')).toBe(false);
  });
});

describe('create mode', () => {
  // Runs after the outer beforeEach and replaces its first-sign-in values with those of a sign-up;
  // serve() is repeated because the fakes have just been reset again.
  beforeEach(() => {
    resetAuthFakes(SIGNED_UP);
    serve();
  });

  it('has no back control, titles "Create password" and asks for "Password"', async () => {
    await open({ isSignUp: true });
    expect(screen.getByText('Create password')).toBeTruthy();
    expect(screen.getByTestId('password-new').props.placeholder).toBe('Password');
    expect(screen.queryByTestId('auth-back')).toBeNull();
  });

  it('signs up with the stored details, stores a demo-company user, mails the credentials with the new code and welcomes', async () => {
    await open({ isSignUp: true });
    await typeAndConfirm();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
    // No validity check: the user does not exist yet.
    expect(calls[0].endpoint).toBe('signup');
    expect(Object.entries(calls[0].fields)).toEqual([
      ['email', SIGNED_UP.email],
      ['fullName', SIGNED_UP.fullName],
      ['password', NEW_PASSWORD],
      ['phoneNumber', SIGNED_UP.mobile_number],
    ]);
    // createPassword does not wait for the mail, so the welcome screen can open before this
    // request is recorded.
    await waitFor(() => expect(posted('getotpviaemail')).toHaveLength(1));
    expect(posted('getotpviaemail')[0].fields).toEqual({ email: SIGNED_UP.email, fullName: SIGNED_UP.fullName, UserCode: 'zara2007' });
    // UserId 2007 arrives as a number and is stored as text; the company code joins the user code
    // as "zara2007@vquorv". toMatchObject allows further keys in the store.
    expect(keyValueFake.snapshot()).toMatchObject({
      ...SIGNED_UP,
      is_login: '1',
      user_id: '2007',
      user_code: 'zara2007',
      company_code: 'vquorv',
      isLive: '1',
      userWithCompanyCode: 'zara2007@vquorv',
      isDashboardEnabled: '1',
    });
    expect(keyValueFake.values.has('is_password_reset')).toBe(false);
    expect(protectedStorageFake.values.get('password')).toBe(NEW_PASSWORD);
    expect(AppGlobals.CompanyCode).toBe('vquorv');
  });

  it('a failed sign-up shows nothing and Confirm can be tapped again', async () => {
    let reply: object = { Response: 'Failed', Message: 'This email is already registered' };
    // The handler reads the variable at each request, so a later assignment changes the next
    // answer.
    serve({ signup: () => reply });
    await open({ isSignUp: true });
    await typeAndConfirm();
    await waitFor(() => expect(posted('signup')).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('confirmation-dialog-title')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(keyValueFake.values.has('is_login')).toBe(false);

    reply = { Response: 'Success', Data: { UserInfo: { UserId: 2008, UserCode: 'zara2008', Password: NEW_PASSWORD } } };
    // Both fields still hold their text, so a tap alone is enough to send the sign-up again.
    await fireEvent.press(screen.getByTestId('password-confirm-button'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
  });
});
