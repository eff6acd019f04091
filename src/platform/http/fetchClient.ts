import { HttpTransportError, type HttpClient } from './types';

/**
 * The browser's client: fetch with redirects left unfollowed, so that a redirect is a
 * failure before any body goes to the address it names (XMLHttpRequest would re-post the
 * body there). The browser reports no upload progress through fetch, so `uploadedBytes`
 * stays absent.
 */
export const fetchClient: HttpClient = {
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
      const response = await fetch(request.url, {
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
      return { status: response.status, text };
    } catch (error) {
      if (error instanceof HttpTransportError) throw error;
      throw new HttpTransportError(timedOut ? 'timeout' : 'network');
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};
