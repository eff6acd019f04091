/*
 * Turns a raw HTTP request into what the rest of the server works with: the body as text, the form
 * fields and JSON it holds, and the service and endpoint it is meant for. Unreadable JSON gives an
 * undefined value instead of an error, so such a request can still be routed.
 */
import type { IncomingMessage } from 'node:http';

export const SYNC_BASE_PATH = '/VantrenoQuorv_ManagerApp/api/App/vt/vantrenoquorv/';
const GATEWAY_PATHS: Record<string, string> = { '/vantrenoquorv_live/': 'live', '/vantrenoquorv_test/': 'test' };

export async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // Joined before decoding, because a character of several bytes may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/** The body as a standard form parser reads it, and the JSON it carries. */
export function decodeBody(contentType: string, rawBody: string): { form?: Record<string, string>; json?: unknown } {
  if (contentType.includes('application/x-www-form-urlencoded')) {
    // When a field name repeats, the last value wins.
    const form = Object.fromEntries(new URLSearchParams(rawBody));
    let json: unknown;
    if (typeof form.RequestData === 'string') {
      try {
        json = JSON.parse(form.RequestData);
      } catch {
        json = undefined;
      }
    }
    return { form, json };
  }
  // The first character decides when the content type does not say JSON, which lets plain-text
  // posts through.
  if (contentType.includes('json') || rawBody.startsWith('{') || rawBody.startsWith('[')) {
    try {
      return { json: JSON.parse(rawBody) };
    } catch {
      return {};
    }
  }
  return {};
}

/** Which service a request is for, from its host and path. */
export function routeOf(host: string, path: string): { service: string; endpoint: string; syncCompany?: string } {
  const hostName = host.split(':')[0].toLowerCase();
  const label = hostName.endsWith('.localhost') ? hostName.slice(0, -'.localhost'.length) : undefined;
  // Host names are checked before paths, so on these hosts a gateway path is not treated as one.
  if (label === 'office') return { service: 'office', endpoint: path.replace(/^\/office\/?/, '') || 'signin' };
  if (label !== undefined) {
    const rest = path.startsWith(SYNC_BASE_PATH) ? path.slice(SYNC_BASE_PATH.length) : path.replace(/^\//, '');
    return { service: 'sync', endpoint: rest || 'root', syncCompany: label };
  }
  const lower = path.toLowerCase();
  for (const [prefix, service] of Object.entries(GATEWAY_PATHS)) {
    // The prefix is matched in lower case but cut from the original path, so
    // "/VantrenoQuorv_Live/CheckOtp" gives service "live" and endpoint "CheckOtp".
    if (lower.startsWith(prefix)) return { service, endpoint: decodeURIComponent(path.slice(prefix.length)) };
  }
  if (lower.startsWith('/maps/api/place/')) {
    return { service: 'places', endpoint: path.slice('/maps/api/place/'.length).replace(/\/json$/, '') };
  }
  if (lower.startsWith('/media/')) return { service: 'media', endpoint: path.slice('/media/'.length) };
  if (lower.startsWith('/reports/')) return { service: 'reports', endpoint: path.slice('/reports/'.length) };
  if (lower.startsWith('/tiles/')) return { service: 'tiles', endpoint: path.slice('/tiles/'.length) };
  if (lower.startsWith('/google/')) return { service: 'google', endpoint: path.slice('/google/'.length) };
  if (lower.startsWith('/__dev/')) return { service: 'dev', endpoint: path.slice('/__dev/'.length) };
  // Anything unmatched is static, with its whole path, leading slash included, as the endpoint.
  return { service: 'static', endpoint: path };
}
