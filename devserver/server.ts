import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';

import { handleControl } from './core/control';
import { decodeBody, readBody, routeOf } from './core/decode';
import { holdRequest } from './core/hold';
import { linkDelayMs } from './core/link';
import { recorder, takeFault } from './core/recorder';
import { findEndpoint } from './core/registry';
import { serveStatic, type BundlePorts } from './core/static';
import type { EndpointReply, Fault } from './core/types';
import './endpoints';

export const DEFAULT_PORT = 8765;

function isolationHeaders(request: IncomingMessage): Record<string, string> {
  return {
    // The browser build's WebAssembly database needs cross-origin isolation.
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    // The app calls the sync host and the sign-in page from another origin.
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}

function sendReply(response: ServerResponse, reply: EndpointReply): void {
  const status = reply.status ?? 200;
  if (reply.binary !== undefined) {
    response.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/octet-stream', ...reply.headers });
    response.end(reply.binary);
    return;
  }
  if (reply.text !== undefined) {
    response.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8', ...reply.headers });
    response.end(reply.text);
    return;
  }
  response.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8', ...reply.headers });
  response.end(JSON.stringify(reply.json ?? {}));
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function handle(distDir: string, bundlePorts: () => BundlePorts, request: IncomingMessage, response: ServerResponse): Promise<void> {
  for (const [name, value] of Object.entries(isolationHeaders(request))) response.setHeader(name, value);
  if (request.method === 'OPTIONS') {
    response.writeHead(204);
    response.end();
    return;
  }
  const startedAt = Date.now();
  const url = new URL(request.url ?? '/', 'http://devserver');
  const host = request.headers.host ?? '';
  const rawBody = await readBody(request);
  const route = routeOf(host, url.pathname);
  if (route.service !== 'dev') {
    const wait = linkDelayMs(startedAt, requestBytes(request, rawBody), Date.now());
    if (wait > 0) await sleep(wait);
  }
  const entry = {
    time: Date.now(),
    method: request.method ?? 'GET',
    host,
    syncCompany: route.syncCompany,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: request.headers,
    rawBody,
    ...decodeBody(String(request.headers['content-type'] ?? ''), rawBody),
    service: route.service,
    endpoint: route.endpoint,
  };
  // Map tiles come by the hundred and say nothing about the app: they are not kept.
  const decoded = route.service === 'tiles' ? { ...entry, seq: 0 } : recorder.record(entry);

  if (route.service === 'dev') {
    handleControl(decoded, response);
    return;
  }
  const handler = findEndpoint(route.service, route.endpoint);
  if (!handler && route.service === 'static') {
    serveStatic(distDir, url.pathname, response, bundlePorts());
    return;
  }

  const fault = takeFault(route.service, route.endpoint, recordTypeOf(decoded.json));
  if (fault && !fault.afterAccept && (await applyFault(fault, request, response))) return;
  if (!handler) {
    sendReply(response, { status: 404, json: { Response: 'Failed', Message: `Unknown endpoint ${route.endpoint}` } });
    return;
  }
  const reply = await handler(decoded);
  // After the handler: what it kept stays kept, the caller just never learns of it.
  if (fault?.afterAccept && (await applyFault(fault, request, response))) return;
  if (reply.stream) {
    await reply.stream(response, request);
    return;
  }
  sendReply(response, reply);
}

/** The request's size on the wire: its request line, headers and body. */
function requestBytes(request: IncomingMessage, rawBody: string): number {
  const line = `${request.method ?? 'GET'} ${request.url ?? '/'} HTTP/1.1\r\n`.length;
  // Each name is followed by ": " and each value by CRLF; a blank line ends them.
  const headers = request.rawHeaders.reduce((sum, part) => sum + Buffer.byteLength(part) + 2, 2);
  return line + headers + Buffer.byteLength(rawBody);
}

function recordTypeOf(json: unknown): string | undefined {
  const type = typeof json === 'object' && json !== null ? (json as { type?: unknown }).type : undefined;
  return typeof type === 'string' ? type : undefined;
}

/** Waits, then drops or spoils the reply as the fault says; true when the reply was taken over. */
async function applyFault(fault: Fault, request: IncomingMessage, response: ServerResponse): Promise<boolean> {
  if (fault.hold) await holdRequest();
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    request.socket.destroy();
    return true;
  }
  if (fault.redirectTo) {
    response.writeHead(fault.status ?? 307, { Location: fault.redirectTo, 'Content-Type': 'text/html' });
    response.end('<html><body>Moved</body></html>');
    return true;
  }
  if (fault.stallBody) {
    // The reply starts and then hangs: only the client's time-out ends it.
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.write('{"Response":"Succ');
    return true;
  }
  if (fault.replyJson !== undefined) {
    sendReply(response, { status: 200, json: fault.replyJson });
    return true;
  }
  if (fault.status) {
    sendReply(response, { status: fault.status, text: `Status ${fault.status}`, contentType: 'text/html' });
    return true;
  }
  if (fault.notJson) {
    sendReply(response, { status: 200, text: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' });
    return true;
  }
  return false;
}

export interface DevServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

export function startDevServer(options: { port?: number; distDir?: string; bundlePort?: number } = {}): Promise<DevServer> {
  const port = options.port ?? DEFAULT_PORT;
  const distDir = options.distDir ?? resolve(__dirname, '..', 'dist');
  // The port the build's development addresses were made for (`.env`'s, unless built with
  // DEVSERVER_PORT): a server on another port serves the build pointing at itself.
  const builtPort = options.bundlePort ?? (Number(process.env.DEVSERVER_BUNDLE_PORT) || DEFAULT_PORT);
  const bundlePorts = (): BundlePorts => {
    const address = server.address();
    return { built: builtPort, served: typeof address === 'object' && address ? address.port : port };
  };
  const server = createServer((request, response) => {
    handle(distDir, bundlePorts, request, response).catch((error: unknown) => {
      if (!response.headersSent) sendReply(response, { status: 500, json: { Response: 'Failed', Message: String(error) } });
      else response.end();
    });
  });
  // Node's fetch keeps an idle connection for 4 s and the server closed it after 5: on a busy
  // machine the two timers cross and a test's next request goes out on a socket being closed
  // (ECONNRESET). The server keeps idle connections well past the client's own limit.
  server.keepAliveTimeout = 60_000;
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      done({
        server,
        url: `http://127.0.0.1:${actualPort}`,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
