// Word-character runs joined by single "." or "-"; the domain ends in "." and 2 to 10
// word characters.
const SIGN_UP_EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,10}$/;

/** The sign-up form's e-mail check; the empty text fails. */
export function isValidSignUpEmail(text: string): boolean {
  return SIGN_UP_EMAIL_PATTERN.test(text);
}

/**
 * The phone-number field's text without the separators and the letters N/n that people
 * type into numbers ("No."); only the space counts as a blank.
 */
export function cleanPhoneNumber(text: string): string {
  return text.replace(/[- #*+;,.()<>{}[\]\\/Nn]/g, '');
}

/** The stored "mobile_number": the dialling code without its "+", then the number. */
export function mobileNumberFor(diallingCode: string, phoneNumber: string): string {
  return `${diallingCode.replace('+', '')}${phoneNumber}`;
}

export const DEFAULT_DIALLING_CODE = '+92';
export const FULL_NAME_MAX_LENGTH = 40;
export const EMAIL_MAX_LENGTH = 30;
export const PHONE_MAX_LENGTH = 20;
/** A pause this long after the last change of the e-mail field runs its check. */
export const EMAIL_CHECK_DELAY_MS = 800;
