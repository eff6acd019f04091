/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../server';

/**
 * The first three addresses must get the new port, with and without a path behind it. The last is
 * a near miss: 87650 begins with 8765 but is another port, so a plain text replacement would spoil
 * it.
 */
const BUILT_FOR = 'http://127.0.0.1:8765/VantrenoQuorv_Live/ acme.localhost:8765 office.localhost:8765/office 127.0.0.1:87650';

let dev: DevServer;
let port: string;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'bundle-ports-'));
  mkdirSync(join(dist, '_expo'));
  writeFileSync(join(dist, 'index.html'), `<script>${BUILT_FOR}</script>`);
  writeFileSync(join(dist, '_expo', 'entry.js'), BUILT_FOR);
  writeFileSync(join(dist, 'data.json'), BUILT_FOR);
  // bundlePort is the port written into the build, while port 0 makes the server listen on some
  // other free one, so the addresses have to be rewritten.
  dev = await startDevServer({ port: 0, distDir: dist, bundlePort: 8765 });
  port = new URL(dev.url).port;
});
afterAll(() => dev.close());

const text = async (path: string) => (await fetch(`${dev.url}${path}`)).text();

describe('a build served on another port than it was made for', () => {
  it.each(['/', '/_expo/entry.js'])('%s names this server in every development address', async (path) => {
    expect(await text(path)).toContain(
      `http://127.0.0.1:${port}/VantrenoQuorv_Live/ acme.localhost:${port} office.localhost:${port}/office 127.0.0.1:87650`,
    );
  });

  it('leaves files that are not code or the page as built', async () => {
    expect(await text('/data.json')).toBe(BUILT_FOR);
  });
});
