/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip } from '../core/static';
import { startDevServer, type DevServer } from '../server';

/**
 * The address is repeated fifty times, so a replacement that stops after the first match fails the
 * comparison.
 */
const CODE = `fetch('http://127.0.0.1:8765/VantrenoQuorv_Live/');`.repeat(50);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let dev: DevServer;
let port: string;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'compression-'));
  mkdirSync(join(dist, '_expo'));
  writeFileSync(join(dist, 'index.html'), '<html><script src="/_expo/entry.js"></script></html>');
  writeFileSync(join(dist, '_expo', 'entry.js'), CODE);
  // A byte of value 7 is a complete character in UTF-8, so the test can compare this file as text
  // without losing anything.
  writeFileSync(join(dist, 'font.ttf'), Buffer.alloc(4096, 7));
  writeFileSync(join(dist, 'icon.png'), PICTURE);
  dev = await startDevServer({ port: 0, distDir: dist, bundlePort: 8765 });
  port = new URL(dev.url).port;
});
afterAll(() => dev.close());

/** A raw request, so that nothing but the test asks for or undoes a compression. */
function request(path: string, acceptEncoding?: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Without an argument the header is left out altogether, which is a different case from
    // sending an empty one.
    get(`${dev.url}${path}`, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

describe('the browser build over gzip', () => {
  // The expected texts are functions because this table is built before beforeAll runs, when the
  // port is still unset. They are called inside the test, once the server is listening.
  it.each([
    ['the code, with this server in its addresses', '/_expo/entry.js', () => CODE.replaceAll(':8765/', `:${port}/`)],
    ['a font file', '/font.ttf', () => Buffer.alloc(4096, 7).toString()],
    ['the page, for any path', '/some/route', () => '<html><script src="/_expo/entry.js"></script></html>'],
  ])('sends %s compressed to a browser that takes gzip, as it is to one that does not', async (_what, path, expected) => {
    const zipped = await request(path, 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The reply differs by Accept-Encoding, so a cache must be told to keep the two forms apart.
    // Otherwise it could hand gzip bytes to a client that cannot read them.
    expect(zipped.headers.vary).toBe('Origin, Accept-Encoding');
    expect(gunzipSync(zipped.body).toString()).toBe(expected());

    const plain = await request(path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(expected());
  });

  it('sends a picture as it is', async () => {
    const reply = await request('/icon.png', 'gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    // The body is compared as bytes, since turning a picture into text could change it.
    expect(reply.body).toEqual(PICTURE);
  });

  // The question is whether gzip is allowed, not whether it is preferred: "gzip;q=0.8" passes
  // behind a stronger br, and "*" covers it too. A weight of 0 is an explicit refusal, and a
  // missing header counts as no.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['br', false],
    ['gzip;q=0', false],
    [undefined, false],
  ])('Accept-Encoding %p takes gzip: %p', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});
