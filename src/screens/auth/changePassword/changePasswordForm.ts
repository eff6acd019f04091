import {
  checkPassword,
  isPasswordVerified,
  NEUTRAL_RULES,
  MIN_PASSWORD_LENGTH,
  type PasswordRuleStates,
  type RuleState,
} from '../shared/passwordRules';

/** What the change-password form holds while it is open. */
export interface ChangePasswordFormState {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
  rules: PasswordRuleStates;
  confirmationEditable: boolean;
  passwordsAgree: boolean;
  oldPasswordRejected: boolean;
}

export const INITIAL_CHANGE_PASSWORD_FORM: ChangePasswordFormState = {
  oldPassword: '',
  newPassword: '',
  confirmation: '',
  rules: NEUTRAL_RULES,
  confirmationEditable: false,
  passwordsAgree: false,
  oldPasswordRejected: false,
};

/** A change of the new password: every rule is set, and emptying it clears the confirmation. */
export function withNewPassword(form: ChangePasswordFormState, text: string): ChangePasswordFormState {
  const confirmation = text === '' ? '' : form.confirmation;
  return {
    ...form,
    newPassword: text,
    confirmation,
    rules: checkPassword(text),
    confirmationEditable: text.length >= MIN_PASSWORD_LENGTH,
    passwordsAgree: isPasswordVerified(text, confirmation),
  };
}

/** A change of the confirmation: only the agreement follows it. */
export function withConfirmation(form: ChangePasswordFormState, text: string): ChangePasswordFormState {
  return { ...form, confirmation: text, passwordsAgree: isPasswordVerified(form.newPassword, text) };
}

/** The match row: neutral while the confirmation is empty. */
export function matchRow(form: ChangePasswordFormState): RuleState {
  if (form.confirmation === '') return 'neutral';
  return form.confirmation === form.newPassword ? 'passing' : 'failing';
}

/**
 * "Confirm" shows while the passwords agree and the case rule does not fail; it takes taps
 * only while all four rules pass.
 */
export function confirmButton(form: ChangePasswordFormState): { shown: boolean; enabled: boolean } {
  const { rules } = form;
  return {
    shown: form.passwordsAgree && rules.letterCase !== 'failing',
    enabled: Object.values(rules).every((state) => state === 'passing'),
  };
}
