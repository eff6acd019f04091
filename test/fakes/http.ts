import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { request as httpRequest } from 'node:http';

import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../../src/platform/http/types';

export { HttpTransportError };

/**
 * The transport in tests. By default it really talks HTTP (node:http), so request tests
 * run against the development server; names under ".localhost" reach loopback as they do
 * in Chromium, and the Host header keeps the name, so a sync host "<company>.localhost"
 * arrives as such. `respond` answers in place of the network (component tests);
 * `reportProgress` false makes the upload report no progress; `keepSent` false keeps no
 * request in `sent` (a benchmark's thousands of photo bodies). Like the app's clients it
 * follows no redirect: one is a transport failure.
 */
export const httpFake = {
  sent: [] as HttpRequest[],
  respond: undefined as ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>) | undefined,
  reportProgress: true,
  keepSent: true,
  reset() {
    this.sent = [];
    this.respond = undefined;
    this.reportProgress = true;
    this.keepSent = true;
  },
};

type LookupCallback = (error: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;

function loopbackForLocalhost(hostname: string, options: object, callback: LookupCallback): void {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    const all = (options as { all?: boolean }).all;
    if (all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
    return;
  }
  dnsLookup(hostname, options, callback as never);
}

function sendOverNetwork(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      reject(new HttpTransportError('network'));
      return;
    }
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
    let timer: ReturnType<typeof setTimeout> | undefined;
    let uploadedBytes: number | undefined;
    const outgoing = httpRequest(
      {
        protocol: url.protocol,
        hostname: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: request.method,
        headers: { ...request.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
        lookup: loopbackForLocalhost,
      } as never,
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          if (timer) clearTimeout(timer);
          const status = incoming.statusCode ?? 0;
          // As the app's clients: a redirect is never followed and never a reply.
          if (status >= 300 && status <= 399) reject(new HttpTransportError('redirect'));
          else resolve({ status, text: Buffer.concat(chunks).toString('utf8'), uploadedBytes });
        });
        incoming.on('error', () => reject(new HttpTransportError('network')));
      },
    );
    if (request.timeoutMs !== undefined) {
      timer = setTimeout(() => {
        outgoing.destroy();
        reject(new HttpTransportError('timeout'));
      }, request.timeoutMs);
    }
    outgoing.on('error', () => {
      if (timer) clearTimeout(timer);
      reject(new HttpTransportError('network'));
    });
    outgoing.end(body, () => {
      if (request.reportUploadProgress && httpFake.reportProgress && body) uploadedBytes = body.length;
    });
  });
}

export const http: HttpClient = {
  async send(request) {
    if (httpFake.keepSent) httpFake.sent.push(request);
    if (httpFake.respond) return httpFake.respond(request);
    return sendOverNetwork(request);
  },
};
