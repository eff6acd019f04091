/*
 * Pins the password checklist, the match row and the state of the Confirm button on the reset and
 * forgot screens. The button tests feed it the result of `checkPassword`, so a changed rule can
 * fail them too.
 */
import { checkPassword, forgotConfirmButton, matchRuleState, resetConfirmButton, type PasswordRuleStates } from '../passwordRules';

/**
 * Argument order is digit, letter case, length, special, the order in which the tables below list
 * their states.
 */
const rows = (digit: string, letterCase: string, length: string, special: string) => ({ digit, letterCase, length, special });

describe('password checklist', () => {
  // Most rows break a single rule, so a failure points at that rule. The empty password fails all
  // four: `checkPassword` does not answer 'neutral' for it.
  it.each([
    ['Abcdef1!', rows('passing', 'passing', 'passing', 'passing')],
    ['Abcde1!', rows('passing', 'passing', 'failing', 'passing')], // 7 characters
    ['Abcdefg1', rows('passing', 'passing', 'passing', 'failing')],
    ['abcdef1!', rows('passing', 'failing', 'passing', 'passing')],
    ['ABCDEF1!', rows('passing', 'failing', 'passing', 'passing')],
    ['Abcdefg!', rows('failing', 'passing', 'passing', 'passing')],
    ['Abcdef1 g', rows('passing', 'passing', 'passing', 'failing')], // a blank is no special character
    ['Abcdef1£', rows('passing', 'passing', 'passing', 'passing')],
    ['Abcdef1¬', rows('passing', 'passing', 'passing', 'passing')],
    ['Éabcdéf1!', rows('passing', 'failing', 'passing', 'passing')], // accented capitals do not count
    ['ÀBCDEF1!', rows('passing', 'failing', 'passing', 'passing')],
    ['Abcdefg!٣', rows('failing', 'passing', 'passing', 'passing')], // Arabic-Indic digit
    ['Abcdefg!１', rows('failing', 'passing', 'passing', 'passing')], // full-width digit
    ['Ab1!~`{}', rows('passing', 'passing', 'passing', 'passing')],
    ['Ab1€aaaa', rows('passing', 'passing', 'passing', 'failing')], // the euro sign is not on the list
    ['', rows('failing', 'failing', 'failing', 'failing')],
  ])('%j', (password, expected) => {
    expect(checkPassword(password)).toEqual(expected);
  });

  it('counts the length in UTF-16 code units', () => {
    // The limit is 8 units: two carts make 4 + 4 = 8 though a reader sees six characters, while
    // one cart and a letter make 4 + 2 + 1 = 7.
    expect(checkPassword('Ab1!🛒🛒').length).toBe('passing'); // 4 + 2 × 2 units
    expect(checkPassword('Ab1!🛒a').length).toBe('failing');
  });

  // An empty confirmation stays neutral even beside a typed password, so the row turns red only
  // once the user has begun to confirm.
  it.each([
    ['', '', 'neutral'],
    ['Abcdef1!', '', 'neutral'],
    ['Abcdef1!', 'Abcdef1!', 'passing'],
    ['Abcdef1!', 'Abcdef1?', 'failing'],
  ])('match row for %j and %j is %s', (password, confirm, state) => {
    expect(matchRuleState(password, confirm)).toBe(state);
  });
});

describe('Confirm button', () => {
  // An `undefined` confirmation in the table takes the default and equals the password; an empty
  // text does not trigger the default.
  const both = (password: string, confirm = password) => ({
    reset: resetConfirmButton(checkPassword(password), password, confirm),
    forgot: forgotConfirmButton(checkPassword(password), password, confirm),
  });

  // Across these rows the reset button is shown by letter case and match and enabled by the four
  // rules, while the forgot button stays shown and is enabled by letter case and match alone. So
  // "Ab1!" disables the first and enables the second.
  it.each([
    ['all rules pass', 'Abcdef1!', undefined, { shown: true, enabled: true }, { shown: true, enabled: true }],
    ['no special character', 'Abcdefg1', undefined, { shown: true, enabled: false }, { shown: true, enabled: true }],
    ['no digit and no special character', 'Abcdefgh', undefined, { shown: true, enabled: false }, { shown: true, enabled: true }],
    ['too short', 'Ab1!', undefined, { shown: true, enabled: false }, { shown: true, enabled: true }],
    ['no upper case', 'abcdef1!', undefined, { shown: false, enabled: false }, { shown: true, enabled: false }],
    ['no lower case', 'ABCDEF1!', undefined, { shown: false, enabled: false }, { shown: true, enabled: false }],
    ['confirmation differs by one character', 'Abcdef1!', 'Abcdef1?', { shown: false, enabled: true }, { shown: true, enabled: false }],
    ['nothing typed', '', '', { shown: false, enabled: false }, { shown: true, enabled: false }],
  ])('%s', (_case, password, confirm, reset, forgot) => {
    expect(both(password, confirm)).toEqual({ reset, forgot });
  });

  it('before any typing the neutral rows keep the reset Confirm hidden and the forgot Confirm disabled', () => {
    // Built by hand, because `checkPassword('')` gives failing rows and not neutral ones.
    const neutral: PasswordRuleStates = { digit: 'neutral', letterCase: 'neutral', length: 'neutral', special: 'neutral' };
    expect(resetConfirmButton(neutral, '', '').shown).toBe(false);
    expect(forgotConfirmButton(neutral, '', '').enabled).toBe(false);
  });
});
