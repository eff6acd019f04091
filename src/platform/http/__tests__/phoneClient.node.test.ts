/**
 * @jest-environment node
 */
// The phone build's client against real servers on loopback. The phone's own network layers
// are stood in by Node's: Expo's native fetch by Node's fetch, which keeps to the redirect mode
// it is given as OkHttp and URLSession do, and XMLHttpRequest by one that follows every
// redirect as React Native's does (a 307 or 308 posts the body again, to wherever it points).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { http } from '../index';
import type { HttpRequest } from '../types';

// Looks up the global fetch at each call and passes the init object on untouched, so the redirect
// mode chosen by the client reaches Node.
jest.mock('expo/fetch', () => ({ fetch: (url: string, init: RequestInit) => globalThis.fetch(url, init) }));

/**
 * Implements only the handlers and fields listed here on top of Node's fetch. Following redirects
 * is deliberate: a client that relied on this class to stop one would deliver the body to the
 * other host, and the test would see it arrive.
 */
class PhoneXMLHttpRequest {
  status = 0;
  responseText = '';
  responseURL = '';
  timeout = 0;
  upload: { onprogress: ((event: { loaded: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: string | null): void {
    const controller = new AbortController();
    // The timer is cleared only after the whole text is read, so the limit covers a stalled body
    // as well as slow headers. A timeout of 0 sets no timer.
    const timer = this.timeout ? setTimeout(() => controller.abort(), this.timeout) : undefined;
    fetch(this.url, { method: this.method, headers: this.headers, body: body ?? undefined, redirect: 'follow', signal: controller.signal })
      .then(async (response) => {
        // Reports the upload once, in UTF-8 bytes rather than characters, and before onload, so
        // the size is known when the reply is handled.
        if (body) this.upload.onprogress?.({ loaded: Buffer.byteLength(body) });
        this.status = response.status;
        this.responseURL = response.url;
        this.responseText = await response.text();
        clearTimeout(timer);
        this.onload?.();
      })
      .catch(() => {
        clearTimeout(timer);
        // Only the timer aborts this controller, so an aborted signal means a time-out and other
        // failures are network errors.
        if (controller.signal.aborted) this.ontimeout?.();
        else this.onerror?.();
      });
  }
}

interface Arrival {
  method: string;
  url: string;
  body: string;
}

/**
 * Starts a server that hands its handler the complete body. Port 0 lets the system pick a free
 * port, so the two servers cannot clash; the port is known once the promise resolves.
 */
function listen(handler: (request: IncomingMessage, response: ServerResponse, body: string) => void): Promise<Server> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handler(request, response, Buffer.concat(chunks).toString('utf8')));
  });
  return new Promise((resolve) => server.listen(0, () => resolve(server)));
}

const port = (server: Server) => (server.address() as AddressInfo).port;

/**
 * Requests that reached the redirect's target; an empty list proves that no password left for it.
 */
let arrivedElsewhere: Arrival[] = [];
let elsewhere: Server;
let origin: Server;
let originUrl: string;
/**
 * Replies left open on purpose, kept so that they can be destroyed at the end.
 */
const stalled: ServerResponse[] = [];

beforeAll(async () => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = PhoneXMLHttpRequest;
  // Another host: "localhost" where the app addressed 127.0.0.1, on a port of its own.
  elsewhere = await listen((request, response, body) => {
    arrivedElsewhere.push({ method: request.method ?? '', url: request.url ?? '', body });
    response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"Response":"Success"}');
  });
  origin = await listen((request, response, body) => {
    // The status to answer with is taken from the path: "/redirect/307" replies 307 and points at
    // the other server.
    const redirect = /^\/redirect\/(\d{3})$/.exec(request.url ?? '');
    if (redirect) {
      response.writeHead(Number(redirect[1]), { Location: `http://localhost:${port(elsewhere)}/collect` }).end();
    } else if (request.url === '/stall') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Sends the headers and the start of the JSON but never ends the reply, so the client gets a
      // status and then waits for the rest.
      response.write('{"Response":');
      stalled.push(response);
    } else {
      // Returns the length of the decoded text, which counts UTF-16 units and not bytes.
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ Response: 'Success', length: body.length }));
    }
  });
  originUrl = `http://127.0.0.1:${port(origin)}`;
});

beforeEach(() => {
  arrivedElsewhere = [];
});

afterAll(async () => {
  // Closing a server waits for its open connections, so the stalled replies have to go first.
  for (const response of stalled) response.destroy();
  await Promise.all([origin, elsewhere].map((server) => new Promise((resolve) => server.close(resolve))));
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

const FORM_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };
const PASSWORD_BODY = `RequestData=${encodeURIComponent(JSON.stringify({ UserCode: 'ali', Password: 'Market#2024' }))}`;

/**
 * The extra fields are spread last, so a test can replace any default, the address and the body
 * included.
 */
const post = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: `${originUrl}${path}`,
  headers: FORM_HEADERS,
  body: PASSWORD_BODY,
  timeoutMs: 10_000,
  ...extra,
});

describe('the phone build’s request client', () => {
  // 307 and 308 are the cases where a followed redirect would repeat the POST with its body; 301
  // to 303 would usually arrive as a GET. Neither may happen.
  it.each([301, 302, 303, 307, 308])('a %i to another host is a redirect failure and nothing reaches that host', async (status) => {
    await expect(http.send(post(`/redirect/${status}`, { reportUploadProgress: true }))).rejects.toMatchObject({ kind: 'redirect' });
    expect(arrivedElsewhere).toEqual([]);
  });

  it('gives the reply and, when asked, the bytes of the body sent', async () => {
    // The plain emoji and "ë" make characters and bytes differ: the body is 47 UTF-16 units long
    // but 50 bytes in UTF-8, so a client that reported the text length would fail.
    const body = `RequestData=${encodeURIComponent('Zoë 🛒')}&Note=Zoë 🛒`;
    const withSize = await http.send(post('/ok', { body, reportUploadProgress: true }));
    expect(withSize).toEqual({
      status: 200,
      text: JSON.stringify({ Response: 'Success', length: body.length }),
      uploadedBytes: Buffer.byteLength(body),
    });
    // Without the request for progress the field stays undefined, even though a body was sent.
    expect((await http.send(post('/ok', { body }))).uploadedBytes).toBeUndefined();
  });

  it.each([
    ['a body that stalls past the time-out', () => post('/stall', { timeoutMs: 300 }), 'timeout'],
    ['a refused connection', () => post('/ok', { url: `http://127.0.0.1:1/ok` }), 'network'],
  ])('%s is a transport failure', async (_case, request, kind) => {
    // The first case has already received its 200 and headers when the 300 ms run out, so it
    // passes only if the limit also covers reading the body. The second addresses loopback port 1,
    // where a connection is expected to be refused at once.
    await expect(http.send(request())).rejects.toMatchObject({ kind });
  });
});
