/*
 * Checks the state functions behind the change-password form without rendering a screen. Each case
 * feeds typed text through the transition functions, starting at the initial state, and then reads
 * the match row or the Confirm button from the result. Every transition returns a new object, so
 * the initial state can be shared between the cases.
 */
import { confirmButton, INITIAL_CHANGE_PASSWORD_FORM, matchRow, withConfirmation, withNewPassword } from '../changePasswordForm';

const typed = (newPassword: string, confirmation: string) =>
  withConfirmation(withNewPassword(INITIAL_CHANGE_PASSWORD_FORM, newPassword), confirmation);

describe('change-password checklist and Confirm', () => {
  // `shown` and `enabled` are worked out separately, so they can disagree. "ABCDEF1!" fails the
  // letter-case rule, which hides the button as well as disabling it. "Abcdef1!" against
  // "Abcdef1?" passes all four rules, so the hidden button still reports enabled.
  it.each([
    ['eight characters meeting every rule', 'Abcdef1!', 'Abcdef1!', { shown: true, enabled: true }],
    ['no special character', 'Abcdefg1', 'Abcdefg1', { shown: true, enabled: false }],
    ['only a blank as special character', 'Abcdef1 ', 'Abcdef1 ', { shown: true, enabled: false }],
    ['an accented letter as special character', 'Abcdef1é', 'Abcdef1é', { shown: true, enabled: false }],
    ['"£" as special character', 'Abcdef1£', 'Abcdef1£', { shown: true, enabled: true }],
    ['no lower-case letter', 'ABCDEF1!', 'ABCDEF1!', { shown: false, enabled: false }],
    ['a confirmation that differs', 'Abcdef1!', 'Abcdef1?', { shown: false, enabled: true }],
    ['seven characters', 'Abcde1!', 'Abcde1!', { shown: true, enabled: false }],
  ])('%s', (_case, newPassword, confirmation, button) => {
    expect(confirmButton(typed(newPassword, confirmation))).toEqual(button);
  });

  it('unlocks the confirmation at eight characters and keeps an earlier one when the password shrinks', () => {
    const full = typed('Abcdef1!', 'Abcdef1!');
    expect(full.confirmationEditable).toBe(true);
    // Seven characters are one short of the minimum, so the confirmation locks again, yet its
    // eight characters stay and no longer match.
    const shorter = withNewPassword(full, 'Abcdef1');
    expect(shorter).toMatchObject({ confirmation: 'Abcdef1!', confirmationEditable: false, passwordsAgree: false });
    expect(confirmButton(shorter).shown).toBe(false);
    expect(matchRow(shorter)).toBe('failing');
  });

  it('emptying the new password fails the four rules, clears the confirmation and makes the match row neutral', () => {
    // Rules run on the empty text and fail; they do not go back to neutral. The match row looks at
    // the confirmation first, and that was just cleared.
    const emptied = withNewPassword(typed('Abcdef1!', 'Abcdef1!'), '');
    expect(emptied.rules).toEqual({ digit: 'failing', letterCase: 'failing', length: 'failing', special: 'failing' });
    expect(emptied.confirmation).toBe('');
    expect(matchRow(emptied)).toBe('neutral');
    expect(confirmButton(emptied).shown).toBe(false);
  });

  it('starts neutral with the button hidden', () => {
    expect(Object.values(INITIAL_CHANGE_PASSWORD_FORM.rules)).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    expect(matchRow(INITIAL_CHANGE_PASSWORD_FORM)).toBe('neutral');
    expect(confirmButton(INITIAL_CHANGE_PASSWORD_FORM).shown).toBe(false);
  });
});
