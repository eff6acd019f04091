import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Debian's chromium (or CHROMIUM_PATH); the tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const port = Number(process.env.DEVSERVER_PORT) || 8765;
// The build from the default settings (dist-default/, made by scripts/build-web-for-tests.sh
// against this port) has a development server of its own: its addresses point there.
const defaultBuildPort = Number(process.env.DEFAULT_BUILD_PORT) || port + 1000;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  projects: [
    // The test build (dist/, EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1): the hooks, the galleries.
    { name: 'test build', testIgnore: 'default-build/**', use: { baseURL: `http://127.0.0.1:${port}` } },
    // What a person gets (npm start, a release): roads that need no hook run here.
    { name: 'default build', testDir: 'e2e/default-build', use: { baseURL: `http://127.0.0.1:${defaultBuildPort}` } },
  ],
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${port}/__dev/requests`,
      reuseExistingServer: !process.env.CI,
      env: { DEVSERVER_PORT: String(port) },
    },
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${defaultBuildPort}/__dev/requests`,
      reuseExistingServer: !process.env.CI,
      env: { DEVSERVER_PORT: String(defaultBuildPort), WEB_BUILD_DIR: 'dist-default' },
    },
  ],
});
