import { HttpTransportError, type HttpClient } from './types';

/** The part of `fetch` the client uses: the browser's own, or Expo's native one on the phone. */
export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    redirect: 'manual';
    signal: AbortSignal;
  },
) => Promise<{ status: number; type?: string; text(): Promise<string> }>;

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * Every request of the app goes through fetch with redirects left unfollowed, so a redirect
 * (same host or another, any status) is a failure before the body can go to the address it
 * names; XMLHttpRequest follows a 307 or 308 by itself and posts the body again there.
 * fetch gives no upload events: a request that asks for its upload size gets the bytes of
 * its body once the server has answered it, which is when all of them were sent.
 */
export function createFetchClient(fetchFunction: FetchFunction): HttpClient {
  return {
    async send(request) {
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        request.timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, request.timeoutMs);
      try {
        const response = await fetchFunction(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          redirect: 'manual',
          signal: controller.signal,
        });
        if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) {
          throw new HttpTransportError('redirect');
        }
        // Inside the time-out: a reply whose body stalls fails like one that never came.
        const text = await response.text();
        const uploadedBytes = request.reportUploadProgress && request.body ? byteLength(request.body) : undefined;
        return { status: response.status, text, uploadedBytes };
      } catch (error) {
        if (error instanceof HttpTransportError) throw error;
        throw new HttpTransportError(timedOut ? 'timeout' : 'network');
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
