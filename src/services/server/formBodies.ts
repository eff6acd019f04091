const SURROGATE_PAIR_OR_LONE_HALF = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encoding of a form value: every UTF-8 byte as "%" and two upper-case hex
 * digits, except ASCII letters, digits and - _ . ! ~ * ' ( ) — exactly what
 * encodeURIComponent writes. Half of an emoji (text cut in the middle of one) has no
 * UTF-8 form and would make encodeURIComponent throw; it is sent as U+FFFD, as a UTF-8
 * encoder writes it.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(SURROGATE_PAIR_OR_LONE_HALF, (match) => (match.length === 2 ? match : '\uFFFD')));
}

export const FORM_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
};

export const DASHBOARD_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'text/plain' };

/** The gateway form: "RequestData=" and the encoded JSON text of the parameters. */
export function gatewayFormBody(params: unknown): string {
  return `RequestData=${percentEncode(JSON.stringify(params))}`;
}

/**
 * The sync form: the gateway form followed by " & AppVersion=" and the app version. The
 * blanks around "&" are what the sync host has always received; a form parser reads them
 * as part of the neighbouring names and values, which the host tolerates.
 */
export function syncFormBody(record: unknown, appVersion: string): string {
  return `${gatewayFormBody(record)} & AppVersion=${appVersion}`;
}
