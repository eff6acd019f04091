/*
 * Wraps Playwright's request context in the calls that steer the development server from a test.
 * Paths are relative, so the context needs a base URL. Only the request log is parsed here; the
 * other calls return the raw response, from which openFromNotification, for example, reads the
 * delivered count.
 */
import type { APIRequestContext } from '@playwright/test';

/** Talks to the development server's control endpoints (see devserver/core/control.ts). */
export function devServer(request: APIRequestContext) {
  return {
    reset: () => request.post('/__dev/reset'),
    requests: async (filter: { service?: string; endpoint?: string } = {}) => {
      // An endpoint filter of "x" gives "?endpoint=x", and an empty filter adds no question mark.
      // Leave out an unused key: an undefined value would be sent as the text "undefined".
      const query = new URLSearchParams(filter as Record<string, string>).toString();
      const response = await request.get(`/__dev/requests${query ? `?${query}` : ''}`);
      return (await response.json()) as {
        service: string;
        endpoint: string;
        host: string;
        rawBody: string;
        json?: unknown;
        form?: Record<string, string>;
      }[];
    },
    fault: (
      target: string,
      fault: {
        status?: number;
        delayMs?: number;
        notJson?: boolean;
        drop?: boolean;
        times?: number;
        recordType?: string;
        nth?: number;
        afterAccept?: boolean;
        redirectTo?: string;
        stallBody?: boolean;
        replyJson?: unknown;
        /** No answer until `release()`. */
        hold?: boolean;
      },
    ) => request.post('/__dev/faults', { data: { target, ...fault } }),
    /** Lets the requests held by a `hold` fault go on. */
    release: () => request.post('/__dev/release'),
    push: (message: { title: string; body: string; Screen?: string; notificationId?: string }) =>
      request.post('/__dev/push', { data: message }),
  };
}
