/*
 * Checks the page's own HTTP client from inside the browser, where the fetch rules apply, while
 * the development server is told to misbehave. Each test waits for the test hooks, sets a fault
 * where it needs one, sends through the client and compares the outcome. Outcomes come back as
 * plain values, since a rejected error would lose its `kind` on the way out of the page. For
 * redirects to another host the server's own record is read too, because the outcome alone cannot
 * show where the body went.
 */
import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';

// The request layer as it runs in Chromium (fetch, redirects never followed), against the
// development server's faults.

type Outcome = { ok: true; status: number; text: string; uploadedBytes?: number } | { ok: false; kind: string };

async function hooksReady(page: Page): Promise<void> {
  await page.goto('/');
  // The hooks may appear some time after the page has loaded. The optional chaining makes an early
  // poll answer false instead of throwing, so the wait goes on until they are there.
  await page.waitForFunction(() => Boolean((window as { __devWidgets?: { requests?: unknown } }).__devWidgets?.requests));
}

/** Sends one request through the page's client and gives what came of it. */
function sendIn(page: Page, request: Record<string, unknown>): Promise<Outcome> {
  // The function runs in the page and cannot see the test's variables, so the request is handed
  // over as an argument and must be serialisable.
  return page.evaluate(async (request) => {
    const hooks = (window as unknown as { __devWidgets: { requests: { http: { send(r: unknown): Promise<Record<string, unknown>> } } } })
      .__devWidgets;
    try {
      const response = await hooks.requests.http.send(request);
      return { ok: true, ...response } as Outcome;
    } catch (error) {
      // An error without a `kind` becomes the text 'undefined', which then shows up in the failed
      // comparison.
      return { ok: false, kind: String((error as { kind?: string }).kind) } as Outcome;
    }
  }, request);
}

const FORM_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test.describe("the app's client", () => {
  // Browsers treat these codes differently when they follow them: 307 and 308 repeat the POST with
  // its body, 303 turns it into a GET. The client must refuse them alike.
  for (const status of [301, 302, 303, 307, 308]) {
    test(`a ${status} redirect to another host is a failure and the body never reaches that host`, async ({ page, request, baseURL }) => {
      const server = devServer(request);
      // The other host name keeps the same port. Chromium resolves names under localhost to the
      // local machine, so a followed redirect would arrive at a server that records it under the
      // host `elsewhere.`.
      const port = new URL(baseURL!).port;
      await hooksReady(page);
      await server.fault('live:quorvuserauthentication', { redirectTo: `http://elsewhere.localhost:${port}/collect`, status });
      const outcome = await sendIn(page, {
        method: 'POST',
        url: `${baseURL}/VantrenoQuorv_Live/quorvuserauthentication`,
        headers: FORM_HEADERS,
        body: 'RequestData=%7B%22Password%22%3A%22S3cret%22%7D',
        timeoutMs: 10_000,
      });
      expect(outcome).toEqual({ ok: false, kind: 'redirect' });
      const recorded = await server.requests();
      expect(recorded.filter((entry) => entry.host.startsWith('elsewhere.'))).toEqual([]);
      // Exactly one record shows that the request did go out and was not repeated after the
      // failure.
      expect(recorded.filter((entry) => entry.endpoint === 'quorvuserauthentication')).toHaveLength(1);
    });
  }

  test('the user validation redirected to another host answers the connection text and logs nobody out', async ({
    page,
    request,
    baseURL,
  }) => {
    const server = devServer(request);
    await hooksReady(page);
    await server.fault('live:quorvuserauthentication', {
      redirectTo: `http://elsewhere.localhost:${new URL(baseURL!).port}/collect`,
      status: 307,
    });
    // The callback's arguments are gathered into one array, so the comparison also catches an
    // extra or missing argument. A callback that is not called leaves this waiting until the
    // test's own time limit.
    const answer = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const hooks = (
            window as unknown as { __devWidgets: { requests: { server: { checkIsUserValid(cb: (...args: unknown[]) => void): void } } } }
          ).__devWidgets;
          hooks.requests.server.checkIsUserValid((...args) => resolve(args));
        }),
    );
    expect(answer).toEqual([false, 'Please check your internet Connection']);
    expect((await server.requests()).filter((entry) => entry.host.startsWith('elsewhere.'))).toEqual([]);
  });

  test('a reply whose body stalls fails at its time-out', async ({ page, request, baseURL }) => {
    const server = devServer(request);
    await hooksReady(page);
    // The client's timer has to cover the reading of the body as well; one that stopped at the
    // headers would not end this request after 1500 ms.
    await server.fault('places:nearbysearch', { stallBody: true });
    const outcome = await sendIn(page, {
      method: 'GET',
      url: `${baseURL}/maps/api/place/nearbysearch/json?key=k`,
      headers: {},
      timeoutMs: 1500,
    });
    expect(outcome).toEqual({ ok: false, kind: 'timeout' });
  });

  test('gives the bytes of the body sent when asked for them', async ({ page, baseURL }) => {
    await hooksReady(page);
    // 2 MB of UTF-8 with multi-byte characters, so that bytes and characters differ.
    const note = 'Zoë 🛒 '.repeat(200_000);
    // The expected size is taken from this encoded form, not from the note. One repeat of the note
    // is 10 bytes of UTF-8 but 26 once percent-encoded, so the body comes to about 5.2 million
    // bytes.
    const body = `RequestData=${encodeURIComponent(JSON.stringify({ Note: note }))}`;
    const request = {
      method: 'POST',
      url: `${baseURL}/VantrenoQuorv_Live/updatenotification`,
      headers: FORM_HEADERS,
      body,
      timeoutMs: 30_000,
    };
    const withSize = await sendIn(page, { ...request, reportUploadProgress: true });
    expect(withSize).toMatchObject({ ok: true, status: 200, uploadedBytes: Buffer.byteLength(body) });
    const without = await sendIn(page, request);
    expect(without).toMatchObject({ ok: true, status: 200 });
    // `toMatchObject` ignores extra fields, so the absence of the size needs a check of its own.
    expect((without as { uploadedBytes?: number }).uploadedBytes).toBeUndefined();
  });

  test('refuses a redirect on its own host too', async ({ page, request, baseURL }) => {
    await hooksReady(page);
    // The target shares the page's origin, so a browser's cross-origin block cannot be what makes
    // this request fail.
    await devServer(request).fault('places:textsearch', { redirectTo: `${baseURL}/maps/api/place/nearbysearch/json?key=k`, status: 302 });
    const outcome = await sendIn(page, {
      method: 'GET',
      url: `${baseURL}/maps/api/place/textsearch/json?query=Zo%C3%AB%27s&key=k`,
      headers: {},
      timeoutMs: 10_000,
    });
    expect(outcome).toEqual({ ok: false, kind: 'redirect' });
  });
});
