/*
 * Runs one table of typing steps against three screen set-ups and compares the confirm button with
 * what each expects. A row's steps are replayed in order, the button is looked up, and if present
 * it is pressed: an enabled one must lead to the set-up's endpoint, a disabled one to no request.
 * A second group follows the checklist rows and the lock on the confirmation field when a password
 * is emptied.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall } from '@test/authScreens';

import { ForgetPasswordScreen } from '../../forgotPassword/ForgetPasswordScreen';
import { ResetPasswordScreen } from '../ResetPasswordScreen';

/**
 * Confirm on the screens that set a password, driven through their fields: the reset and
 * create screen shows it for a matching pair with both letter cases and takes taps only
 * while no rule fails; the forgot-password screen always shows it and takes taps for a
 * matching pair with both letter cases.
 */

type Step = ['password' | 'confirm', string];
/**
 * Password first, since the confirmation takes text only after it; without a second argument both
 * fields get the same text.
 */
const typed = (password: string, confirm = password): Step[] => [
  ['password', password],
  ['confirm', confirm],
];

/**
 * Rendering is left in functions so that each test mounts its own element with its own navigation
 * fake. The endpoint is the request an accepted tap has to produce.
 */
const SCREENS = {
  reset: {
    endpoint: 'resetpassword',
    render: () => <ResetPasswordScreen navigation={navigationFake() as never} route={{ key: 'r', name: 'ResetPasswordScreen' } as never} />,
  },
  create: {
    endpoint: 'signup',
    render: () => (
      <ResetPasswordScreen
        navigation={navigationFake() as never}
        route={{ key: 'c', name: 'ResetPasswordScreen', params: { isSignUp: true } } as never}
      />
    ),
  },
  forgot: {
    endpoint: 'resetpassword',
    render: () => (
      <ForgetPasswordScreen
        navigation={navigationFake() as never}
        route={{ key: 'f', name: 'ForgetPasswordScreen', params: { username: 'ali' } } as never}
      />
    ),
  },
};

let calls: GatewayCall[];

beforeEach(() => {
  // Holds the stored values of both the reset and the sign-up, so one set-up serves all three
  // kinds.
  resetAuthFakes({ user_id: '103', company_code: 'acme', email: 'zara@shop.example', fullName: 'Zara Q', mobile_number: '923001234567' });
  // The forgot-password request takes the company from memory, not from the store.
  AppGlobals.CompanyCode = 'acme';
  calls = gatewayReplies({
    resetpassword: () => ({ Response: 'Success', Password: 'Kept#Pass1' }),
    // A refusal is enough here: the test checks only that the request went out.
    signup: () => ({ Response: 'Failed', Message: 'not now' }),
  });
});

const hidden = { shown: false, enabled: false };
const shownOn = { shown: true, enabled: true };
const shownOff = { shown: true, enabled: false };

describe.each(Object.keys(SCREENS) as (keyof typeof SCREENS)[])('Confirm on the %s screen', (kind) => {
  // The third entry is for reset and create, the fourth for forgot. In the shortened case
  // "Abcde1!x" has 8 characters and unlocks the confirmation, which takes the 7 of "Abcde1!";
  // cutting the password to the same 7 then makes a matching pair that fails only the length rule,
  // so reset shows a disabled button and forgot an enabled one.
  it.each<[string, Step[], { shown: boolean; enabled: boolean }, { shown: boolean; enabled: boolean }]>([
    ['before any typing', [], hidden, shownOff],
    ['every rule met', typed('Abcdef1!'), shownOn, shownOn],
    ['no special character', typed('Abcdefg1'), shownOff, shownOn],
    ['no digit and no special character', typed('Abcdefgh'), shownOff, shownOn],
    ['no upper case', typed('abcdef1!'), hidden, shownOff],
    ['no lower case', typed('ABCDEF1!'), hidden, shownOff],
    ['a confirmation one character off', typed('Abcdef1!', 'Abcdef1?'), hidden, shownOff],
    // The confirmation takes no text until the password is 8 long.
    ['a confirmation typed too early', typed('Ab1!'), hidden, shownOff],
    ['a password shortened to a 7-character confirmation', [...typed('Abcde1!x', 'Abcde1!'), ['password', 'Abcde1!']], shownOff, shownOn],
    ['a password emptied after a match', [...typed('Abcdef1!'), ['password', '']], hidden, shownOff],
  ])('%s', async (_case, steps, resetOrCreate, forgot) => {
    const expected = kind === 'forgot' ? forgot : resetOrCreate;
    await render(SCREENS[kind].render());
    for (const [field, text] of steps) {
      await fireEvent.changeText(screen.getByTestId(field === 'password' ? 'password-new' : 'password-confirm'), text);
    }
    const button = screen.queryByTestId('password-confirm-button');
    // An absent button counts as not enabled, so the hidden state needs no separate check.
    expect({ shown: button !== null, enabled: button !== null && !button.props.accessibilityState?.disabled }).toEqual(expected);
    if (!button) return;
    await fireEvent.press(button);
    // Contains, not equals: a validity request can go out ahead of the reset.
    if (expected.enabled) await waitFor(() => expect(calls.map((call) => call.endpoint)).toContain(SCREENS[kind].endpoint));
    else {
      // Gives a wrongly accepted tap time to reach the gateway before the empty list is checked.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(calls).toEqual([]);
    }
  });
});

describe('checklist on the screens', () => {
  // A row that is not rendered reads as "absent", as the match row does on the forgot-password
  // screen.
  const rowStates = () =>
    ['digit', 'letterCase', 'length', 'special', 'match'].map(
      (rule) => screen.queryByTestId(`rule-${rule}`)?.props.accessibilityValue.text ?? 'absent',
    );

  it.each([
    ['reset', ['failing', 'failing', 'failing', 'failing', 'neutral']],
    ['forgot', ['failing', 'failing', 'failing', 'failing', 'absent']],
  ] as const)('%s: neutral at first; an emptied password fails every rule, empties and locks the confirmation', async (kind, emptied) => {
    await render(SCREENS[kind].render());
    // The match row is left out, because one of the two screens has none.
    expect(rowStates().slice(0, 4)).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    expect(screen.getByTestId('password-confirm').props.editable).toBe(false);
    await fireEvent.changeText(screen.getByTestId('password-new'), 'Abcdef1!');
    expect(screen.getByTestId('password-confirm').props.editable).toBe(true);
    await fireEvent.changeText(screen.getByTestId('password-confirm'), 'Abcdef1!');
    await fireEvent.changeText(screen.getByTestId('password-new'), '');
    expect(rowStates()).toEqual(emptied);
    expect(screen.getByTestId('password-confirm').props.value).toBe('');
    expect(screen.getByTestId('password-confirm').props.editable).toBe(false);
    expect(screen.getByTestId('password-confirm-row').props.pointerEvents).toBe('none');
  });
});
