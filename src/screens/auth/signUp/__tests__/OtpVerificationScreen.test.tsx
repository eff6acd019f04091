/*
 * Drives the rendered code-entry screen with typed digits, resend taps and a fake clock, and
 * checks which code it accepts and where it navigates. The setup stores a full sign-up record;
 * open() then creates the navigation fake and waits for the stored values, so it has to run before
 * any typing or tapping. Gateway requests collect in calls, and their replies are read from
 * nextCode at the moment of the request. The countdown is imported shared state, so it is stopped
 * after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall } from '@test/authScreens';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { sharedCountdown } from '../../shared/countdown';
import { OtpVerificationScreen } from '../OtpVerificationScreen';

let calls: GatewayCall[];
let navigation: ReturnType<typeof navigationFake>;
let nextCode: object;

/**
 * The stored code 3917 differs from the 5204 that a resend returns, so a test can tell which of
 * the two the screen is holding.
 */
const SIGNED_UP = { email: 'zara@shop.example', fullName: 'Zara Q', verification_code: '3917', mobile_number: '923001234567' };

async function open() {
  navigation = navigationFake();
  await render(<OtpVerificationScreen navigation={navigation as never} route={{ key: 'otp', name: 'OtpVerificationScreen' } as never} />);
  // The stored values are read asynchronously, and readSignUpCode resolves e-mail and code
  // together. Once the address is on screen, the code to compare with has arrived too.
  await waitFor(() => expect(screen.getByTestId('otp-verification-email')).toHaveTextContent(SIGNED_UP.email));
}

/**
 * Gives each digit to the box of its position: "3917" puts 3 in box 0 and 7 in box 3. Boxes that
 * already hold a digit are overwritten.
 */
async function typeCode(code: string) {
  for (const [index, digit] of code.split('').entries()) {
    await fireEvent.changeText(screen.getByTestId(`otp-verification-box-${index}`), digit);
  }
}

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const resendBlocked = () => screen.getByTestId('otp-resend').props.accessibilityState.disabled;
const invalidShown = () => screen.queryByTestId('otp-verification-invalid') !== null;
/**
 * One route at index 0: nothing lies beneath the password screen for a back action to return to.
 */
const resetToPassword = { index: 0, routes: [{ name: 'ResetPasswordScreen', params: { isSignUp: true } }] };

beforeEach(() => {
  jest.useFakeTimers();
  resetAuthFakes(SIGNED_UP);
  nextCode = { Response: 'Success', OTPCode: 5204 };
  // The arrow function reads nextCode when the request comes in, so a test may replace the object
  // after this setup has run.
  calls = gatewayReplies({ getotpviaemail: () => nextCode });
});
afterEach(() => {
  // Stopped while the fake clock is still installed, because the countdown was started under that
  // clock.
  sharedCountdown.stop();
  jest.useRealTimers();
});

describe('sign-up code check', () => {
  it('the stored code resets the stack to the password screen alone, with no way back', async () => {
    await open();
    // The screen holds the code from now on: none stays at rest.
    expect([keyValueFake.values.has('verification_code'), protectedStorageFake.values.has('verification_code')]).toEqual([false, false]);
    await typeCode('3917');
    expect(navigation.reset).toHaveBeenCalledWith(resetToPassword);
    expect(invalidShown()).toBe(false);
  });

  it('a wrong code shows "Invalid OTP"; replacing one box compares again', async () => {
    await open();
    await typeCode('3918');
    expect(invalidShown()).toBe(true);
    expect(navigation.reset).not.toHaveBeenCalled();
    // Boxes 0 to 2 still hold 3, 9 and 1, so the 7 completes 3917 without retyping the rest.
    await fireEvent.changeText(screen.getByTestId('otp-verification-box-3'), '7');
    expect(navigation.reset).toHaveBeenCalledWith(resetToPassword);
    expect(invalidShown()).toBe(false);
  });

  it('with no stored code every attempt is invalid', async () => {
    // Only the e-mail is stored this time. Even the digits that pass in the other tests must fail
    // when there is no code to compare with.
    resetAuthFakes({ email: SIGNED_UP.email });
    calls = gatewayReplies({ getotpviaemail: () => nextCode });
    await open();
    await typeCode('3917');
    expect(invalidShown()).toBe(true);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it.each([
    ['the back arrow', 'auth-back'],
    ['"Change credentials"', 'otp-verification-change'],
  ])('%s goes back to the form', async (_case, testID) => {
    await open();
    await fireEvent.press(screen.getByTestId(testID));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('sign-up code resend', () => {
  it('a double tap mails one code', async () => {
    await open();
    await wait(120_000);
    const resendButton = screen.getByTestId('otp-resend');
    // Both taps land before the screen redraws.
    await act(async () => {
      fireEvent.press(resendButton);
      fireEvent.press(resendButton);
    });
    await waitFor(() => expect(calls).toHaveLength(1));
    // Gives a late second request time to appear; the count of one above could be met before it
    // was sent.
    await wait(1000);
    expect(calls).toHaveLength(1);
  });

  it('is blocked for 120 s; a resend mails the stored address, and only the new code passes', async () => {
    await open();
    // At 119 of 120 s the button is still blocked, so the press must reach no request; the one
    // second that follows lifts the block.
    await wait(119_000);
    expect(resendBlocked()).toBe(true);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(calls).toEqual([]);
    await wait(1000);
    expect(resendBlocked()).toBe(false);

    await fireEvent.press(screen.getByTestId('otp-resend'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toEqual({ endpoint: 'getotpviaemail', fields: { email: SIGNED_UP.email, fullName: SIGNED_UP.fullName } });
    // Blocked again for another 120 s.
    expect(resendBlocked()).toBe(true);
    await wait(60_000);
    expect(resendBlocked()).toBe(true);

    await typeCode('3917');
    expect(invalidShown()).toBe(true);
    // Overwriting 3917 box by box passes through 5917, 5217 and 5207 before 5204 matches. The
    // reply carried a number, which requestCode turned into text for this comparison.
    await typeCode('5204');
    expect(navigation.reset).toHaveBeenCalledWith(resetToPassword);
  });

  it('the code still passes after the countdown has ended', async () => {
    await open();
    await wait(125_000);
    await typeCode('3917');
    expect(navigation.reset).toHaveBeenCalledWith(resetToPassword);
  });

  it('a refused resend keeps the code held before', async () => {
    nextCode = { Response: 'Failed', Message: 'Try later' };
    await open();
    await wait(120_000);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    await waitFor(() => expect(calls).toHaveLength(1));
    // resendSignUpCode gives undefined for a refusal and drops its message, so no alert opens and
    // 3917 stays valid.
    expect(screen.queryByTestId('confirmation-dialog-line1')).toBeNull();
    await typeCode('3917');
    expect(navigation.reset).toHaveBeenCalledWith(resetToPassword);
  });
});
