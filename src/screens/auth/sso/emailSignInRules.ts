import { buildConfig } from '@/core/buildConfig';

import { bareTestDomainSuffix } from '../shared/userCode';

// A local part of dot-joined atoms or one quoted string, "@", then a bracketed IPv4
// address or dot-ended labels and a last label of two or more letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9_-]+\.)+[a-zA-Z]{2,})$/;

/** Whether the business e-mail field holds an address of an acceptable form. */
export function isValidBusinessEmail(text: string): boolean {
  return text.length > 0 && EMAIL_PATTERN.test(text);
}

/** The asynchronous form the screen uses: resolves with the text, rejects without a value. */
export function validateEmail(text: string): Promise<string> {
  return isValidBusinessEmail(text) ? Promise.resolve(text) : Promise.reject();
}

/**
 * The company code carried by an address: the domain text (after the first "@", up to a
 * second one) cut before its first "_", or before its first "." when it has no "_".
 * Letters keep their case.
 */
export function companyCodeFromEmail(email: string): string {
  const domain = email.split('@')[1] ?? '';
  const separator = domain.includes('_') ? '_' : '.';
  return domain.split(separator)[0];
}

export type Gateway = 'live' | 'test';

/** Addresses on the build's test list sign in against the test gateway. */
export function gatewayForEmail(email: string, testServerEmails: readonly string[] = buildConfig.testServerEmails): Gateway {
  return testServerEmails.includes(email.toLowerCase()) ? 'test' : 'live';
}

/**
 * The user text "code@company" that the sign-in screens store and show; the test
 * company carries the test domain after its code. The comparison is exact (case counts).
 */
export function userTextFor(
  userCode: string,
  companyCode: string,
  testCompanyCode: string = buildConfig.testCompanyCode,
  testDomainSuffix: string = buildConfig.testDomainSuffix,
): string {
  const suffix = bareTestDomainSuffix(testDomainSuffix);
  const company = testCompanyCode !== '' && companyCode === testCompanyCode && suffix !== '' ? `${companyCode}.${suffix}` : companyCode;
  return `${userCode}@${company}`;
}

export type AuthenticateBranch = 'signedIn' | 'office' | 'password' | 'google' | 'unknown';

const BRANCHES: Record<string, AuthenticateBranch> = { '0': 'signedIn', '1': 'office', '2': 'password', '3': 'google' };

/** The sign-in method the server named; a number and its text count alike. */
export function authenticateBranch(value: unknown): AuthenticateBranch {
  if (typeof value !== 'string' && typeof value !== 'number') return 'unknown';
  return BRANCHES[String(value)] ?? 'unknown';
}
