/** The parts of a crash-report breadcrumb that can carry an address or a request. */
export interface BreadcrumbLike {
  message?: string;
  data?: Record<string, unknown>;
}

/** Fields of a breadcrumb's data that hold a request's or a reply's content. */
const CONTENT_FIELDS = ['body', 'request_body', 'response_body', 'requestBody', 'responseBody', 'input', 'response', 'params', 'query'];

/** Everything from the first "?" or "#" of each address in a text: the Places key, positions, tokens. */
export function withoutQueryStrings(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*|(?:^|(?<=\s))\/[^\s?#"']*)[?#][^\s"']*/gi, '$1');
}

/**
 * A breadcrumb as it may leave the phone: addresses without their query string or fragment
 * and no request or reply content. The crash report keeps where the app went, not what it sent.
 */
export function scrubBreadcrumb<T extends BreadcrumbLike>(breadcrumb: T): T {
  const scrubbed: T = { ...breadcrumb };
  if (typeof scrubbed.message === 'string') scrubbed.message = withoutQueryStrings(scrubbed.message);
  if (breadcrumb.data) {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(breadcrumb.data)) {
      if (CONTENT_FIELDS.includes(key)) continue;
      data[key] = typeof value === 'string' ? withoutQueryStrings(value) : value;
    }
    scrubbed.data = data;
  }
  return scrubbed;
}
