/*
 * Follows a logout with one saved visit from the tap, through the upload, to the sign-out, on the
 * real settings screen with the database, the sync-up engine, the server call and the key clean-up
 * mocked. Each test picks an outcome, runs `logoutWithPendingVisit` and then checks what was sent,
 * cleaned and reset. The mocks share module-level state that `beforeEach` restores, so a test must
 * change it before it calls the helper. Time is faked: work behind a timer waits until `advance`
 * or `settle` moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import type { SyncUpHost, SyncUpOutcome } from '@/services/syncUp/SyncUpEngine';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';

import { SettingsScreen } from '../SettingsScreen';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outside
 * variables only if the names begin with `mock`. The factories read this object when a helper is
 * called, so a test can change it at any time.
 */
const mockTables = { visits: [] as unknown[] };
jest.mock('@/database/VisitsTableHelper', () => ({
  VisitsTableHelper: jest.fn(() => ({ fetchAllVisits: async () => mockTables.visits })),
}));
jest.mock('@/database/RawStoreTableHelper', () => ({ RawStoreTableHelper: jest.fn(() => ({ getRawStoresCount: async () => 0 })) }));
jest.mock('@/database/StoresDBHelper', () => ({ StoresDBHelper: jest.fn(() => ({ fetchAllStoresWithModule: async () => [] })) }));

const mockEngine = { outcome: 'completed' as SyncUpOutcome, runs: 0 };
jest.mock('@/services/syncUp/SyncUpEngine', () => ({
  // 'busy' returns before `onStarted`, so the screen never sees a run begin. Only 'completed'
  // empties the visits; after any other outcome the visit is still there for the next read.
  runSyncUp: async (host: SyncUpHost) => {
    mockEngine.runs += 1;
    if (mockEngine.outcome === 'busy') return 'busy';
    host.onStarted?.();
    if (mockEngine.outcome === 'heldBack')
      host.onHeldBack?.([{ kind: 'visit', store: '7010', date: '2024-01-02 9:30:00', reason: 'damaged' }]);
    // Runs on the faked clock, so the upload stays unfinished until a test moves time on by 100
    // ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (mockEngine.outcome === 'completed') mockTables.visits = [];
    return mockEngine.outcome;
  },
}));

/** The server's answer to the logout request, and what the clean-up did. */
const mockLogout = { accepted: true, requests: 0, cleanUps: [] as unknown[] };
jest.mock('@/services/ServerConnection', () => ({
  ServerConnection: {
    // Answers 50 ms later through the callback. A refusal passes false and a reply whose `Message`
    // is the text the dialog must show.
    logoutRequest: (callback: (ok: boolean, reply?: unknown) => void) => {
      mockLogout.requests += 1;
      setTimeout(
        () => callback(mockLogout.accepted, mockLogout.accepted ? {} : { Response: 'Failed', Message: 'User is not authorized' }),
        50,
      );
    },
  },
}));
jest.mock('@/services/removeKeys', () => ({ removeKeys: async (flag: unknown) => void mockLogout.cleanUps.push(flag) }));

const resets: unknown[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  mockTables.visits = [{ Id: 1 }];
  Object.assign(mockEngine, { outcome: 'completed', runs: 0 });
  Object.assign(mockLogout, { accepted: true, requests: 0, cleanUps: [] });
  // Emptied in place, because the array is a constant that the navigation stub pushes into.
  resets.length = 0;
  keyValueFake.reset({ user_name: 'Sara Khan', userWithCompanyCode: 'sara.khan@acme', company_code: 'acme', is_bio_enabled: 'true' });
  networkFake.reset();
  AppGlobals.isOnline = '1';
  // A root navigation that is always ready and only records the state it is reset to, so a test
  // can read which screen was opened.
  AppGlobals.rootNavigation = { isReady: () => true, reset: (state: unknown) => resets.push(state) } as unknown as NavigationHandle;
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Ten separate steps and not one of 1000 ms: each `act` lets promises settle and the screen
 * redraw, and timers started by that work can then run in a later step.
 */
async function settle() {
  for (let step = 0; step < 10; step += 1) await advance(100);
}

/**
 * Leaves the test one second after "Sync up" is pressed on the logout question. The visit saved in
 * `beforeEach` is what makes that question offer an upload.
 */
async function logoutWithPendingVisit() {
  await render(
    <SettingsScreen
      navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
      route={{ key: 's', name: 'SettingsScreen' } as never}
    />,
  );
  // Lets the reads of the stored values finish; until then the menu has no rows to press.
  await act(async () => undefined);
  await fireEvent.press(screen.getByTestId('settings-row-3'));
  await settle();
  expect(screen.getByTestId('settings-dialog-title').props.children).toBe('Are you sure you want to logout');
  await fireEvent.press(screen.getByText('Sync up'));
  await settle();
}

describe('a logout with a pending visit', () => {
  it('uploads it first, then signs out once and opens the sign-in screen after the clean-up', async () => {
    await logoutWithPendingVisit();
    expect(mockEngine.runs).toBe(1);
    expect(mockLogout.requests).toBe(1);
    // The flag arrives as the text 'true', not as a boolean; `toEqual` tells the two apart.
    expect(mockLogout.cleanUps).toEqual(['true']);
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'LoginSSO' }] }]);
  });

  it('a refused logout request keeps the user here, cleans nothing and says why', async () => {
    mockLogout.accepted = false;
    await logoutWithPendingVisit();
    expect(mockLogout.requests).toBe(1);
    expect(mockLogout.cleanUps).toEqual([]);
    expect(resets).toEqual([]);
    expect(screen.getByTestId('settings-dialog-line1').props.children).toBe('User is not authorized');
  });

  // The visit is still unsent here, so going on to the logout would clean up with data waiting.
  it('a refused upload does not lead to a logout', async () => {
    mockEngine.outcome = 'refused';
    await logoutWithPendingVisit();
    expect(mockLogout.requests).toBe(0);
    expect(resets).toEqual([]);
  });

  it('another upload holding the lock: the user is told, and nothing is sent', async () => {
    mockEngine.outcome = 'busy';
    await logoutWithPendingVisit();
    expect(screen.getByTestId('settings-dialog-line1').props.children).toBe(
      'Another upload is under way. Please try again when it has finished.',
    );
    expect(mockLogout.requests).toBe(0);
  });

  it('a visit that cannot be sent: the user is told which, and the logout goes on after "OK"', async () => {
    mockEngine.outcome = 'heldBack';
    await logoutWithPendingVisit();
    // The notice opens 500 ms after the progress view closes.
    await settle();
    // Both sentences are one text with a line break in it, so they are compared as a single
    // string.
    expect(screen.getByTestId('settings-dialog-line1').props.children).toBe(
      'The visit to store 7010 of 2024-01-02 9:30:00 cannot be sent: its saved data is damaged.\nIt stays on the phone.',
    );
    // The notice holds the logout back: no request goes out until "OK" is pressed.
    expect(mockLogout.requests).toBe(0);
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(mockLogout.requests).toBe(1);
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'LoginSSO' }] }]);
  });

  it('in offline mode the upload asks to go online first and sends nothing', async () => {
    AppGlobals.isOnline = '0';
    await logoutWithPendingVisit();
    expect(screen.getByTestId('settings-dialog-line1').props.children).toBe('Cannot logout in offline mode.');
    expect(mockEngine.runs).toBe(0);
    // Going online changes the flag in memory and the stored one, and does not itself send the
    // logout request.
    await fireEvent.press(screen.getByText('Go online'));
    expect(AppGlobals.isOnline).toBe('1');
    expect(keyValueFake.values.get('is_online')).toBe('1');
    expect(mockLogout.requests).toBe(0);
  });
});
