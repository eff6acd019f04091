/** The password policy checklist of the reset, create and forgot-password screens. */

export type RuleState = 'neutral' | 'failing' | 'passing';

export interface PasswordRuleStates {
  digit: RuleState;
  letterCase: RuleState;
  length: RuleState;
  special: RuleState;
}

export type PasswordRule = keyof PasswordRuleStates;

/** The rule rows in the order the screens list them. */
export const PASSWORD_RULES: readonly { rule: PasswordRule; text: string }[] = [
  { rule: 'digit', text: 'include at least one number.' },
  { rule: 'letterCase', text: 'include both lower and upper case characters.' },
  { rule: 'length', text: 'be at least 8 characters long.' },
  { rule: 'special', text: 'include at least one special character.' },
];

export const MATCH_RULE_TEXT = 'both passwords must match.';

export const MIN_PASSWORD_LENGTH = 8;

/** Every row before the password field first changes. */
export const NEUTRAL_RULES: PasswordRuleStates = { digit: 'neutral', letterCase: 'neutral', length: 'neutral', special: 'neutral' };

// The printable ASCII characters that are neither letters, digits nor the blank, plus "£" and "¬".
const SPECIAL = /[\u0021-\u002f\u003a-\u0040\u005b-\u0060\u007b-\u007e\u00a3\u00ac]/;

const state = (passes: boolean): RuleState => (passes ? 'passing' : 'failing');

/** The four rule rows for a password text (length in UTF-16 code units; ASCII letters and digits only). */
export function checkPassword(text: string): PasswordRuleStates {
  return {
    digit: state(/[0-9]/.test(text)),
    letterCase: state(/[A-Z]/.test(text) && /[a-z]/.test(text)),
    length: state(text.length >= MIN_PASSWORD_LENGTH),
    special: state(SPECIAL.test(text)),
  };
}

/** Both texts are non-empty and equal. */
export function isPasswordVerified(password: string, confirmPassword: string): boolean {
  return password !== '' && password === confirmPassword;
}

/** The match row: neutral while the confirmation is empty. */
export function matchRuleState(password: string, confirmPassword: string): RuleState {
  if (confirmPassword === '') return 'neutral';
  return state(password === confirmPassword);
}

const anyFailing = (rules: PasswordRuleStates) => Object.values(rules).includes('failing');

export interface ConfirmButtonState {
  shown: boolean;
  enabled: boolean;
}

/**
 * Reset and create password: Confirm shows for a matching pair with both letter cases, and
 * takes taps only while no rule row fails.
 */
export function resetConfirmButton(rules: PasswordRuleStates, password: string, confirmPassword: string): ConfirmButtonState {
  return {
    shown: isPasswordVerified(password, confirmPassword) && rules.letterCase !== 'failing',
    enabled: !anyFailing(rules),
  };
}

/**
 * Forgot password: Confirm is always shown and takes taps for a matching pair with both
 * letter cases; the other rows only inform.
 */
export function forgotConfirmButton(rules: PasswordRuleStates, password: string, confirmPassword: string): ConfirmButtonState {
  return { shown: true, enabled: isPasswordVerified(password, confirmPassword) && rules.letterCase !== 'failing' };
}
