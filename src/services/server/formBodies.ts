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

/** Texts this long are looked at on their own: a photo's data URI is most of its body. */
const LONG_TEXT = 2048;
/** What JSON writes unchanged between quotes: printable ASCII but " and \ (all of base64). */
const WRITTEN_AS_IS = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;
/** Stands in for a long text while the rest is written (JSON writes it as "\u0000"). */
const STAND_IN = '\u0000';
const STAND_IN_JSON = JSON.stringify(STAND_IN);

/**
 * `percentEncode(JSON.stringify(value))`, without copying a long text that JSON writes as it
 * stands (a photo) into the JSON text first and encoding that copy: the text is encoded on its
 * own, between the encoded quotes. When a text of the value is written as the stand-in too,
 * the places cannot be told apart, and the whole value is encoded as one text.
 */
function encodedJson(value: unknown): string {
  const long: string[] = [];
  const json = JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item !== 'string' || item.length < LONG_TEXT || !WRITTEN_AS_IS.test(item)) return item;
    long.push(item);
    return STAND_IN;
  });
  if (long.length === 0) return percentEncode(json);
  const parts = json.split(STAND_IN_JSON);
  if (parts.length !== long.length + 1) return percentEncode(JSON.stringify(value));
  let body = percentEncode(parts[0]);
  for (let index = 0; index < long.length; index += 1) {
    body += `%22${encodeURIComponent(long[index])}%22${percentEncode(parts[index + 1])}`;
  }
  return body;
}

/** The gateway form: "RequestData=" and the encoded JSON text of the parameters. */
export function gatewayFormBody(params: unknown): string {
  return `RequestData=${encodedJson(params)}`;
}

/**
 * The sync form: the gateway form followed by " & AppVersion=" and the app version. The
 * blanks around "&" are what the sync host has always received; a form parser reads them
 * as part of the neighbouring names and values, which the host tolerates.
 */
export function syncFormBody(record: unknown, appVersion: string): string {
  const ahead = typeof record === 'object' && record !== null ? builtAhead.get(record) : undefined;
  if (ahead) {
    builtAhead.delete(record as object);
    if (ahead.appVersion === appVersion) return ahead.body;
  }
  return `${gatewayFormBody(record)} & AppVersion=${appVersion}`;
}

/** Sync forms built before their send, by record; each is taken once. */
const builtAhead = new WeakMap<object, { appVersion: string; body: string }>();

/**
 * Builds a record's sync form now, while the request before it is in flight, for its own send
 * (`syncFormBody`) to take as it is. The record must not change in between.
 */
export function buildSyncFormBodyAhead(record: object, appVersion: string): void {
  builtAhead.set(record, { appVersion, body: `${gatewayFormBody(record)} & AppVersion=${appVersion}` });
}
