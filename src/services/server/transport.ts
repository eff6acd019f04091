import { http, type HttpRequest } from '@/platform/http';

/** What came back from one post: a JSON record with its status, or nothing usable. */
export type TransportOutcome =
  { kind: 'reply'; status: number; reply: Record<string, unknown>; uploadedBytes?: number } | { kind: 'failed' };

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && hostname.length > 0;
  } catch {
    return false;
  }
}

/**
 * Sends one request. Only a 2xx reply whose body is a JSON record counts as a reply: a
 * time-out, a dropped connection, another status, or a 2xx page that is not the
 * expected JSON (a proxy's error page) are all transport failures. An address that is
 * not usable (the sync URL before a company is known) fails without sending anything.
 */
export async function send(request: HttpRequest): Promise<TransportOutcome> {
  if (!isHttpUrl(request.url)) return { kind: 'failed' };
  try {
    const response = await http.send(request);
    if (response.status < 200 || response.status > 299) return { kind: 'failed' };
    const reply = parseRecord(response.text);
    if (!reply) return { kind: 'failed' };
    return { kind: 'reply', status: response.status, reply, uploadedBytes: response.uploadedBytes };
  } catch {
    return { kind: 'failed' };
  }
}
