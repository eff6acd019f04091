import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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

const rewritten = new Map<string, { mtimeMs: number; text: string }>();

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

/** Serves the browser build; any path that is not a file gets the app's page. */
export function serveStatic(distDir: string, path: string, response: ServerResponse, ports?: BundlePorts): void {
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
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  if (ports && ports.built !== ports.served && (extname(file) === '.js' || extname(file) === '.html')) {
    response.writeHead(200, { 'Content-Type': type });
    response.end(withServedPort(file, ports));
    return;
  }
  response.writeHead(200, { 'Content-Type': type });
  createReadStream(file).pipe(response);
}
