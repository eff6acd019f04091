import { buildConfig } from '@/core/buildConfig';
import { originOf } from '@/platform/webView';

/** What the Office sign-in page reports about its signed-in account. */
export interface OfficeSignInMessage {
  ResponseCode?: unknown;
  Email?: unknown;
}

/**
 * The script the web view runs in every loaded page: it asks the sign-in page (a POST to
 * its own address, JSON content type, no body) for its result and hands the reply text to
 * the app unchanged.
 */
export function injectjs(officeSignInUrl: string = buildConfig.officeSignInUrl): string {
  return `(function () {
  fetch(${JSON.stringify(officeSignInUrl)}, { method: 'POST', headers: { 'Content-Type': 'application/json' } })
    .then(function (reply) { return reply.text(); })
    .then(function (text) { window.ReactNativeWebView.postMessage(text); })
    .catch(function () {});
})();
true;`;
}

/** Messages count only when they come from the sign-in page's own origin. */
export function isFromSignInPage(origin: string, officeSignInUrl: string = buildConfig.officeSignInUrl): boolean {
  const expected = originOf(officeSignInUrl);
  return expected !== '' && origin.toLowerCase() === expected;
}

export type OfficeOutcome = 'ignored' | 'matched' | 'mismatched';

function parseMessage(text: string): OfficeSignInMessage | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as OfficeSignInMessage) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How a posted text decides the Office sign-in: ignored when it is not a JSON object or no
 * business e-mail is known; matched when the page holds a signed-in account (200, number
 * or text) whose e-mail equals the business e-mail ignoring case.
 */
export function officeOutcome(text: string, businessEmail: string): OfficeOutcome {
  const message = parseMessage(text);
  if (!message || businessEmail === '') return 'ignored';
  if (message.ResponseCode !== 200 && message.ResponseCode !== '200') return 'mismatched';
  const email = typeof message.Email === 'string' ? message.Email : undefined;
  return email !== undefined && email.toUpperCase() === businessEmail.toUpperCase() ? 'matched' : 'mismatched';
}

/** The page that shows the result has no title; once reached the page is hidden for good. */
export function reachedResultPage(title: string, canGoBack: boolean): boolean {
  return title === '' && canGoBack;
}
