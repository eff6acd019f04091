import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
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

/**
 * Each worker talks to development servers of its own (their recorded requests, faults and
 * sample data are the worker's alone), on the first port plus the worker's index; one build
 * serves them all, pointed by each server at itself.
 */
const firstPort = Number(process.env.DEVSERVER_PORT) || 8765;
// The build from the default settings (dist-default/, made by scripts/build-web-for-tests.sh
// against this port) has development servers of their own: its addresses point there.
const firstDefaultBuildPort = Number(process.env.DEFAULT_BUILD_PORT) || firstPort + 1000;
// Each worker is a browser and a server: half the cores, at most four, leaves room for both.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
// Set in the worker processes, which read this file too; the main process only starts servers.
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

function servers(built: number, distDir?: string) {
  return Array.from({ length: workers }, (_, index) => ({
    command: 'npx tsx devserver/main.ts',
    url: `http://127.0.0.1:${built + index}/__dev/requests`,
    reuseExistingServer: !process.env.CI,
    env: {
      DEVSERVER_PORT: String(built + index),
      DEVSERVER_BUNDLE_PORT: String(built),
      ...(distDir ? { WEB_BUILD_DIR: distDir } : {}),
    },
  }));
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  workers,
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
        // Cross-site frames (the sign-in screen's Office page) stay in the page's process. Out of
        // process, each gets a debugging session of its own that sets the emulated position too,
        // and when that frame goes (a reload, a sign-in leaving the screen) Chromium drops the
        // emulated position of the whole page: its position requests then go unanswered.
        '--disable-site-isolation-trials',
      ],
    },
  },
  projects: [
    // The test build (dist/, EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1): the hooks, the galleries.
    { name: 'test build', testIgnore: 'default-build/**', use: { baseURL: `http://127.0.0.1:${firstPort + workerIndex}` } },
    // What a person gets (npm start, a release): roads that need no hook run here.
    {
      name: 'default build',
      testDir: 'e2e/default-build',
      use: { baseURL: `http://127.0.0.1:${firstDefaultBuildPort + workerIndex}` },
    },
  ],
  webServer: [...servers(firstPort), ...servers(firstDefaultBuildPort, 'dist-default')],
});
