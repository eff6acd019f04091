/*
 * Drives the code screen through storage, network and HTTP fakes, with fake timers as the clock.
 * The usual path is to open the screen with a stored code, type digits or let the countdown run,
 * and read the outcome from navigation calls, the alert, the recorded requests and the codes left
 * in storage. The request list and the navigation fake are module variables that serve and open
 * replace, so a test that needs other replies sets them up before it opens the screen. The
 * countdown is shared between screens and has to be stopped after each test.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall, type GatewayHandler } from '@test/authScreens';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';
import { protectedStorage } from '@/platform/protectedStorage';

import { sharedCountdown } from '../../shared/countdown';
import { OtpTime, type OtpTimeHandle } from '../../shared/OtpTime';
import { OtpScreen } from '../OtpScreen';

/** What the login screen left behind for a first sign-in or a forgotten password. */
const STORED = { verification_code: '4821', email: 'ali.raza@acme.example', user_name: 'Ali Raza', mobile_number: '923001110101' };

let calls: GatewayCall[];
let navigation: ReturnType<typeof navigationFake>;

/**
 * The default reply carries 5555, unlike the stored 4821, so a test can tell a resent code from
 * the first one. Each call starts a new request list.
 */
function serve(checkotp: GatewayHandler = () => ({ Response: 'Success', Data: { VerificationCode: 5555 } })) {
  calls = gatewayReplies({ checkotp, getotpviaemail: () => ({ Response: 'Success' }) });
}

/**
 * Waiting for the label matters: until the stored code has been read the expected code is empty,
 * and a correctly typed 4821 would be refused.
 */
async function open(params: { userName: string; type: number } = { userName: 'ali', type: 1 }) {
  navigation = navigationFake();
  await render(<OtpScreen navigation={navigation as never} route={{ key: 'otp', name: 'OtpScreen', params } as never} />);
  // The stored code is read and the countdown started.
  await waitFor(() => expect(label()).toBe('01:0'));
}

/**
 * Puts one digit in each box in turn, starting at box 0; a shorter text such as 48 leaves the last
 * boxes untouched.
 */
async function typeCode(code: string) {
  for (const [index, digit] of code.split('').entries()) {
    await fireEvent.changeText(screen.getByTestId(`otp-box-${index}`), digit);
  }
}

/**
 * Advancing inside an async act lets React apply the updates that the timers and settled promises
 * cause, so the next line reads the redrawn screen.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Minutes have two digits but seconds are not padded: 60 s reads 01:0 and 9 s reads 00:9.
 */
const label = () => String(screen.getByTestId('otp-time-label').props.children);
const ringFill = () => screen.getByTestId('otp-time-ring').props.accessibilityValue.now;
const resendBlocked = () => screen.getByTestId('otp-resend').props.accessibilityState.disabled;
/**
 * Gives undefined while no dialog is open, so the same helper also proves that there is no alert.
 */
const alertLine = () => screen.queryByTestId('confirmation-dialog-line1')?.props.children;
const posted = (endpoint: string) => calls.filter((call) => call.endpoint === endpoint);
/** Every copy of a one-time code left in storage, plain or protected. */
const storedCodes = () =>
  [keyValueFake.values.get('verification_code'), protectedStorageFake.values.get('verification_code')].filter((code) => code !== undefined);

/**
 * The button stays disabled until the countdown ends, so the full 60 s must pass before the press
 * can count.
 */
async function resendAfterCountdown() {
  await wait(60_000);
  await fireEvent.press(screen.getByTestId('otp-resend'));
}

beforeEach(() => {
  // Must come before a screen is mounted, or its countdown would run on the real clock.
  jest.useFakeTimers();
  resetAuthFakes(STORED);
  serve();
});
afterEach(() => {
  // The countdown does not belong to one screen, so one left running could tick on into the next
  // test. It is stopped while the fake timers that scheduled it are still installed.
  sharedCountdown.stop();
  jest.useRealTimers();
});

describe('the code at rest', () => {
  it('is taken out of storage when the screen reads it; the screen still accepts it', async () => {
    await open();
    // From here on the typed digits are compared with the copy in the screen's ref, not with
    // storage.
    expect(storedCodes()).toEqual([]);
    await typeCode('4821');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ForgetPasswordScreen', { username: 'ali' }));
  });

  it('a plain copy an older release left behind is removed', async () => {
    keyValueFake.values.set('verification_code', '4821');
    await open();
    // The helper looks in both stores, so this fails if either copy survives.
    expect(storedCodes()).toEqual([]);
  });

  it('a code stored while the screen is open goes when the screen is left', async () => {
    await open();
    // The screen has already done its read and gets no focus event, so this code is left for the
    // cleanup on unmount to remove. The cleanup is not awaited, hence the waitFor below.
    protectedStorageFake.values.set('verification_code', '7777');
    await screen.unmount();
    await waitFor(() => expect(storedCodes()).toEqual([]));
  });
});

describe('code check', () => {
  it('opened again from below the sign-in form takes the newly sent code and empties the boxes', async () => {
    await open();
    await typeCode('48');
    await act(async () => {
      // The code has to be in storage before the focus event, because the focus listener is what
      // makes the screen read again.
      protectedStorageFake.values.set('verification_code', '7777');
      navigation.focusAgain();
    });
    await waitFor(() => expect(screen.getByTestId('otp-box-0').props.value).toBe(''));
    expect(label()).toBe('01:0');
    // The first code must fail now: 7777 has replaced it in the ref and is not accepted beside it.
    await typeCode('4821');
    await waitFor(() => expect(alertLine()).toBe('Incorrect OTP'));
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    await typeCode('7777');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ForgetPasswordScreen', { username: 'ali' }));
  });

  it.each([
    [1, 'ali', 'ForgetPasswordScreen', { username: 'ali' }],
    [0, 'ali@acme', 'ResetPasswordScreen', { isSignUp: false }],
  ])('type %i with the right code opens the next screen with %j', async (type, userName, route, params) => {
    await open({ userName, type });
    await typeCode('4821');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(route, params));
    // The flag is stored as the text 1 for both types; the wrong-code test below checks that it is
    // then absent.
    expect(keyValueFake.values.get('is_number_verified')).toBe('1');
    expect(alertLine()).toBeUndefined();
  });

  it('a wrong code says "Incorrect OTP" once, stores nothing and empties the boxes for a new try', async () => {
    await open();
    await typeCode('4822');
    await waitFor(() => expect(alertLine()).toBe('Incorrect OTP'));
    expect(screen.getByTestId('confirmation-dialog-title').props.children).toBe('Alert');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(keyValueFake.values.has('is_number_verified')).toBe(false);
    // The check resolved to false and the screen cleared the boxes in answer. Without that,
    // changing a single digit would complete a code again and could raise another alert.
    expect([0, 1, 2, 3].map((index) => screen.getByTestId(`otp-box-${index}`).props.value)).toEqual(['', '', '', '']);
    // A correction of one digit alone does not fill the boxes: nothing is compared again.
    await fireEvent.changeText(screen.getByTestId('otp-box-3'), '1');
    expect(screen.getAllByTestId('confirmation-dialog-line1')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    await typeCode('4821');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ForgetPasswordScreen', { username: 'ali' }));
  });

  it('accepts the code after the countdown has run out', async () => {
    await open();
    // Ten seconds beyond the 60 s countdown. Its end opens the resend but leaves the expected code
    // in place.
    await wait(70_000);
    expect(label()).toBe('00:0');
    await typeCode('4821');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ForgetPasswordScreen', { username: 'ali' }));
  });

  it('with no stored code nothing passes and the countdown does not start', async () => {
    // Only the first read fails. The screen then neither sets an expected code nor starts the
    // countdown, so open cannot be used here: it would wait in vain for 01:0.
    jest.spyOn(protectedStorage, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    navigation = navigationFake();
    await render(
      <OtpScreen
        navigation={navigation as never}
        route={{ key: 'otp', name: 'OtpScreen', params: { userName: 'ali', type: 1 } } as never}
      />,
    );
    await wait(2000);
    expect(label()).toBe('00:0');
    await typeCode('4821');
    await waitFor(() => expect(alertLine()).toBe('Incorrect OTP'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the back arrow returns to the user-code login', async () => {
    await open({ userName: 'ali@acme', type: 0 });
    await fireEvent.press(screen.getByTestId('auth-back'));
    // With pop the navigator goes back to a LoginScreen already in the stack instead of putting
    // another on top.
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', undefined, { pop: true });
  });

  it.each([
    [0, 'We have sent an OTP to ali.raza@acme.example & +923001110101'],
    [1, 'OTP has been sent to your mobile number to reset your password. Please verify.'],
  ])('type %i explains where the code went', async (type, text) => {
    await open({ userName: 'ali', type });
    await waitFor(() => expect(screen.getByTestId('otp-text')).toHaveTextContent(text));
  });
});

describe('countdown ring', () => {
  it('counts 60 s down, filling the ring to 100, then allows a resend', async () => {
    await open();
    expect(resendBlocked()).toBe(true);
    await wait(1000);
    expect(label()).toBe('00:59');
    await wait(50_000);
    expect(label()).toBe('00:9');
    // 60 − 9 = 51 seconds have passed, and 51 × 1.67 = 85.17 rounds to 85.
    expect(ringFill()).toBe(Math.round(51 * 1.67));
    expect(resendBlocked()).toBe(true);
    await wait(9000);
    expect(label()).toBe('00:0');
    expect(ringFill()).toBe(100);
    expect(resendBlocked()).toBe(false);
  });

  it('with 120 s reads 02:0 and fills by 0.82 a second, then 100 at the end', async () => {
    const ring = createRef<OtpTimeHandle>();
    const onResendPress = jest.fn();
    await render(<OtpTime ref={ring} onResendPress={onResendPress} />);
    // Without a setTime call the ring rests at zero; mounting alone starts nothing.
    expect(label()).toBe('00:0');
    await act(async () => ring.current?.setTime(120));
    expect(label()).toBe('02:0');
    await wait(61_000);
    expect(label()).toBe('00:59');
    // 61 × 0.82 = 50.02, which rounds to 50.
    expect(ringFill()).toBe(Math.round(61 * 0.82));
    await wait(58_000);
    expect(label()).toBe('00:1');
    // 119 × 0.82 = 97.58, which rounds to 98. One more step would give only 98.4, so the 100
    // expected at the end cannot come from the step alone.
    expect(ringFill()).toBe(Math.round(119 * 0.82));
    expect(resendBlocked()).toBe(true);
    await wait(1000);
    expect(ringFill()).toBe(100);
    expect(resendBlocked()).toBe(false);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(onResendPress).toHaveBeenCalledTimes(1);
    // The ring restarts itself with the duration it was last given, 120 here and not the screen's
    // 60; the mock callback does nothing towards it.
    expect(label()).toBe('02:0');
    expect(ringFill()).toBe(0);
  });

  it('runs one countdown at a time: a second code screen stops the one below it', async () => {
    const route = (key: string) => ({ key, name: 'OtpScreen', params: { userName: 'ali', type: 1 } }) as never;
    const [below, above] = [navigationFake(), navigationFake()];
    const Stack = ({ both }: { both: boolean }) => (
      <>
        <OtpScreen navigation={below as never} route={route('below')} />
        {both ? <OtpScreen navigation={above as never} route={route('above')} /> : null}
      </>
    );
    const labels = () => screen.getAllByTestId('otp-time-label').map((node) => String(node.props.children));
    await render(<Stack both={false} />);
    await waitFor(() => expect(labels()).toEqual(['01:0']));
    await wait(10_000);
    // A new sign-in sent a new code before the second screen opened.
    protectedStorageFake.values.set('verification_code', '6060');
    // The first screen took the stored code away, so without the fresh one the second would find
    // none and would not start its countdown.
    await screen.rerender(<Stack both />);
    // The upper screen's start takes the countdown over, and the lower label freezes at 60 − 10 =
    // 50.
    await waitFor(() => expect(labels()).toEqual(['00:50', '01:0']));
    await wait(60_000);
    expect(labels()).toEqual(['00:50', '00:0']);
    const blocked = screen.getAllByTestId('otp-resend').map((node) => node.props.accessibilityState.disabled);
    // The lower ring never reached zero, so its resend stays blocked even after the upper one has
    // finished.
    expect(blocked).toEqual([true, false]);
  });

  it('stops its timer when the screen goes away', async () => {
    await open();
    await wait(5000);
    await screen.unmount();
    await wait(10_000);
    // Read from the shared countdown because no label is left on screen. Five of the 60 ticks went
    // before the unmount, and the ten seconds after it must not take any more.
    expect(sharedCountdown.ticksLeft).toBe(55);
  });
});

describe('resend', () => {
  it('a double tap asks for one code; the next countdown allows one more', async () => {
    await open();
    await wait(60_000);
    const resendButton = screen.getByTestId('otp-resend');
    // Both taps land before the screen redraws.
    await act(async () => {
      // Whatever stops the second tap has to take effect at once; the disabled state shown on the
      // button comes too late for it.
      fireEvent.press(resendButton);
      fireEvent.press(resendButton);
    });
    await waitFor(() => expect(posted('getotpviaemail')).toHaveLength(1));
    expect(posted('checkotp')).toHaveLength(1);
    await wait(60_000);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    await waitFor(() => expect(posted('checkotp')).toHaveLength(2));
  });

  it('after a resend only the new code counts; the new code is mailed and never stored', async () => {
    await open();
    await resendAfterCountdown();
    await waitFor(() => expect(posted('checkotp')).toHaveLength(1));
    expect(posted('checkotp')[0].fields).toEqual({ ResendOTP: 'ResendOTP', MobileNumber: '923001110101' });
    await waitFor(() => expect(posted('getotpviaemail')).toHaveLength(1));
    // The number 5555 from the checkotp reply is passed on as text, so this request can only
    // follow that one. E-mail and name are the stored values.
    expect(posted('getotpviaemail')[0].fields).toEqual({ email: STORED.email, fullName: STORED.user_name, otpCode: '5555' });
    expect(storedCodes()).toEqual([]);
    // The ring started over.
    expect(label()).toBe('01:0');
    expect(resendBlocked()).toBe(true);
    expect(screen.queryByTestId('loading-modal')).toBeNull();

    // This code was right until the resend succeeded and replaced the expected one.
    await typeCode('4821');
    await waitFor(() => expect(alertLine()).toBe('Incorrect OTP'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    await typeCode('5555');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ForgetPasswordScreen', { username: 'ali' }));
  });

  it('offline it says so at once, requests nothing, and the ring has restarted anyway', async () => {
    networkFake.connected = false;
    await open();
    await resendAfterCountdown();
    await waitFor(() => expect(alertLine()).toBe('Please connect your internet connection'));
    expect(calls).toEqual([]);
    // The ring restarts on the press itself, whatever becomes of the request, so an offline try
    // also costs a full countdown.
    expect(label()).toBe('01:0');
    expect(resendBlocked()).toBe(true);
    // No new code came back, so the ref still holds the first one.
    await typeCode('4821');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ForgetPasswordScreen', { username: 'ali' }));
  });

  it.each([
    ['a refusal', 'Mobile number is not registered', () => ({ Response: 'Failed', Message: 'Mobile number is not registered' })],
    ['a page that is not JSON', 'Please check your internet Connection', 'not json'],
    ['no answer within 30 s', 'Request timeout!', 'hang'],
  ] as const)('%s shows the alert %j half a second after the busy indicator hides and keeps the old code', async (_case, text, answer) => {
    // The two text cases replace the HTTP answer itself: one returns status 200 with HTML, the
    // other never settles, so only the timeout can end it. A refusal goes through the gateway
    // handlers instead.
    if (answer === 'not json') httpFake.respond = async () => ({ status: 200, text: '<html>' });
    else if (answer === 'hang') httpFake.respond = () => new Promise(() => undefined);
    else serve(answer);
    await open();
    await resendAfterCountdown();
    if (answer === 'hang') {
      // 29 s and then 1 s more close in on the 30 s limit: the indicator must still show before it
      // and be gone after it.
      await wait(29_000);
      expect(screen.getByTestId('loading-modal')).toBeTruthy();
      await wait(1000);
    }
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    // 400 ms and then 100 ms more pin down the half second: no alert at 400, the alert at 500.
    await wait(400);
    expect(alertLine()).toBeUndefined();
    await wait(100);
    expect(alertLine()).toBe(text);
    expect(storedCodes()).toEqual([]);
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    // A failed resend leaves the expected code alone, so the first code must still open the next
    // screen.
    await typeCode('4821');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ForgetPasswordScreen', { username: 'ali' }));
  });
});
