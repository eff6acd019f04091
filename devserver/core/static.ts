import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * The port the browser build's development addresses name (`.env`) and the port this server
 * listens on. When they differ, the build's code and page are served with those addresses
 * pointing at this server, so one build serves several servers side by side (the browser
 * tests run one server per worker).
 */
export interface BundlePorts {
  built: number;
  served: number;
}

/**
 * Sent gzip-compressed to a browser that takes it, as a web server would: the page, code,
 * stylesheets, data, fonts and the database's WebAssembly (pictures are compressed already).
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.wasm']);

const rewritten = new Map<string, { mtimeMs: number; text: string }>();
const compressed = new Map<string, { mtimeMs: number; body: Buffer }>();

function withServedPort(file: string, ports: BundlePorts): string {
  const { mtimeMs } = statSync(file);
  const key = `${file}:${ports.served}`;
  const kept = rewritten.get(key);
  if (kept?.mtimeMs === mtimeMs) return kept.text;
  const address = new RegExp(`(127\\.0\\.0\\.1|localhost):${ports.built}(?!\\d)`, 'g');
  const text = readFileSync(file, 'utf8').replace(address, `$1:${ports.served}`);
  rewritten.set(key, { mtimeMs, text });
  return text;
}

/** The file's body, compressed once for each port it is served with. */
function gzipped(file: string, ports: BundlePorts | undefined, body: () => string | Buffer): Buffer {
  const { mtimeMs } = statSync(file);
  const key = `${file}:${ports?.served ?? ''}`;
  const kept = compressed.get(key);
  if (kept?.mtimeMs === mtimeMs) return kept.body;
  const gzip = gzipSync(body());
  compressed.set(key, { mtimeMs, body: gzip });
  return gzip;
}

/** Whether a request's Accept-Encoding takes gzip. */
export function acceptsGzip(acceptEncoding: string | string[] | undefined): boolean {
  const value = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  return value.split(',').some((part) => {
    const [coding, ...parameters] = part.trim().split(';');
    const refused = parameters.some((parameter) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(parameter));
    return (coding.trim() === 'gzip' || coding.trim() === '*') && !refused;
  });
}

/** Serves the browser build; any path that is not a file gets the app's page. */
export function serveStatic(distDir: string, path: string, response: ServerResponse, ports?: BundlePorts, gzip = false): void {
  const root = resolve(distDir);
  const candidate = resolve(join(root, normalize(decodeURIComponent(path))));
  const inside = candidate === root || candidate.startsWith(root + '/');
  let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
  if (!existsSync(file)) {
    response.writeHead(503, { 'Content-Type': 'text/plain' });
    response.end('The browser build is missing: run "npm run build:web" first.');
    return;
  }
  if (statSync(file).isDirectory()) file = join(file, 'index.html');
  const extension = extname(file);
  const type = TYPES[extension] ?? 'application/octet-stream';
  const rewrite = ports && ports.built !== ports.served && (extension === '.js' || extension === '.html');
  const body = () => (rewrite ? withServedPort(file, ports) : readFileSync(file));
  if (COMPRESSED.has(extension)) {
    const vary = response.getHeader('Vary');
    response.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (gzip) {
      response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
      response.end(gzipped(file, rewrite ? ports : undefined, body));
      return;
    }
  }
  response.writeHead(200, { 'Content-Type': type });
  if (rewrite) response.end(body());
  else createReadStream(file).pipe(response);
}
