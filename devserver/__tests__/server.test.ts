/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { registerEndpoint } from '../core/registry';
import { sampleCronTimestamp } from '../data/dashboard';
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;

beforeAll(async () => {
  // Registers an endpoint that sends the decoded JSON straight back, under both gateways, so the
  // cases can test the server without depending on a real endpoint. It works because test and
  // server share one process and so one registry.
  registerEndpoint(['live', 'test'], 'echo', (request) => ({ json: { Response: 'Success', Data: request.json } }));
  dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => dev.close());
beforeEach(() => fetch(`${dev.url}/__dev/reset`, { method: 'POST' }));

const post = (path: string, body: string) =>
  fetch(`${dev.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });

/**
 * Reads the server's own log of requests. The cases look at its first entry or its length, so they
 * rely on the reset before each one to start from an empty log.
 */
const recorded = async () => (await (await fetch(`${dev.url}/__dev/requests`)).json()) as Record<string, unknown>[];

describe('development server', () => {
  it('decodes a RequestData form with a standard parser and records it', async () => {
    // The ampersand, equals, plus and percent signs all have a meaning in form encoding, and the
    // last name needs several bytes per character. A hand-made decoder would easily damage one of
    // them.
    const data = { UserName: 'a&b=c+d%e f', Name: 'Zoë 🛒' };
    const reply = await post('/VantrenoQuorv_test/echo', `RequestData=${encodeURIComponent(JSON.stringify(data))}`);
    expect(await reply.json()).toEqual({ Response: 'Success', Data: data });
    const [entry] = await recorded();
    expect(entry).toMatchObject({ service: 'test', endpoint: 'echo', json: data, method: 'POST' });
  });

  // The second row fails with status 200 and an HTML body, so a client that looks at the status
  // alone would take it for a success.
  it.each([
    [{ status: 503 }, 503, 'Status 503'],
    [{ notJson: true }, 200, '<html><body>Service Unavailable</body></html>'],
  ])('fails an endpoint on request: %p', async (fault, status, text) => {
    await fetch(`${dev.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ target: 'live:echo', times: 1, ...fault }) });
    const failed = await post('/VantrenoQuorv_Live/echo', 'RequestData=%7B%7D');
    expect(failed.status).toBe(status);
    expect(await failed.text()).toBe(text);
    // The fault was set for one time, so the same request must now work again without a reset.
    const next = await post('/VantrenoQuorv_Live/echo', 'RequestData=%7B%7D');
    expect((await next.json()).Response).toBe('Success');
  });

  it('drops the connection or delays the answer on request', async () => {
    await fetch(`${dev.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ target: '*:echo', drop: true, times: 1 }) });
    // The connection is cut without a reply, so fetch rejects instead of giving a response with an
    // error status.
    await expect(post('/VantrenoQuorv_Live/echo', '')).rejects.toThrow();
    await fetch(`${dev.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ target: '*:echo', delayMs: 300, times: 1 }) });
    const started = Date.now();
    await post('/VantrenoQuorv_Live/echo', '');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('holds a request unanswered until it is released, then answers it as usual', async () => {
    await fetch(`${dev.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ target: '*:echo', hold: true, times: 1 }) });
    let answered = false;
    // The body decodes to {"n":1}. The promise is deliberately not awaited here, as it cannot
    // settle before the release further down.
    const held = post('/VantrenoQuorv_Live/echo', 'RequestData=%7B%22n%22%3A1%7D').then((reply) => {
      answered = true;
      return reply.json();
    });
    // Held: a later request passes it, and it still has no answer.
    while ((await recorded()).length < 1) await new Promise((done) => setTimeout(done, 10));
    // The single hold must already be used up by the first request, which is why the loop above
    // waits until that one is recorded. Sent any earlier, this request could be the one held, and
    // the test would hang.
    expect((await (await post('/VantrenoQuorv_Live/echo', 'RequestData=%7B%7D')).json()).Response).toBe('Success');
    expect(answered).toBe(false);
    // The count shows that exactly one request was waiting, so the later one was not held as well.
    expect(await (await fetch(`${dev.url}/__dev/release`, { method: 'POST' })).json()).toEqual({ released: 1 });
    expect(await held).toEqual({ Response: 'Success', Data: { n: 1 } });
  });

  it('puts a slow link before every request until it is ended or reset', async () => {
    const link = (method: string, body?: unknown) =>
      fetch(`${dev.url}/__dev/link`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    // A rate of 0 would mean an upload that never ends, so it must be refused.
    expect((await link('POST', { upKbitPerSecond: 0, roundTripMs: 10 })).status).toBe(400);
    // 20,000 bytes at 400 kbit/s: 400 ms up, and 100 ms a round trip.
    expect(await (await link('POST', { upKbitPerSecond: 400, roundTripMs: 100 })).json()).toEqual({
      upKbitPerSecond: 400,
      roundTripMs: 100,
    });
    const started = Date.now();
    const reply = await post('/VantrenoQuorv_Live/echo', `RequestData=${'A'.repeat(20_000)}`);
    expect(reply.status).toBe(200);
    // 20,000 bytes are 160,000 bits, which take 400 ms at 400 kbit/s. With one round trip of 100
    // ms that makes 500, and the limit of 495 leaves a little room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(495);
    expect(await (await link('GET')).json()).toEqual({ upKbitPerSecond: 400, roundTripMs: 100 });
    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
    expect(await (await link('GET')).json()).toBeNull();
    // The link is set a second time because the reset has just ended the first one. Ending it with
    // DELETE has to be proved on its own.
    await link('POST', { upKbitPerSecond: 400, roundTripMs: 100 });
    await link('DELETE');
    expect(await (await link('GET')).json()).toBeNull();
  });

  it('routes a <company>.localhost host to the sync service', async () => {
    // fetch may not set Host, so this one goes through node:http.
    await new Promise<void>((done, fail) => {
      // The request goes to the address in dev.url, while the Host header names the company. The
      // port in that header is not the one listening, so the routing must rest on the host name.
      const sent = httpRequest(`${dev.url}/VantrenoQuorv_ManagerApp/api/App/vt/vantrenoquorv/`, {
        method: 'POST',
        headers: { Host: 'acme.localhost:8765', 'Content-Type': 'application/json' },
      });
      // resume() reads and discards the body. Without it the response would never reach its end,
      // and the promise would stay open.
      sent.on('response', (response) => response.resume().on('end', done));
      sent.on('error', fail);
      sent.end('{"Type":"Survey"}');
    });
    const [entry] = await recorded();
    expect(entry).toMatchObject({ service: 'sync', syncCompany: 'acme', endpoint: 'root', json: { Type: 'Survey' } });
  });

  it('streams a push to a listening browser', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${dev.url}/__dev/push-stream?device=d1`, { signal: controller.signal });
    const reader = stream.body!.getReader();
    // The first read takes the chunk the server sends on opening. It also shows that the stream is
    // running before the push goes out, and leaves the push as the next chunk.
    await reader.read();
    const sent = await fetch(`${dev.url}/__dev/push`, {
      method: 'POST',
      body: JSON.stringify({ title: 'T', body: 'B', Screen: 'SyncUp', notificationId: 'n1' }),
    });
    expect(await sent.json()).toEqual({ delivered: 1, notificationId: 'n1' });
    const chunk = new TextDecoder().decode((await reader.read()).value);
    // An event stream puts "data: " before its payload, which has to go before parsing. Screen is
    // not one of the fixed fields, so it comes back inside additionalData.
    expect(JSON.parse(chunk.replace(/^data: /, ''))).toEqual({
      title: 'T',
      body: 'B',
      additionalData: { Screen: 'SyncUp' },
      notificationId: 'n1',
    });
    // The stream has no end of its own, so the test gives up its connection before the server is
    // closed.
    controller.abort();
  });
});

describe('sample dashboard figures', () => {
  // Months count from 0 in a Date, so 11 is December and 0 is January. In the last row, 3 o'clock
  // on 1 January 2027 lies before 6, so the result steps back over both month and year to
  // 2026-12-31. The hour is written without a leading zero.
  it.each([
    ['after 6 in the morning, today at 6', new Date(2026, 11, 28, 14, 30), '2026-12-28 6:00:00'],
    ['at 6 exactly, today at 6', new Date(2026, 11, 28, 6, 0), '2026-12-28 6:00:00'],
    ['before 6, yesterday at 6', new Date(2026, 11, 29, 0, 10), '2026-12-28 6:00:00'],
    ['before 6 on the first of a year, the last day of the year before', new Date(2027, 0, 1, 3, 0), '2026-12-31 6:00:00'],
  ])('were computed %s, never at a time still to come', (_case, now, expected) => {
    expect(sampleCronTimestamp(now)).toBe(expected);
  });
});
