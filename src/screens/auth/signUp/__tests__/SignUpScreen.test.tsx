/*
 * Exercises the sign-up form from typing to the stored record: the delayed e-mail check, phone
 * clean-up, country picker, "Send OTP" request and its failures. The usual path is open(), fill()
 * and a tap on the send button, after which the tests look at the gateway calls, the two storage
 * fakes and the navigation fake. Time is faked throughout, so the e-mail check and the alerts
 * appear only when wait() moves the clock. The setup serves a successful reply, and a test that
 * needs another outcome arranges it before the tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall } from '@test/authScreens';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { SignUpScreen } from '../SignUpScreen';

let calls: GatewayCall[];
let navigation: ReturnType<typeof navigationFake>;

/**
 * Answers code requests with the given reply and points calls at the list for this arrangement.
 * The default code is a number, which lets the storage test prove that it is kept as text.
 */
function serve(reply: object = { Response: 'Success', OTPCode: 3917 }) {
  calls = gatewayReplies({ getotpviaemail: () => reply });
}

async function open() {
  navigation = navigationFake();
  await render(<SignUpScreen navigation={navigation as never} route={{ key: 'signUp', name: 'SignUpScreen' } as never} />);
}

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Fills the three fields and then lets the 800 ms pause pass, so that the e-mail check has judged
 * the new address before a test taps send.
 */
async function fill(fullName: string, email: string, phone: string) {
  await fireEvent.changeText(screen.getByTestId('sign-up-name'), fullName);
  await fireEvent.changeText(screen.getByTestId('sign-up-email'), email);
  await fireEvent.changeText(screen.getByTestId('sign-up-phone'), phone);
  await wait(800);
}

const emailMarked = () => screen.queryByTestId('sign-up-email-invalid') !== null;
/**
 * Gives undefined when no dialog is open, so one helper proves both the absence of an alert and
 * its text.
 */
const alertLine = () => screen.queryByTestId('confirmation-dialog-line1')?.props.children;

beforeEach(() => {
  jest.useFakeTimers();
  resetAuthFakes();
  serve();
});
afterEach(() => jest.useRealTimers());

describe('sign-up e-mail field', () => {
  it('runs its check only after a pause of 800 ms since the last change', async () => {
    await open();
    const field = screen.getByTestId('sign-up-email');
    await fireEvent.changeText(field, 'ali@');
    await wait(799);
    expect(emailMarked()).toBe(false);
    // A change within the pause starts it again.
    await fireEvent.changeText(field, 'ali@a');
    // By now 1598 ms have passed since the first change but only 799 since the second. If the
    // pause were not restarted, the mark would already show.
    await wait(799);
    expect(emailMarked()).toBe(false);
    await wait(1);
    expect(emailMarked()).toBe(true);
    // The invalid state also recolours the typed text; the colour sits in the second entry of the
    // field's style array.
    expect(screen.getByTestId('sign-up-email').props.style[1]).toMatchObject({ color: '#B70203' });

    await fireEvent.changeText(field, 'ali@acme.com');
    await wait(800);
    expect(emailMarked()).toBe(false);
    // Emptying the field counts as a change like any other, and the empty text fails the check, so
    // the mark returns.
    await fireEvent.changeText(field, '');
    await wait(800);
    expect(emailMarked()).toBe(true);
  });

  it('shows and sends an upper-case address in lower case, and the check passes it', async () => {
    await open();
    await fill('Zara Q', 'Zara.Q@Shop.Example', '3001234567');
    expect(screen.getByTestId('sign-up-email').props.value).toBe('zara.q@shop.example');
    expect(emailMarked()).toBe(false);
    await fireEvent.press(screen.getByTestId('sign-up-send'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OtpVerificationScreen'));
    // The request carries the lower-case form shown in the field, while the full name keeps its
    // capitals.
    expect(calls[0]).toEqual({ endpoint: 'getotpviaemail', fields: { email: 'zara.q@shop.example', fullName: 'Zara Q' } });
  });
});

describe('sign-up phone number', () => {
  it('drops separators and "N"/"n" at once and keeps other letters', async () => {
    await open();
    // The plus sign, spaces, brackets, hyphen and "n" go, which leaves 92300123456x. The "x" stays
    // because N is the only letter the rule removes.
    await fireEvent.changeText(screen.getByTestId('sign-up-phone'), '+92 (300) 123-45n6x');
    expect(screen.getByTestId('sign-up-phone').props.value).toBe('92300123456x');
  });

  it.each([
    ['the opening two-digit code', undefined, '+92', '923001234567'],
    ['a one-digit code chosen in the picker', 'country-AS-code', '+1', '13001234567'],
    ['a three-digit code chosen by name', 'country-AM', '+374', '3743001234567'],
  ])('%s: the stored mobile number is the code without "+" and the number', async (_case, row, shown, stored) => {
    await open();
    // The first case names no row and so tests the code the form opens with. The others tap either
    // the code text or the row itself, and both must select the country.
    if (row) {
      await fireEvent.press(screen.getByTestId('sign-up-dialling-code'));
      await fireEvent.press(screen.getByTestId(row));
    }
    expect(screen.getByTestId('sign-up-dialling-code')).toHaveTextContent(shown);
    await fill('Zara Q', 'zara@shop.example', '3001234567');
    await fireEvent.press(screen.getByTestId('sign-up-send'));
    // signUpRequest finishes its writes before it resolves, so once the navigation has happened
    // the whole record can be read.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OtpVerificationScreen'));
    // The exact comparison also proves that the one-time code is not in the plain key-value store;
    // it belongs in protected storage, checked below.
    expect(keyValueFake.snapshot()).toEqual({
      email: 'zara@shop.example',
      fullName: 'Zara Q',
      mobile_number: stored,
    });
    expect(protectedStorageFake.values.get('verification_code')).toBe('3917');
  });
});

describe('sign-up "Send OTP"', () => {
  it('switches to the live gateway when it opens', async () => {
    // Starts from the test address, so that the switch made on opening is visible.
    AppGlobals.baseUrl = AppGlobals.TEST_BASE_URL;
    await open();
    expect(AppGlobals.baseUrl).toBe(AppGlobals.LIVE_BASE_URL);
  });

  it.each([
    ['no full name', '', 'zara@shop.example', '300'],
    ['no e-mail', 'Zara', '', '300'],
    ['no phone number', 'Zara', 'zara@shop.example', ''],
    ['a marked e-mail', 'Zara', 'zara@shop', '300'],
  ])('%s: "All fields are mandatory" after 100 ms and nothing is sent', async (_case, name, email, phone) => {
    await open();
    await fill(name, email, phone);
    await fireEvent.press(screen.getByTestId('sign-up-send'));
    // The alert is delayed: nothing at 99 ms, the text at 100 ms. The marked address "zara@shop"
    // fails because its domain has no dot.
    await wait(99);
    expect(alertLine()).toBeUndefined();
    await wait(1);
    expect(alertLine()).toBe('All fields are mandatory');
    expect(calls).toEqual([]);
  });

  it('a tap within the pause uses the check from before the last change', async () => {
    await open();
    await fill('Zara', 'zara@shop.example', '300');
    await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'zara@shop');
    await fireEvent.press(screen.getByTestId('sign-up-send'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].fields.email).toBe('zara@shop');
  });

  it('takes no second tap while the request runs', async () => {
    // Keeps the request open until the test calls answer. The second tap therefore lands while the
    // first is still waiting for its reply.
    let answer: (reply: object) => void = () => undefined;
    calls = gatewayReplies({ getotpviaemail: () => new Promise<object>((resolve) => (answer = resolve)) });
    await open();
    await fill('Zara', 'zara@shop.example', '300');
    await fireEvent.press(screen.getByTestId('sign-up-send'));
    await fireEvent.press(screen.getByTestId('sign-up-send'));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => answer({ Response: 'Success', OTPCode: 3917 }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a refusal', 'This email is already registered', () => serve({ Response: 'Failed', Message: 'This email is already registered' })],
    [
      'a server error',
      'Please check your internet Connection',
      () => (httpFake.respond = async () => ({ status: 500, text: 'Internal Server Error' })),
    ],
    [
      'no network',
      'Please check your internet Connection',
      () => {
        networkFake.connected = false;
      },
    ],
  ])('%s shows %j, stores nothing, and the button takes taps again', async (_case, text, arrange) => {
    // Runs before the screen opens, so the failure is in place for the first tap: a refusal in the
    // reply, a status 500, or a lost connection.
    arrange();
    await open();
    await fill('Zara', 'zara@shop.example', '300');
    await fireEvent.press(screen.getByTestId('sign-up-send'));
    // One second covers both the failed request and the delay before the alert.
    await wait(1000);
    expect(alertLine()).toBe(text);
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    // requestCode reports the failure before signUpRequest reaches its first write, so not even
    // the e-mail is left behind.
    expect(keyValueFake.snapshot()).toEqual({});
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Both the connection and the reply are restored for every case. The second tap then succeeds
    // only if the failure has released the button.
    networkFake.connected = true;
    serve();
    await fireEvent.press(screen.getByTestId('sign-up-send'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OtpVerificationScreen'));
  });
});

describe('country picker', () => {
  it('lists the countries lazily under its heading', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('sign-up-dialling-code'));
    expect(screen.getByText('Select your country')).toBeTruthy();
    expect(screen.getByTestId('country-AF')).toHaveTextContent('Afghanistan');
    expect(screen.getByTestId('country-AF-code')).toHaveTextContent('+93');
    // Rows far down the list are not mounted on opening. Tests can press only rows near the top,
    // such as AF, AL, AS and AM, without scrolling first.
    expect(screen.queryByTestId('country-ZW')).toBeNull();
  });

  it('stays open on the back action; the close button leaves the code unchanged', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('sign-up-dialling-code'));
    // The system back action reaches the sheet's modal, which ignores it.
    await fireEvent(screen.getByTestId('country-picker'), 'requestClose');
    expect(screen.getByTestId('country-picker')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('country-picker-close'));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByTestId('sign-up-dialling-code')).toHaveTextContent('+92');
  });

  it('a choice keeps the typed phone number', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('sign-up-phone'), '3001234567');
    await fireEvent.press(screen.getByTestId('sign-up-dialling-code'));
    await fireEvent.press(screen.getByTestId('country-AL'));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByTestId('sign-up-dialling-code')).toHaveTextContent('+355');
    // Code and number are held apart and joined only when stored, so a new country must leave the
    // typed digits alone.
    expect(screen.getByTestId('sign-up-phone').props.value).toBe('3001234567');
  });
});
