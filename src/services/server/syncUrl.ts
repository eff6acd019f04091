import { AppGlobals } from '@/core/AppGlobals';

/** A DNS host label: 1 to 63 letters, digits and inner hyphens. */
export function isHostLabel(text: string | undefined): text is string {
  return text !== undefined && /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(text);
}

/**
 * The company's sync URL. The company code becomes part of a host name, so only a code
 * that is a valid host label builds one; any other code (none, blanks, dots, slashes, an
 * "@") gives "", which no request can reach, so an upload fails instead of going to a
 * host that the code has chosen.
 */
export function buildSyncUrl(companyCode: string | undefined): string {
  if (!isHostLabel(companyCode)) return '';
  return `${AppGlobals.PROTOCOL}${companyCode}.${AppGlobals.DOMAIN}${AppGlobals.BASE_URL}`;
}
