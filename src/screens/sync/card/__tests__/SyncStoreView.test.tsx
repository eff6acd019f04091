/*
 * Runs the real card and its hook against fake tables and a scripted engine, on Jest's fake clock.
 * Each test sets the table figures and the engine's script, opens the card, taps and moves the
 * clock, then looks at the screen, the announcements, the toasts and the analytics. The run watch
 * is the real one, so a second card follows a run as it would in the app. `beforeEach` resets the
 * shared script objects, which the tests change freely.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HeldBackRow } from '@/services/syncUp/heldBack';
import { reportRunEnded } from '@/services/syncUp/runWatch';
import type { SyncUpHost, SyncUpOutcome } from '@/services/syncUp/SyncUpEngine';
import { analyticsFake } from '@test/fakes/analytics';
import { announceFake } from '@test/fakes/announce';
import { toastFake } from '@test/fakes/toast';

import { SyncStoreView } from '../SyncStoreView';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only when the names begin so. `fails` names the table whose
 * read is to be rejected.
 */
const mockFigures = { visits: [] as unknown[], stores: 0, fails: '' };

/**
 * Takes the value as a function, so each read sees the figures of that moment. A test can change
 * the tables in the middle of a run and the next read finds the change.
 */
function mockRead<T>(table: string, value: () => T): Promise<T> {
  return mockFigures.fails === table ? Promise.reject(new Error('disk I/O error')) : Promise.resolve(value());
}
jest.mock('@/database/VisitsTableHelper', () => ({
  VisitsTableHelper: jest.fn(() => ({ fetchAllVisits: () => mockRead('Visits', () => mockFigures.visits) })),
}));
jest.mock('@/database/RawStoreTableHelper', () => ({
  RawStoreTableHelper: jest.fn(() => ({ getRawStoresCount: () => mockRead('RawStores', () => mockFigures.stores) })),
}));

/** The run as the engine would drive the card: progress figures, then an outcome. */
const mockEngine = {
  percents: [] as number[],
  outcome: 'completed' as SyncUpOutcome,
  started: true,
  runs: 0,
  heldBack: [] as HeldBackRow[],
};
jest.mock('@/services/syncUp/SyncUpEngine', () => {
  // The engine tells every watching screen of its run as it tells its host (the real watch).
  const watch = jest.requireActual<typeof import('@/services/syncUp/runWatch')>('@/services/syncUp/runWatch');
  return {
    // Follows one order: start, progress figures, held-back rows, end, outcome. The hook stores
    // the rows from `onHeldBack` and uses them when the promise resolves, so they have to come
    // before the return.
    runSyncUp: async (host: SyncUpHost) => {
      mockEngine.runs += 1;
      // `started` false plays a run that was turned away before it began, as with "offline" and
      // "busy": neither the host nor the watch hears of a start or an end.
      if (mockEngine.started) {
        host.onStarted?.();
        watch.reportRunStarted();
      }
      // The figure is reported before the wait, so the first percent is on view right after the
      // tap and the next one 100 ms later.
      for (const percent of mockEngine.percents) {
        const progress = { percent, current: 0, total: 0, label: 'Survey' as const };
        host.onProgress?.(progress);
        watch.reportRunProgress(progress);
        // Each record takes 100 ms of the test's clock.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (mockEngine.outcome === 'heldBack') host.onHeldBack?.(mockEngine.heldBack);
      // Comes before the promise resolves, while the card that tapped still counts the run as its
      // own and leaves this report to other cards.
      if (mockEngine.started) watch.reportRunEnded(mockEngine.outcome);
      return mockEngine.outcome;
    },
  };
});

beforeEach(() => {
  // A run that a test left unfinished (on its fake clock) does not stand over the next test.
  reportRunEnded('completed');
  // Must be set before a card is opened, so that the engine's 100 ms waits are made on the fake
  // clock.
  jest.useFakeTimers();
  mockFigures.visits = [{ Id: 1 }, { Id: 2 }];
  mockFigures.stores = 2;
  mockFigures.fails = '';
  // Changes the object in place, since the engine's factory refers to this same object.
  Object.assign(mockEngine, { percents: [], outcome: 'completed', started: true, runs: 0, heldBack: [] });
  analyticsFake.reset();
  toastFake.reset();
  announceFake.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The empty `act` lets the table reads settle. Until then a card with no run under way draws
 * nothing, so the queries would find no card.
 */
async function openCard() {
  await render(<SyncStoreView />);
  await act(async () => undefined);
}

/**
 * The card builds this text as one template string, so `children` is a plain string such as "25%".
 */
const percentText = () => screen.getByTestId('sync-store-percent').props.children;
const buttonDisabled = () => screen.getByTestId('sync-all-button').props.accessibilityState?.disabled === true;
const tapSyncAll = () => fireEvent.press(screen.getByTestId('sync-all-button'));

describe('the Sync All card', () => {
  // Either table is enough to show the card; it stays hidden only when both are empty.
  it.each([
    ['nothing is pending', [], 0, false],
    ['only a recommended store', [], 1, true],
    ['only a visit', [{ Id: 1 }], 0, true],
  ])('%s: shown %p', async (_label, visits, stores, shown) => {
    mockFigures.visits = visits;
    mockFigures.stores = stores;
    await openCard();
    expect(screen.queryByTestId('sync-store-view') !== null).toBe(shown);
  });

  it('shows "Sync Pending!", fills 25, 50, 75, 100 % for two visits and two stores, then "Synced Successfully!"; the tap is logged', async () => {
    await openCard();
    expect(screen.getByText('Sync Pending!')).toBeTruthy();
    expect(screen.getByText('Some stores were not synced due to unstable internet connection.')).toBeTruthy();
    expect(percentText()).toBe('0%');
    mockEngine.percents = [25, 50, 75, 100];
    await tapSyncAll();
    expect(buttonDisabled()).toBe(true);
    const seen: string[] = [];
    // Reads first, then moves the clock by 100 ms. The fourth pass reads "100%", and its 100 ms
    // then end the run and remove the percent text, so reading after the step would miss the last
    // figure.
    for (let step = 0; step < 4; step += 1) {
      seen.push(percentText());
      await act(async () => void jest.advanceTimersByTime(100));
    }
    expect(seen).toEqual(['25%', '50%', '75%', '100%']);
    // The exact list shows that the result is announced once and that no progress figure is.
    expect(announceFake.said).toEqual([{ text: 'Synced Successfully!', politeness: 'polite' }]);
    expect(screen.getByText('Synced Successfully!')).toBeTruthy();
    expect(screen.queryByText('Sync Pending!')).toBeNull();
    expect(analyticsFake.events).toEqual([
      {
        name: 'Sync_All_Tap',
        params: expect.objectContaining({
          item: 'User press sync all button for syncup',
          description: 'User press sync all button for syncup',
        }),
      },
    ]);
  });

  it('fills its bar to the figure', async () => {
    await openCard();
    // The clock is not moved here, so the run stays at its first figure while the bar is measured.
    mockEngine.percents = [50];
    mockEngine.outcome = 'refused';
    await tapSyncAll();
    // The bar's style is an array; its second entry holds the computed width.
    expect(screen.getByTestId('sync-store-bar-fill').props.style[1].width).toBe('50%');
  });

  it('no connection: the alert, and "Sync All" stays tappable', async () => {
    await openCard();
    // Without `onStarted` the hook never sets `disabled`, so the button can be tapped again once
    // there is a connection.
    mockEngine.started = false;
    mockEngine.outcome = 'offline';
    await tapSyncAll();
    await act(async () => void jest.advanceTimersByTime(300));
    expect(screen.getByText('Please connect your internet connection')).toBeTruthy();
    expect(announceFake.said).toEqual([
      expect.objectContaining({ text: expect.stringContaining('Please connect your internet connection'), politeness: 'assertive' }),
    ]);
    expect(buttonDisabled()).toBe(false);
  });

  // A failed read counts as pending: hiding the card could hide visits that still wait on the
  // phone.
  it.each(['Visits', 'RawStores'])('a failed read of %s shows the card and says the phone could not be read', async (table) => {
    mockFigures.fails = table;
    await openCard();
    expect(screen.getByTestId('sync-store-view')).toBeTruthy();
    expect(screen.getByText('The pending data on the phone could not be read. Please try again.')).toBeTruthy();
  });

  // The first alert line has one sentence for each kept row, joined by a line break, and the
  // second says where the rows remain. Neither the failure sheet nor the success view may appear
  // with it.
  it('rows that cannot be sent: the others went, and the alert names each kept row', async () => {
    await openCard();
    mockEngine.outcome = 'heldBack';
    mockEngine.heldBack = [
      { kind: 'visit', store: '7010', date: '2024-01-02 9:30:00', reason: 'damaged' },
      { kind: 'recommendedStore', store: 'Corner Kiosk', date: '2024-01-03 10:00:00', reason: 'noOwner' },
    ];
    await tapSyncAll();
    await act(async () => void jest.advanceTimersByTime(300));
    expect(
      screen.getByText(
        'The visit to store 7010 of 2024-01-02 9:30:00 cannot be sent: its saved data is damaged.\nThe recommended store "Corner Kiosk" of 2024-01-03 10:00:00 cannot be sent: it does not say who recorded it.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('They stay on the phone.')).toBeTruthy();
    expect(screen.queryByText('Sync Failure')).toBeNull();
    expect(screen.queryByText('Synced Successfully!')).toBeNull();
  });

  it.each<[SyncUpOutcome, string]>([
    ['refused', 'Unable to sync without an active internet connection'],
    ['databaseFailed', 'The pending data on the phone could not be read. Please try again.'],
    ['localDeleteFailed', 'Survey synced But status not updated on local database'],
  ])('%s: "%s", and "Sync All" stays grey after the sheet is closed', async (outcome, text) => {
    await openCard();
    mockEngine.percents = [25];
    mockEngine.outcome = outcome;
    await tapSyncAll();
    await act(async () => void jest.advanceTimersByTime(300));
    expect(screen.getByText(text)).toBeTruthy();
    // Only a refused run opens the sheet, which has a button to press; the other two use the
    // alert.
    if (outcome === 'refused') {
      expect(screen.getByText('Sync Failure')).toBeTruthy();
      await fireEvent.press(screen.getByText('ok'));
      await act(async () => void jest.advanceTimersByTime(300));
      expect(screen.queryByText('Sync Failure')).toBeNull();
    }
    expect(buttonDisabled()).toBe(true);
    expect(percentText()).toBe('25%');
  });

  it('nothing pending after all: the toast for 500 ms, and "Sync All" stays grey', async () => {
    await openCard();
    // The run does start here, which greys the button, but it has no figures to wait for and so
    // ends without the clock.
    mockEngine.outcome = 'nothingPending';
    await tapSyncAll();
    await act(async () => undefined);
    expect(toastFake.shown).toEqual([{ text: 'There is no pending data for syncup', durationMs: 500 }]);
    expect(buttonDisabled()).toBe(true);
  });

  it('another upload holds the lock: the alert says so, and "Sync All" stays tappable', async () => {
    await openCard();
    mockEngine.started = false;
    mockEngine.outcome = 'busy';
    await tapSyncAll();
    await act(async () => void jest.advanceTimersByTime(300));
    expect(screen.getByText('Another upload is under way. Please try again when it has finished.')).toBeTruthy();
    expect(buttonDisabled()).toBe(false);
    expect(screen.queryByText('Sync Failure')).toBeNull();
  });
});

describe('a second card opened during a run', () => {
  it.each([
    ['sends everything', 'completed' as SyncUpOutcome, [], 0, 'Synced Successfully!'],
    ['is refused with a visit left', 'refused' as SyncUpOutcome, [{ Id: 2 }], 0, 'Sync Pending!'],
  ])('shows the run disabled with its percent; when it %s, what waits now', async (_case, outcome, visitsLeft, storesLeft, shown) => {
    // The first card starts the run. After the second `openCard`, `screen` refers to the newer
    // render, so the later queries look at the card that only watches.
    await openCard();
    mockEngine.percents = [50, 100];
    mockEngine.outcome = outcome;
    await tapSyncAll();
    // The sync screen opened again over the first: a new card.
    await openCard();
    // The new card takes these from the run under way when it is created, without waiting for a
    // further report.
    expect(buttonDisabled()).toBe(true);
    expect(percentText()).toBe('50%');
    await act(async () => void jest.advanceTimersByTime(100));
    expect(percentText()).toBe('100%');
    // Changed just before the run ends, because the watching card reads the tables again at that
    // end. The figures come at 0 and 100 ms, and the end at 200 ms.
    mockFigures.visits = visitsLeft;
    mockFigures.stores = storesLeft;
    await act(async () => void jest.advanceTimersByTime(100));
    await act(async () => undefined);
    expect(screen.getByText(shown)).toBeTruthy();
    // With a visit left, the watching card starts afresh at 0% with a live button, unlike the card
    // that ran the refused sync, which stays grey.
    if (shown === 'Sync Pending!') {
      expect(buttonDisabled()).toBe(false);
      expect(percentText()).toBe('0%');
    }
    // Only the card that started the run shows its outcome's sheet.
    expect(mockEngine.runs).toBe(1);
  });
});
