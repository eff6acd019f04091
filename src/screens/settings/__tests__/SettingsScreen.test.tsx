/*
 * Tests the settings screen's menu and profile, its offline dialogs and the sync-up that comes
 * before User Insights, and then the wording of `waitingLine` by itself. The real screen is
 * rendered over mocked tables and a mocked engine, whose shared state a test sets before the tap
 * that reads it. A typical test opens the screen, presses a row by position, moves the faked clock
 * and checks the dialog, the toast or the navigation. The waits matter, because both the offline
 * dialog and the start of a run come 500 ms after a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { SyncUpHost, SyncUpOutcome } from '@/services/syncUp/SyncUpEngine';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { toastFake } from '@test/fakes/toast';

import { SettingsScreen } from '../SettingsScreen';
import { waitingLine } from '../settingsSyncUp';

/**
 * Visits and recommended stores are counted apart; either kind alone is enough to make User
 * Insights ask for a sync-up.
 */
const mockTables = { visits: [] as unknown[], rawStores: 0 };
jest.mock('@/database/VisitsTableHelper', () => ({
  VisitsTableHelper: jest.fn(() => ({ fetchAllVisits: async () => mockTables.visits })),
}));
jest.mock('@/database/RawStoreTableHelper', () => ({
  RawStoreTableHelper: jest.fn(() => ({ getRawStoresCount: async () => mockTables.rawStores })),
}));
jest.mock('@/database/StoresDBHelper', () => ({
  StoresDBHelper: jest.fn(() => ({ fetchAllStoresWithModule: async () => [] })),
}));

/** The engine as the screen sees it: a start, progress, then the outcome; a complete run empties the tables. */
const mockEngine = { outcome: 'completed' as SyncUpOutcome, runs: 0, records: 1 };
jest.mock('@/services/syncUp/SyncUpEngine', () => ({
  runSyncUp: async (host: SyncUpHost) => {
    mockEngine.runs += 1;
    host.onStarted?.();
    // The total comes before any progress. With one visit, no stores and `records` at 1, one
    // report of 1 out of 1 follows; with `records` at 0 none does, and the screen keeps showing 0
    // out of 1.
    host.onGathered?.(mockTables.visits.length + mockTables.rawStores, 'Survey');
    // `records` is how many records went before the run ended (a refused photo goes before any).
    for (let record = 1; record <= mockEngine.records; record += 1)
      host.onProgress?.({ percent: 100, current: record, total: mockTables.visits.length + mockTables.rawStores, label: 'Survey' });
    if (mockEngine.outcome === 'heldBack')
      host.onHeldBack?.([{ kind: 'visit', store: '7010', date: '2024-01-02 9:30:00', reason: 'damaged' }]);
    // The record takes 100 ms of the test's clock.
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (mockEngine.outcome === 'completed') mockTables.visits = [];
    return mockEngine.outcome;
  },
}));

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers();
  mockTables.visits = [];
  mockTables.rawStores = 0;
  Object.assign(mockEngine, { outcome: 'completed', runs: 0, records: 1 });
  toastFake.reset();
  navigation.navigate.mockClear();
  // The stored `is_online` starts as '0' although the flag in memory says '1', so a '1' found in
  // the store later can only come from a write during the test.
  keyValueFake.reset({ user_name: 'Sara Khan', userWithCompanyCode: 'sara.khan@acme', company_code: 'acme', user_id: '7', is_online: '0' });
  httpFake.reset();
  AppGlobals.isOnline = '1';
});
afterEach(() => jest.useRealTimers());

/**
 * The empty `act` lets the stored values be read. Anything a test changes in the store for the
 * menu must be set before this call.
 */
async function openSettings() {
  await render(<SettingsScreen navigation={navigation as never} route={{ key: 'settings', name: 'SettingsScreen' } as never} />);
  await act(async () => undefined);
}

/**
 * Counts rows by test id, whatever their titles. `rowTexts` finds only the four known titles, so
 * an unexpected extra row shows up in this count alone.
 */
const rowCount = () => screen.getAllByTestId(/^settings-row-/).length;
const rowTexts = () =>
  screen.queryAllByText(/^(User Insights|Change password|Report a Problem|Logout)$/).map((text) => text.props.children);
const press = (index: number) => fireEvent.press(screen.getByTestId(`settings-row-${index}`));
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Lets a run of the mock engine end and the sheets it opens appear. */
async function settle() {
  // Adds up to 500 ms, in steps so that timers set by one step's promises can run in the next.
  for (let step = 0; step < 5; step += 1) await advance(100);
}
/**
 * Uses `queryByText`, which gives null for a missing text where `getByText` would throw, so a test
 * can also assert absence.
 */
const dialogShows = (text: string) => screen.queryByText(text) !== null;

describe('the settings menu', () => {
  // For '1' the password row is left out and "Report a Problem" moves up to position 1, which is
  // why the same press opens another screen.
  it.each([
    ['0', ['User Insights', 'Change password', 'Report a Problem', 'Logout'], 'ChangePassword'],
    ['2', ['User Insights', 'Change password', 'Report a Problem', 'Logout'], 'ChangePassword'],
    ['1', ['User Insights', 'Report a Problem', 'Logout'], 'ReportProblem'],
  ])('loginWithMS %p: rows %p, the second opens %p', async (loginWithMS, titles, second) => {
    keyValueFake.values.set('loginWithMS', loginWithMS);
    await openSettings();
    expect(rowCount()).toBe(titles.length);
    expect(rowTexts()).toEqual(titles);
    await press(1);
    expect(navigation.navigate).toHaveBeenCalledWith(second);
  });

  it('shows the profile and the version line', async () => {
    await openSettings();
    // The same fixed picture for every user: no letters of the name.
    expect(screen.getByTestId('settings-user-picture')).toBeTruthy();
    expect(screen.queryByText('SK')).toBeNull();
    expect(screen.getByText('Sara Khan')).toBeTruthy();
    expect(screen.getByText('sara.khan@acme')).toBeTruthy();
    expect(screen.getByTestId('settings-version').props.children).toBe('Vantreno Quorv Version 1.4.0');
  });

  it.each([
    [0, 'User Insights cannot be', 'accessed in offline mode'],
    [1, "You can't Change Password", 'in offline mode'],
    [2, "You can't Report Problem", ' in offline mode'],
  ])('offline, row %p opens its dialog after 500 ms; "Go online" sets the three flags and sends nothing', async (index, line1, line2) => {
    AppGlobals.isOnline = '0';
    // With a visit waiting, User Insights still has a question to ask once online, so the last
    // step differs between row 0 and the others.
    mockTables.visits = [{ Id: 1 }];
    await openSettings();
    await press(index);
    // Checks both sides of the delay: nothing at 499 ms, the dialog at 500.
    await advance(499);
    expect(dialogShows(line1)).toBe(false);
    await advance(1);
    expect(dialogShows(line1)).toBe(true);
    // Read from the element's props because a text query trims by default, and the third case
    // begins with a space that must match.
    expect(screen.getByTestId('settings-dialog-line2').props.children).toBe(line2);
    await fireEvent.press(screen.getByText('Go online'));
    // A full second passes so that a delayed navigation or upload would show up in the checks
    // below.
    await advance(1000);
    expect(AppGlobals.isOnline).toBe('1');
    expect(keyValueFake.values.get('is_online')).toBe('1');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(mockEngine.runs).toBe(0);
    expect(httpFake.sent).toHaveLength(0);
    // The next tap, online now, goes on.
    await press(index);
    await advance(0);
    // Row 0 stops at the sync-up question because of the waiting visit. The other two navigate,
    // exactly once, which shows that the earlier offline tap was not kept and replayed.
    if (index === 0) expect(dialogShows('Pending stores need to be synced')).toBe(true);
    else expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('User Insights', () => {
  it('reads the pending visits at the tap, syncs them up, stays, and the next tap opens the insights', async () => {
    await openSettings();
    mockTables.visits = [{ Id: 1 }]; // saved after the screen opened
    await press(0);
    await advance(0);
    expect(dialogShows('Pending stores need to be synced')).toBe(true);
    expect(dialogShows('up to view user insights')).toBe(true);
    await fireEvent.press(screen.getByText('Sync up'));
    // The run starts 500 ms after "Sync up": still none at 499, one at 500.
    await advance(499);
    expect(mockEngine.runs).toBe(0);
    await advance(1);
    expect(mockEngine.runs).toBe(1);
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The run's end is told, not silent.
    expect(toastFake.shown).toEqual([{ text: 'Synced Successfully!', durationMs: 2000 }]);
    // The completed run has emptied the visits, so this tap finds nothing waiting and goes
    // straight on.
    await press(0);
    await advance(0);
    expect(navigation.navigate).toHaveBeenCalledWith('userInsights');
  });

  it('a run refused at its first photo: "Sync failed" over the count it holds, saying what still waits', async () => {
    mockEngine.outcome = 'refused';
    // No record is reported before the refusal, so the progress line must keep the count from
    // `onGathered`, "0 out of 1".
    mockEngine.records = 0;
    mockTables.visits = [{ Id: 1 }];
    await openSettings();
    await press(0);
    await advance(0);
    await fireEvent.press(screen.getByText('Sync up'));
    await advance(500);
    await settle();
    expect(screen.getByTestId('settings-syncing-error-title').props.children).toBe('Sync failed');
    expect(screen.getByTestId('settings-syncing-error-message').props.children).toBe('1 visit is still waiting to be synced.');
    expect(screen.getByTestId('settings-syncing-line').props.children).toBe('Survey syncing 0 out of 1');
    expect(toastFake.shown).toEqual([]);
  });

  it('a visit that cannot be sent: the user is told which, and "OK" opens the insights', async () => {
    mockEngine.outcome = 'heldBack';
    mockTables.visits = [{ Id: 1 }];
    await openSettings();
    await press(0);
    await advance(0);
    await fireEvent.press(screen.getByText('Sync up'));
    await advance(500);
    // Two rounds are needed: the run takes 100 ms and the notice opens 500 ms after the progress
    // view closes, 600 in all, while one round gives only 500.
    await settle();
    await settle();
    expect(screen.getByTestId('settings-dialog-line1').props.children).toMatch(
      /^The visit to store 7010 of 2024-01-02 9:30:00 cannot be sent/,
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The visit is still in the table, since the mock empties it only for 'completed'; "OK" opens
    // the insights all the same.
    await fireEvent.press(screen.getByText('OK'));
    expect(navigation.navigate).toHaveBeenCalledWith('userInsights');
  });

  // The two failures appear in different places, the first in the progress view and the second in
  // the dialog, so each case names the element to read.
  it.each([
    ['refused', 'settings-syncing-error-title', 'Sync failed'],
    ['localDeleteFailed', 'settings-dialog-line1', 'Survey synced But status not updated on local database'],
  ])('a run that ends %p shows %p %p and opens nothing', async (outcome, testID, text) => {
    mockEngine.outcome = outcome as SyncUpOutcome;
    // Only a recommended store waits here and no visit, so the question must appear for stores as
    // well.
    mockTables.rawStores = 1;
    await openSettings();
    await press(0);
    await advance(0);
    await fireEvent.press(screen.getByText('Sync up'));
    await advance(500);
    await settle();
    expect(mockEngine.runs).toBe(1);
    expect(screen.getByTestId(testID).props.children).toBe(text);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the line under "Sync failed"', () => {
  // A kind with a count of 0 is left out, and the verb follows the whole: "is" for a single item,
  // "are" for 2 visits and 1 store. Nothing waiting, or no counts at all (null), gives an empty
  // line.
  it.each([
    [{ visits: 1, stores: 0 }, '1 visit is still waiting to be synced.'],
    [{ visits: 2, stores: 1 }, '2 visits and 1 recommended store are still waiting to be synced.'],
    [{ visits: 0, stores: 3 }, '3 recommended stores are still waiting to be synced.'],
    [{ visits: 0, stores: 0 }, ''],
    [null, ''],
  ])('%p: %p', (counts, line) => {
    expect(waitingLine(counts)).toBe(line);
  });
});
