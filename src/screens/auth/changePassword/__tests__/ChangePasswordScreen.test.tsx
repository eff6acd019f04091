/*
 * Drives the real change-password screen against a faked gateway, network and protected storage,
 * checking what is drawn, what is sent and what ends up stored. Every test starts from the same
 * signed-in account, opens the screen with `open`, fills it with `type` and reads the checklist
 * back through `rows`. The tests share `calls` and `navigation`, which are replaced for each test,
 * so counts and recorded requests do not carry over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall } from '@test/authScreens';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { ChangePasswordScreen } from '../ChangePasswordScreen';

let calls: GatewayCall[];
let navigation: ReturnType<typeof navigationFake>;

beforeEach(() => {
  resetAuthFakes({ user_code: 'ali', company_code: 'acme' });
  // The same text the gateway fake accepts as the old password, so a later look at this key shows
  // whether a change was stored.
  protectedStorageFake.reset({ password: 'Market#2024' });
  // The reply depends only on the old password sent; the new one is not judged here, so what holds
  // back a weak password is the form.
  calls = gatewayReplies({
    // The server answers with the account's password as it keeps it, which need not be the typed text.
    userlogin: (fields) =>
      fields.password === 'Market#2024'
        ? { Response: 'Success', Password: 'Server-Kept#1' }
        : { Response: 'Failed', Message: 'Old password is incorrect' },
  });
});

async function open() {
  navigation = navigationFake();
  await render(<ChangePasswordScreen navigation={navigation as never} route={{ key: 'change', name: 'ChangePassword' } as never} />);
}

/**
 * The confirmation has to come last, because its field is locked until a new password has been
 * typed. Left out, it repeats the new password, which gives a matching pair.
 */
async function type(oldPassword: string, newPassword: string, confirmation = newPassword) {
  await fireEvent.changeText(screen.getByTestId('change-old'), oldPassword);
  await fireEvent.changeText(screen.getByTestId('change-new'), newPassword);
  await fireEvent.changeText(screen.getByTestId('change-confirm'), confirmation);
}

const DRAWN = { passing: 'check', failing: 'red', neutral: 'dot' } as const;

/** Each row as drawn: "check" (met, the check mark), "red" (unmet) or "dot" (neutral). */
function rows() {
  return ['digit', 'letterCase', 'length', 'special', 'match'].map((rule) => {
    const row = screen.getByTestId(`change-rule-${rule}`);
    // The label is the rule's text followed by its state, so the last word is the state and the
    // rest, used below, finds the text element.
    const state = String(row.props.accessibilityLabel).split(' ').pop() as keyof typeof DRAWN;
    const hasCheck = screen.queryByTestId(`change-rule-${rule}-check`) !== null;
    const textColour = screen.getByText(String(row.props.accessibilityLabel).replace(/ \w+$/, '')).props.style[1].color;
    // Check mark and text colour must both agree with the announced state. A row labelled neutral
    // but drawn in red gives "mis-drawn neutral", which shows up in the failed comparison in that
    // row's place.
    if (hasCheck !== (state === 'passing') || (textColour === '#ff3b30') !== (state === 'failing')) return `mis-drawn ${state}`;
    return DRAWN[state];
  });
}

describe('change-password screen', () => {
  it('opens neutral, with the confirmation locked and no Confirm', async () => {
    await open();
    expect(rows()).toEqual(['dot', 'dot', 'dot', 'dot', 'dot']);
    expect(screen.getByTestId('change-confirm').props.editable).toBe(false);
    expect(screen.getByTestId('change-confirm-row').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('change-confirm-button')).toBeNull();
  });

  // The drawn states are in the order digit, letter case, length, special, match. "Abcdefg1" has
  // eight characters, a digit and both cases but no special character, so only the fourth row is
  // red and Confirm still shows. "ABCDEF1!" fails only letter case, and that hides Confirm.
  it.each([
    ['every rule met and equal', 'Abcdef1!', 'Abcdef1!', ['check', 'check', 'check', 'check', 'check'], true],
    ['letters and digits only', 'Abcdefg1', 'Abcdefg1', ['check', 'check', 'check', 'red', 'check'], true],
    ['no lower case', 'ABCDEF1!', 'ABCDEF1!', ['check', 'red', 'check', 'check', 'check'], false],
    ['a different confirmation', 'Abcdef1!', 'Abcdef1?', ['check', 'check', 'check', 'check', 'red'], false],
  ])('%s draws the rows and the button', async (_case, newPassword, confirmation, drawn, buttonShown) => {
    await open();
    await type('Market#2024', newPassword, confirmation);
    expect(rows()).toEqual(drawn);
    expect(screen.queryByTestId('change-confirm-button') !== null).toBe(buttonShown);
  });

  it('emptying the new password turns four rows red, clears the confirmation and hides Confirm', async () => {
    await open();
    await type('Market#2024', 'Abcdef1!');
    await fireEvent.changeText(screen.getByTestId('change-new'), '');
    // An emptied field differs from an untouched one: its four rules now fail instead of being
    // neutral. The match row returns to neutral because the confirmation was cleared too.
    expect(rows()).toEqual(['red', 'red', 'red', 'red', 'dot']);
    expect(screen.getByTestId('change-confirm').props.value).toBe('');
    expect(screen.queryByTestId('change-confirm-button')).toBeNull();
  });

  it('a shown Confirm that breaks a rule sends nothing', async () => {
    await open();
    await type('Market#2024', 'Abcdefg1');
    await fireEvent.press(screen.getByTestId('change-confirm-button'));
    // Only `userlogin` calls count, so a request to another endpoint would not fail this test.
    expect(calls.filter((call) => call.endpoint === 'userlogin')).toEqual([]);
  });

  it('a change stores the password the server returns and goes back', async () => {
    await open();
    await type('Market#2024', 'Abcdef1!');
    await fireEvent.press(screen.getByTestId('change-confirm-button'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The user and company codes come from storage, not from the form, so this also shows that the
    // account was read before the press. The old password travels as `password` and the new one as
    // `new_password`.
    expect(calls.find((call) => call.endpoint === 'userlogin')?.fields).toEqual({
      username: 'ali',
      companycode: 'acme',
      password: 'Market#2024',
      new_password: 'Abcdef1!',
    });
    // Differs from the typed "Abcdef1!" on purpose: storing the typed text would fail here.
    expect(protectedStorageFake.values.get('password')).toBe('Server-Kept#1');
  });

  it('a wrong old password marks it red, shows no message and lets a later try succeed', async () => {
    await open();
    await type('wrong', 'Abcdef1!');
    await fireEvent.press(screen.getByTestId('change-confirm-button'));
    await waitFor(() => expect(screen.getByTestId('change-old-rejected')).toBeTruthy());
    // The mark takes the place of the eye, so the two are never drawn together.
    expect(screen.queryByTestId('change-old-eye')).toBeNull();
    expect(screen.queryByTestId('confirmation-dialog-line1')).toBeNull();
    expect(protectedStorageFake.values.get('password')).toBe('Market#2024');
    expect(navigation.goBack).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('change-old'), 'Market#2024');
    // The mark stays while the old password is retyped.
    expect(screen.getByTestId('change-old-rejected')).toBeTruthy();
    // A second press on the same screen also shows that a refused request lets the next one
    // through.
    await fireEvent.press(screen.getByTestId('change-confirm-button'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  it('no network says so and leaves the old password unmarked; a later try succeeds', async () => {
    networkFake.connected = false;
    await open();
    await type('Market#2024', 'Abcdef1!');
    await fireEvent.press(screen.getByTestId('change-confirm-button'));
    await waitFor(() =>
      expect(screen.getByTestId('confirmation-dialog-line1').props.children).toBe('Please check your internet Connection'),
    );
    // A missing connection is neither a change nor a refusal, so it must reach the dialog without
    // blaming the old password.
    expect(screen.queryByTestId('change-old-rejected')).toBeNull();
    expect(protectedStorageFake.values.get('password')).toBe('Market#2024');

    networkFake.connected = true;
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    // Nothing is typed again: the form kept its three values through the failure.
    await fireEvent.press(screen.getByTestId('change-confirm-button'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });
});
