/*
 * Gives server tests a running development server, a known app state before each test and a way to
 * await callback-style operations. Calling setUpDevServer at the top of a test file registers the
 * hooks and returns the kit at once, but the server exists only from beforeAll on. Faults are set
 * and requests read over the server's own /__dev addresses, so both calls must be awaited.
 */
import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { buildConfig } from '@/core/buildConfig';
import type { NavigationHandle } from '@/core/navigationTypes';
import { buildSyncUrl } from '@/services/server/syncUrl';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { cookiesFake } from '@test/fakes/cookies';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';
import { pushFake } from '@test/fakes/pushService';

import { startDevServer, type DevServer } from '../../../devserver/server';

export type Recorded = {
  method: string;
  host: string;
  service: string;
  endpoint: string;
  syncCompany?: string;
  rawBody: string;
  headers: Record<string, string | undefined>;
  query: Record<string, string>;
  json?: Record<string, unknown>;
};

/** Starts the development server in-process and points the app's addresses at it. */
export function setUpDevServer() {
  const kit = {
    dev: undefined as unknown as DevServer,
    navigationResets: [] as unknown[],
    async recorded(): Promise<Recorded[]> {
      return (await fetch(`${kit.dev.url}/__dev/requests`)).json() as Promise<Recorded[]>;
    },
    // Await this before starting the operation, or its request may reach the server ahead of the
    // fault. The fault's fields are spread after target, so a field of that name would replace it.
    async fault(target: string, fault: Record<string, unknown>) {
      await fetch(`${kit.dev.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ target, ...fault }) });
    },
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running side by side don't collide.
    // The addresses below are therefore built from kit.dev.url.
    kit.dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
  });
  afterAll(() => kit.dev.close());
  beforeEach(async () => {
    await fetch(`${kit.dev.url}/__dev/reset`, { method: 'POST' });
    // Must come before the assignments below, which it would otherwise undo.
    resetAppGlobalsForTests();
    const port = new URL(kit.dev.url).port;
    AppGlobals.PROTOCOL = 'http://';
    AppGlobals.DOMAIN = `localhost:${port}`;
    AppGlobals.LIVE_BASE_URL = `${kit.dev.url}/VantrenoQuorv_Live/`;
    AppGlobals.TEST_BASE_URL = `${kit.dev.url}/VantrenoQuorv_test/`;
    AppGlobals.baseUrl = AppGlobals.LIVE_BASE_URL;
    AppGlobals.CompanyCode = 'acme';
    AppGlobals.userId = '42';
    // The sync host is reached by name ("acme.localhost"); the test transport sends such
    // names to loopback and keeps the Host header, as Chromium does.
    AppGlobals.syncUpRequest = buildSyncUrl('acme');
    buildConfig.googlePlacesBaseUrl = `${kit.dev.url}/maps/api/place/`;
    kit.navigationResets = [];
    AppGlobals.rootNavigation = {
      isReady: () => true,
      // Looks the array up through kit on each call, so it fills the new array of the current
      // test.
      reset: (state: unknown) => kit.navigationResets.push(state),
    } as unknown as NavigationHandle;
    keyValueFake.reset({ userWithCompanyCode: 'ali.khan@acme', loginWithMS: '1' });
    protectedStorageFake.reset({ password: 'S3cret&pass' });
    networkFake.reset();
    httpFake.reset();
    pushFake.reset();
    cookiesFake.reset();
    setRequestTimeoutScaleForTests(1);
  });
  return kit;
}

export type CallbackArgs = unknown[] | 'no callback';

/** Runs an operation and resolves with its callback's arguments, or "no callback" after `waitMs`. */
export function outcomeOf(start: (callback: (...args: unknown[]) => void) => void, waitMs = 400): Promise<CallbackArgs> {
  return new Promise((resolve) => {
    let calls = 0;
    // Set before start, because an operation may call back synchronously and the callback clears
    // this timer. A call after the wait has run out changes nothing, as the promise has already
    // settled.
    const timer = setTimeout(() => resolve('no callback'), waitMs);
    start((...args) => {
      calls += 1;
      if (calls > 1) throw new Error('called back twice');
      clearTimeout(timer);
      resolve(args);
    });
  });
}
