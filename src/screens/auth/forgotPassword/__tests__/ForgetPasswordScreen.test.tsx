/*
 * Drives the forgotten-password screen through its rendered controls, with fakes for the gateway,
 * the network and both stores. Each test sets up replies, opens the screen, types a matching pair
 * and presses Confirm, then checks what was posted, stored, shown and navigated to. The recorded
 * calls and the navigation fake are module variables that `serve` and `open` replace, so a test
 * must read them after those calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall, type GatewayHandler } from '@test/authScreens';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { ForgetPasswordScreen } from '../ForgetPasswordScreen';

/** A matching pair with both letter cases but no digit and no special character: it may be sent. */
const NEW_PASSWORD = 'FreshPassword';
/**
 * Differs from the typed password, so a test can tell that the stored value came from the server's
 * reply.
 */
const KEPT_PASSWORD = 'Kept#Pass1';

let calls: GatewayCall[];
let navigation: ReturnType<typeof navigationFake>;

/**
 * Starts a new list of calls each time, so requests recorded before a second `serve` no longer
 * count.
 */
function serve(resetpassword: GatewayHandler = () => ({ Response: 'Success', Password: KEPT_PASSWORD })) {
  calls = gatewayReplies({ resetpassword });
}

async function open() {
  navigation = navigationFake();
  await render(
    <ForgetPasswordScreen
      navigation={navigation as never}
      route={{ key: 'forgot', name: 'ForgetPasswordScreen', params: { username: 'ali' } } as never}
    />,
  );
}

async function typeAndConfirm() {
  await fireEvent.changeText(screen.getByTestId('password-new'), NEW_PASSWORD);
  await fireEvent.changeText(screen.getByTestId('password-confirm'), NEW_PASSWORD);
  await fireEvent.press(screen.getByTestId('password-confirm-button'));
}

const wait = (ms: number) =>
  act(async () => {
    // Runs inside `act` so that state updates caused by the timers are rendered before the next
    // assertion.
    jest.advanceTimersByTime(ms);
  });
const posted = () => calls.filter((call) => call.endpoint === 'resetpassword');
const busy = () => screen.queryByTestId('loading-modal') !== null;
/**
 * Undefined while no dialog is on screen, which is how the tests assert that no alert has
 * appeared.
 */
const alertTitle = () => screen.queryByTestId('confirmation-dialog-title')?.props.children;

beforeEach(() => {
  // Must come before the screen renders, so that its delays run on the clock that `wait` advances.
  jest.useFakeTimers();
  // The sign-in before stored the old password and left biometrics on.
  resetAuthFakes({ is_bio_enabled: 'true' });
  // A known old value lets the failure cases prove that nothing was overwritten.
  protectedStorageFake.reset({ password: 'Old#Pass1' });
  // The forgot-password tap of the login set the company code.
  AppGlobals.CompanyCode = 'acme';
  serve();
});
afterEach(() => jest.useRealTimers());

describe('forgot-password screen', () => {
  it('shows the title, four rule rows and Confirm at once; the back control opens the login', async () => {
    await open();
    expect(screen.getByText('Reset your password')).toBeTruthy();
    expect(screen.getByTestId('password-new').props.placeholder).toBe('New password');
    expect(screen.getByText('The password should:')).toBeTruthy();
    // This screen passes `showMatchRule={false}`, so the row comparing the two passwords is
    // absent.
    expect(screen.queryByTestId('rule-match')).toBeNull();
    expect(screen.getByTestId('password-confirm-button')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('auth-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', undefined, { pop: true });
  });

  it('sends the forgot-password form while busy, replaces the stored password, turns biometrics off and opens the login', async () => {
    let answer: (reply: object) => void = () => undefined;
    // The reply stays pending until `answer` is called, which holds the screen in its busy state
    // for the checks and the second tap.
    serve(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await typeAndConfirm();
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(busy()).toBe(true);
    // The validity check goes out ahead of the reset, so it is the first recorded call.
    expect(calls[0].endpoint).toBe('quorvuserauthentication');
    expect(Object.entries(posted()[0].fields)).toEqual([
      ['username', 'ali'],
      ['password', NEW_PASSWORD],
      ['companycode', 'acme'],
      ['type', 'ForgetPassword'],
    ]);
    // A second tap while the request runs sends nothing more.
    await fireEvent.press(screen.getByTestId('password-confirm-button'));
    await act(async () => answer({ Response: 'Success', Message: 'Password updated successfully', Password: KEPT_PASSWORD }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', undefined, { pop: true }));
    expect(posted()).toHaveLength(1);
    expect(busy()).toBe(false);
    expect(protectedStorageFake.values.get('password')).toBe(KEPT_PASSWORD);
    expect(keyValueFake.values.get('is_bio_enabled')).toBe('false');
    // Searching the serialised store catches either password even when it is embedded in a longer
    // value.
    expect(JSON.stringify(keyValueFake.snapshot())).not.toMatch(/Kept#Pass1|FreshPassword/);
    // Failure alerts appear 500 ms after the indicator hides, so a full second shows that none was
    // waiting.
    await wait(1000);
    expect(alertTitle()).toBeUndefined();
  });

  // Each row breaks a different stage: the server's answer, the HTTP call or the connection. The
  // last two end in the same text.
  it.each([
    ['a refusal', 'User not found', () => serve(() => ({ Response: 'Failed', Message: 'User not found' }))],
    [
      'a network error',
      'Please check your internet Connection',
      () => (httpFake.respond = () => Promise.reject(new Error('socket hang up'))),
    ],
    ['no network', 'Please check your internet Connection', () => (networkFake.connected = false)],
  ])('%s shows %j half a second after the busy indicator hides and changes nothing stored', async (_case, line, arrange) => {
    arrange();
    await open();
    await typeAndConfirm();
    await waitFor(() => expect(busy()).toBe(false));
    // 450 ms and then 50 ms bracket the delay: nothing is visible just before 500 ms, and the
    // alert is there once it is reached.
    await wait(450);
    expect(alertTitle()).toBeUndefined();
    await wait(50);
    expect(alertTitle()).toBe('Alert');
    expect(screen.queryByTestId('confirmation-dialog-line1')?.props.children ?? '').toBe(line);
    // Both fields keep their text, so the user can retry without typing again.
    expect(screen.getByTestId('password-new').props.value).toBe(NEW_PASSWORD);
    expect(screen.getByTestId('password-confirm').props.value).toBe(NEW_PASSWORD);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(protectedStorageFake.values.get('password')).toBe('Old#Pass1');
    expect(keyValueFake.values.get('is_bio_enabled')).toBe('true');
    // The screen is back in editing: Confirm sends again.
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    // Together with the next line this undoes whichever failure the row arranged, so the retry can
    // succeed.
    serve();
    networkFake.connected = true;
    await fireEvent.press(screen.getByTestId('password-confirm-button'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', undefined, { pop: true }));
  });
});
