/*
 * Drives the whole store list screen, offline and online, with the real list components and fakes
 * at the edges: database helpers, route request, store card, location, HTTP and key-value storage.
 * A test changes the shared mock objects first, then mounts the screen, because the mode and the
 * first load are taken at mount. It then presses by test ID and moves fake time on with flush,
 * which also lets pending promises settle. Results are read from row names, navigation calls and
 * AppGlobals. Everything shared is reset before each test, so the tests don't depend on their
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import type { StoreDetailSheetProps } from '@/components/storeCard/StoreDetailSheet';
import { analyticsFake } from '@test/fakes/analytics';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { linkingFake } from '@test/fakes/linking';
import { locationFake } from '@test/fakes/location';
import { toastFake } from '@test/fakes/toast';
import { forgetSignedInMemory } from '@/services/localLogout';

import { StoreListScreen } from '../StoreListScreen';
import { resetOfflineListForTests } from '../useOfflineStoreList';
import { resetOnlineListForTests } from '../useOnlineStoreList';

// The database at its boundary: what each table read answers, and what was asked.
const mockDb = {
  rows: [] as StoreRecord[] | Error,
  routeRows: [] as StoreRecord[],
  count: 0,
  waitingModules: 0,
  /** Ids that keep their row (a stored visit); a deletion of any other removes it. */
  keep: [] as (string | number)[],
  deleteFails: false,
  reads: 0,
  deleted: [] as unknown[],
  pjpAsked: [] as unknown[],
};
/**
 * Backs both list reads. The read is counted before it can fail, so failed reads count too. It
 * hands out a copy of the array, so a caller that sorts in place can't reorder mockDb.rows.
 */
function mockReadRows() {
  mockDb.reads += 1;
  if (mockDb.rows instanceof Error) return Promise.reject(mockDb.rows);
  return Promise.resolve([...mockDb.rows]);
}
// Jest lifts these mock calls above the imports, and its Babel plugin lets a factory refer to
// outside variables only when their names start with "mock". Keep that prefix when renaming or
// adding shared state. The values are read when a method runs, not when the factory does.
jest.mock('@/database/StoresDBHelper', () => ({
  StoresDBHelper: class {
    fetchAllStoresWithVisits = mockReadRows;
    fetchAllStoresWithModule = mockReadRows;
    /**
     * Keeps the ids as passed, so a test can check both their order and their types.
     */
    async filterPJPStores(ids: unknown[]) {
      mockDb.pjpAsked.push(ids);
      return mockDb.routeRows;
    }
    async getAllStoresCount() {
      return mockDb.count;
    }
    /**
     * Records the id before failing, then answers as the table would: 0 rows affected for a kept
     * id, 1 otherwise. Filtering puts a new array in mockDb.rows, so later reads miss the row
     * while the STORES fixture stays whole.
     */
    async deleteStores(id: string | number) {
      mockDb.deleted.push(id);
      if (mockDb.deleteFails) throw new Error('disk full');
      if (mockDb.keep.includes(id)) return { rowsAffected: 0 };
      if (Array.isArray(mockDb.rows)) mockDb.rows = mockDb.rows.filter((row) => row.id !== id);
      return { rowsAffected: 1 };
    }
  },
}));
jest.mock('@/database/VisitsTableHelper', () => ({
  AnswerModuleTableHelper: class {
    /**
     * Reads the count at call time, so a test may set waitingModules at any point before the
     * screen asks.
     */
    getAttemptedModuleLength = async () => mockDb.waitingModules;
  },
  VisitsTableHelper: class {
    getVisitsLength = async () => 0;
  },
}));
jest.mock('@/database/RawStoreTableHelper', () => ({
  RawStoreTableHelper: class {
    getRawStoresCount = async () => 0;
  },
}));

/**
 * An undefined reply plays a failed route request; an array, even an empty one, plays an answer.
 */
const mockRoute = { reply: undefined as StoreRecord[] | undefined, asked: [] as unknown[] };
jest.mock('../vicinityRouteFilter', () => ({
  fetchVicinityRouteStores: async (ids: unknown[]) => {
    mockRoute.asked.push(ids);
    return mockRoute.reply;
  },
}));

// The real filter sheet; its props are kept so that a test can hand over the advanced sheet's routes.
const mockFilterSheet = { props: undefined as undefined | { advanceFilterApply(routes: { id: number | string; name: string }[]): void } };
jest.mock('@/components/filters/FilterBottomSheet', () => {
  const actual = jest.requireActual('@/components/filters/FilterBottomSheet');
  return {
    ...actual,
    // Stores the props of the latest render, then calls the real component as a plain function.
    // Its hooks therefore run as part of this wrapper, and the sheet on screen behaves as usual.
    FilterBottomSheet: (props: never) => {
      mockFilterSheet.props = props;
      return actual.FilterBottomSheet(props);
    },
  };
});

// The store card, as its owners see it: the props it is given and its handle.
const mockCard = { props: [] as StoreDetailSheetProps[], shown: [] as unknown[], hidden: 0 };
jest.mock('@/components/storeCard/StoreDetailSheet', () => {
  // A factory can't use the file's imports, so React is fetched here.
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    // Draws nothing. Props pile up with each render, and the handle records show and hide calls,
    // so tests can act as the card and count how often the list closes it.
    StoreDetailSheet: (props: StoreDetailSheetProps) => {
      mockCard.props.push(props);
      useImperativeHandle(
        props.ref,
        () => ({ show: (store: unknown) => mockCard.shown.push(store), hide: () => (mockCard.hidden += 1) }),
        [],
      );
      return null;
    },
  };
});
/**
 * Takes the props of the last render, because earlier ones may hold callbacks over old state. It
 * is undefined until a card has rendered, so mount first.
 */
const card = () => mockCard.props.at(-1)!;

const originalOS = Platform.OS;
/**
 * Redefines the property instead of assigning it. It must stay configurable, or the next call,
 * including the one in afterEach, would throw.
 */
function setPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Builds a Bakery store at a fixed position. The extra fields are spread last, so they override
 * the defaults, as with ChannelName and the coordinates in STORES.
 */
const store = (id: number, storeName: string, StoreCode: string, more: Partial<StoreRecord> = {}): StoreRecord =>
  ({ id, storeName, StoreCode, ChannelName: 'Bakery', Latitude: '25.39', Longitude: '68.35', ...more }) as StoreRecord;

// Names and codes with the characters the search must take literally.
const STORES = [
  store(1, 'Bake (Main)', 'ST-1', { Latitude: '30', Longitude: '70' }),
  store(2, 'Mart.com', 'X.9', { ChannelName: 'Retail', Latitude: '10', Longitude: '10' }),
  store(3, 'Corner Shop', '', { ChannelName: 'retail', Latitude: '0.5', Longitude: '0.5' }),
  store(4, 'Nadeem Store', 'KIR-77', { Latitude: '-5', Longitude: '1' }),
];

/**
 * Stored as JSON under the "Filters" key before each test. The labels are what the tests press in
 * the filter sheet, and they match the channel names used in STORES, apart from the lower-case
 * "retail".
 */
const FILTERS = [
  { id: 1, label: 'Retail', IconName: 'ic_retail_not_surveyed.png', type: 1 },
  { id: 5, label: 'Bakery', IconName: 'ic_bakery_not_surveyed.png', type: 1 },
];

/**
 * A navigation object with working event listeners, so a test can send focus and blur itself. The
 * navigating methods are mocks that record their calls and move nowhere, so the screen under test
 * stays mounted after a reset.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    isReady: () => true,
    addListener: jest.fn((event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      // Unsubscribing replaces the array instead of changing it, so a listener that removes itself
      // during emit doesn't disturb the running loop.
      return () => {
        listeners[event] = (listeners[event] ?? []).filter((entry) => entry !== listener);
      };
    }),
    // Wrapped in act so that state updates made by the listeners are applied before the test goes
    // on.
    emit: (event: string) => act(async () => (listeners[event] ?? []).forEach((listener) => listener())),
  };
}

/**
 * Moves the fake clock by ms, then gives promise chains ten turns to settle. Timers run first, so
 * promises they start can finish here; a timer started by one of those promises has to wait for a
 * later flush. A longer chain of awaits may need more turns.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The mode is set before rendering, because the screen copies it into state on its first render.
 * The same navigation fake also serves as the root navigation, so calls through either path land
 * in the same mocks. The flush lets the first load finish.
 */
async function mount(online: '0' | '1') {
  AppGlobals.isOnline = online;
  const navigation = fakeNavigation();
  AppGlobals.rootNavigation = navigation as never;
  await render(<StoreListScreen navigation={navigation as never} route={{ key: 'list', name: 'StoreListScreen' } as never} />);
  await flush();
  return navigation;
}

/**
 * Returns the names in the order the rows are drawn, so comparing arrays checks sorting as well as
 * content. The anchored pattern takes in just the name texts, not the rows, pending marks or
 * strips. With no rows it gives an empty array instead of throwing.
 */
const names = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+-name$`)).map((node) => node.props.children as string);

/**
 * Waits 100 ms because the header marks are cleared that long after a tab tap.
 */
async function openOnlineTab(tab: 0 | 1) {
  await fireEvent.press(screen.getByTestId(`store-list-tab-${tab}`));
  await flush(100);
}

/**
 * Picks the button by the current AppGlobals mode, not the mode given to mount, and opens the
 * search box before typing. If the box is already open, close it first or change the text
 * directly.
 */
async function typeSearch(text: string) {
  await fireEvent.press(screen.getByTestId(AppGlobals.isOnline === '1' ? 'store-list-search' : 'offline-search'));
  await fireEvent.changeText(screen.getByTestId('search-in-list-input'), text);
  await flush();
}

/**
 * The pattern matches the sort button of both lists, with or without a sort applied, so sorts can
 * follow one another. Option 0 is alphabetical and option 1 is by proximity.
 */
async function sortBy(id: 0 | 1) {
  await fireEvent.press(screen.getByTestId(/^(offline|store-list)-sort(-applied)?$/));
  await fireEvent.press(screen.getByTestId(`sort-sheet-option-${id}`));
  await flush();
}

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: Date.now() });
/**
 * Gives undefined while no dialog is open, so a test can check for its absence without catching an
 * error.
 */
const dialogLine = () => screen.queryByTestId('confirmation-dialog-line1')?.props.children;

// Fake timers come first, so that timers started by a later mount are under the test's control.
// The two list resets clear rows kept outside the components, which would otherwise carry over
// from the test before.
beforeEach(() => {
  jest.useFakeTimers();
  setPlatform('ios');
  resetAppGlobalsForTests();
  resetOfflineListForTests();
  resetOnlineListForTests();
  locationFake.reset();
  // Location fails unless a test clears this error. Tests that need a position must either set a
  // fix or write AppGlobals.userLocation after mounting.
  locationFake.error = 'off';
  analyticsFake.reset();
  linkingFake.reset();
  httpFake.reset();
  // Requests never settle, so no late reply can change a list halfway through a test.
  httpFake.respond = () => new Promise(() => undefined);
  keyValueFake.reset({ user_id: '101', company_code: 'acme', advanceFilter: '1', Filters: JSON.stringify(FILTERS) });
  // Changes the existing objects instead of replacing them, since the mocked modules refer to
  // these same objects. A field added to mockDb needs its starting value here too, or it leaks
  // into the next test.
  Object.assign(mockDb, {
    rows: [...STORES],
    routeRows: [],
    count: 4,
    waitingModules: 0,
    keep: [],
    deleteFails: false,
    reads: 0,
    deleted: [],
    pjpAsked: [],
  });
  Object.assign(mockRoute, { reply: undefined, asked: [] });
  Object.assign(mockCard, { props: [], shown: [], hidden: 0 });
  toastFake.reset();
});
afterEach(() => {
  jest.useRealTimers();
  setPlatform(originalOS);
});

describe('offline rows and areas', () => {
  // The four rows cover two independent rules. VisitId 5 and 9 give the pending mark, while null
  // and an empty string don't. IsCompliance 1 and 2 each give a coloured strip, while 0 and 3 give
  // none. Row 4 has the mark without a strip, so neither follows from the other.
  it('marks each row with a waiting visit and strips it by its visit state', async () => {
    mockDb.rows = [
      store(1, 'A', 'S1', { VisitId: 5, IsCompliance: 1 }),
      store(2, 'B', '', { VisitId: null, IsCompliance: 2 }),
      store(3, 'C', 'S3', { VisitId: '', IsCompliance: 0 }),
      store(4, 'D', 'S4', { VisitId: 9, IsCompliance: 3 }),
    ];
    await mount('0');
    // The strip's test ID ends in its colour or "none", so splitting at "-strip-" yields the value
    // to compare.
    const marks = [0, 1, 2, 3].map((row) => [
      screen.queryByTestId(`offline-store-row-${row}-pending`) !== null,
      screen.queryByTestId(new RegExp(`^offline-store-row-${row}-strip-`))?.props.testID.split('-strip-')[1],
    ]);
    expect(marks).toEqual([
      [true, '#0A5F49'],
      [false, '#D14545'],
      [false, 'none'],
      [true, 'none'],
    ]);
  });

  it('five areas show three and "Show more..", then five and "Show less.."; an area chip changes nothing', async () => {
    AppGlobals.subLocalities = JSON.stringify([1, 2, 3, 4, 5].map((id) => ({ id, name: `Area ${id}`, Type: 3 })));
    await mount('0');
    const chips = () => screen.getByTestId('area-chips').children.length;
    // Three areas and the toggle make four children. Pressing an area leaves four; pressing the
    // toggle shows all five areas plus the toggle, which makes six.
    expect(chips()).toBe(4);
    await fireEvent.press(screen.getByTestId('area-chip-0'));
    expect(chips()).toBe(4);
    await fireEvent.press(screen.getByTestId('area-chip-toggle'));
    expect(chips()).toBe(6);
    expect(screen.getByText('Show less..')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('area-chip-toggle'));
    expect(screen.getByText('Show more..')).toBeTruthy();
  });
});

describe('after a logout', () => {
  // The rows the list read last belong to the user who left: when the next user's read
  // fails, a search must find nothing rather than the last user's stores.
  it('the downloaded tab searches none of the last user’s rows', async () => {
    await mount('1');
    await openOnlineTab(1);
    expect(names('downloaded-row')).toHaveLength(STORES.length);
    // Unmounting drops all component state, so if the old names turned up again they would have to
    // come from memory kept outside the components, which forgetSignedInMemory must clear.
    await screen.unmount();
    forgetSignedInMemory();
    // The next user's read rejects, so nothing fresh replaces the old rows before the search for
    // "Bake", which would match the first store.
    mockDb.rows = new Error('database locked');

    await mount('1');
    await openOnlineTab(1);
    await typeSearch('Bake');
    expect(names('downloaded-row')).toEqual([]);
  });
});

describe('no store downloaded', () => {
  it('offline: the notice, and "Add Stores" puts the app online and goes home to download', async () => {
    // Both values are needed: the empty rows bring up the notice, and the zero count makes the
    // later switch to online ask for the download sheet.
    mockDb.rows = [];
    mockDb.count = 0;
    const navigation = await mount('0');
    expect(screen.getByText('No stores are downloaded')).toBeTruthy();
    expect(screen.getByText('To add stores, move to online mode')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('offline-add-stores'));
    await flush();
    // The mode must change both in memory and in the key-value store, not just in the screen's own
    // state.
    expect(AppGlobals.isOnline).toBe('1');
    expect(keyValueFake.snapshot().is_online).toBe('1');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen', params: { showDownloadSheet: true } }] });
  });

  it('online: the downloaded tab offers "Add Stores", which opens the download sheet', async () => {
    mockDb.rows = [];
    await mount('1');
    await openOnlineTab(1);
    expect(screen.getByText('No stores are downloaded')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('online-add-stores'));
    expect(screen.getByText('Download Stores through')).toBeTruthy();
  });

  // The database holds four stores here, so an empty result comes from the search alone. The
  // notice belongs to an empty database and must stay away.
  it.each(['0', '1'] as const)('a search that matches nothing (online %s) shows an empty list without the notice', async (online) => {
    await mount(online);
    if (online === '1') await openOnlineTab(1);
    await typeSearch('zzz');
    expect(names(online === '1' ? 'downloaded-row' : 'offline-store-row')).toEqual([]);
    expect(screen.queryByText('No stores are downloaded')).toBeNull();
  });
});

// One rule for both lists: [typed, names shown].
const SEARCHES: [string, string[]][] = [
  ['(', ['Bake (Main)']],
  ['.', ['Mart.com']],
  ['.*', []],
  ['BAKE', ['Bake (Main)']],
  ['kir', ['Nadeem Store']],
  ['x.9', ['Mart.com']],
  ['co', ['Mart.com', 'Corner Shop']],
  [' shop', ['Corner Shop']],
  ['shop ', []],
];

describe.each([
  ['the offline list', '0', 'offline-store-row'],
  ['the downloaded tab', '1', 'downloaded-row'],
  ['the vicinity tab', '1', 'vicinity-row'],
] as const)('search on %s', (_list, online, rows) => {
  // Runs after the file-wide reset, which would otherwise wipe these stores. The array is copied
  // so that sorting the list can't reorder STORES for later tests.
  beforeEach(() => {
    AppGlobals.storesInVicinity = [...STORES];
  });
  const open = async () => {
    await mount(online);
    if (rows === 'downloaded-row') await openOnlineTab(1);
  };

  // The text is matched literally, ignoring case, against name and code. For example "." finds
  // just "Mart.com" and ".*" finds nothing, so neither acts as a pattern. "kir" finds Nadeem Store
  // through its code KIR-77. Spaces count: " shop" finds "Corner Shop", but "shop " doesn't.
  it.each(SEARCHES)('"%s" shows %j', async (typed, shown) => {
    await open();
    await typeSearch(typed);
    expect(names(rows)).toEqual(shown);
  });

  it('an empty text shows every store again, and a search starts from the whole list, not a filtered one', async () => {
    await open();
    await typeSearch('(');
    // Taken after the first search, so the check below measures just the read caused by emptying
    // the text. The two database lists read once more; the vicinity tab takes its stores from
    // AppGlobals and is left out.
    const reads = mockDb.reads;
    await fireEvent.changeText(screen.getByTestId('search-in-list-input'), '');
    await flush();
    expect(names(rows)).toEqual(STORES.map((entry) => entry.storeName));
    if (rows !== 'vicinity-row') expect(mockDb.reads).toBe(reads + 1);
    await fireEvent.press(screen.getByTestId('search-in-list-close'));
    await flush();

    await fireEvent.press(screen.getByTestId(online === '0' ? 'offline-filter' : 'store-list-filter'));
    await flush();
    await fireEvent.press(screen.getByText('Retail'));
    await flush();
    expect(names(rows)).toEqual(['Mart.com']);
    // The filter left just "Mart.com", which has no "e" in its name or code. The three stores
    // found therefore show that the search went back to the whole list.
    await typeSearch('e');
    expect(names(rows)).toEqual(['Bake (Main)', 'Corner Shop', 'Nadeem Store']);
    // A sort orders what is shown.
    await fireEvent.press(screen.getByTestId('search-in-list-close'));
    // "o" matches three stores and leaves out "Bake (Main)". After the sort the same three must
    // remain in name order, so sorting doesn't bring back stores the search removed.
    await typeSearch('o');
    expect(names(rows)).toEqual(['Mart.com', 'Corner Shop', 'Nadeem Store']);
    await sortBy(0);
    expect(names(rows)).toEqual(['Corner Shop', 'Mart.com', 'Nadeem Store']);
  });
});

describe('set-up, sorts and focus changes', () => {
  it('offline: a focus change reloads the unfiltered list and empties the applied filters; the filter mark stays', async () => {
    const navigation = await mount('0');
    await fireEvent.press(screen.getByTestId('offline-filter'));
    await flush();
    await fireEvent.press(screen.getByText('Retail'));
    await flush();
    expect(names('offline-store-row')).toEqual(['Mart.com']);
    expect(AppGlobals.appliedFilters).toHaveLength(1);
    // Counted after filtering, so the single extra read can be tied to the blur event.
    const reads = mockDb.reads;
    await navigation.emit('blur');
    await flush();
    expect(mockDb.reads).toBe(reads + 1);
    expect(AppGlobals.appliedFilters).toEqual([]);
    expect(names('offline-store-row')).toEqual(STORES.map((entry) => entry.storeName));
    // The rows and the applied filters are reset, but the mark in the header is kept on purpose by
    // this check; a change that clears it will fail here.
    expect(screen.getByTestId('offline-filter-applied')).toBeTruthy();
  });

  it('offline: without a fix the position is 0, 0 and the GPS alert opens 1000 ms later', async () => {
    // A position from earlier is set first, to show that a failed location request overwrites it
    // with 0, 0 instead of leaving it in place.
    AppGlobals.userLocation = { latitude: 25, longitude: 68 };
    await mount('0');
    expect(AppGlobals.userLocation).toEqual({ latitude: 0, longitude: 0 });
    // Stops 1 ms short of the delay, and the next flush crosses it, so the pair pins the alert to
    // exactly 1000 ms.
    await flush(999);
    expect(dialogLine()).toBeUndefined();
    await flush(1);
    expect(dialogLine()).toBe('Turn on your GPS ');
  });

  it.each([
    ['the offline list', '0', 'offline-store-row'],
    ['the downloaded tab', '1', 'downloaded-row'],
    ['the vicinity tab', '1', 'vicinity-row'],
  ] as const)(
    'on %s "Alphabetical Order" then "Proximity" from 0, 0 re-order at once; "Clear" puts the list back',
    async (_list, online, rows) => {
      AppGlobals.storesInVicinity = [...STORES];
      await mount(online);
      if (rows === 'downloaded-row') await openOnlineTab(1);
      // Set after mounting, because the location request made during mount writes this value
      // itself.
      AppGlobals.userLocation = { latitude: 0, longitude: 0 };
      await sortBy(0);
      expect(names(rows)).toEqual(['Bake (Main)', 'Corner Shop', 'Mart.com', 'Nadeem Store']);
      // From 0, 0 the stores lie at roughly 0.7, 5.1, 14.1 and 76 degrees: Corner Shop, Nadeem
      // Store, Mart.com, Bake (Main). The sort by distance must therefore undo the alphabetical
      // order just applied.
      await sortBy(1);
      expect(names(rows)).toEqual(['Corner Shop', 'Nadeem Store', 'Mart.com', 'Bake (Main)']);
      await fireEvent.press(screen.getByTestId(online === '1' ? 'store-list-sort-applied' : 'offline-sort-applied'));
      // After clearing, the two database lists return to the order of STORES. The vicinity tab
      // goes by latitude instead: -5, 0.5, 10, 30.
      await fireEvent.press(screen.getByTestId('sort-sheet-clear'));
      await flush();
      // Offline and downloaded: the database order again; vicinity: south to north.
      expect(names(rows)).toEqual(
        rows === 'vicinity-row' ? ['Nadeem Store', 'Corner Shop', 'Mart.com', 'Bake (Main)'] : STORES.map((entry) => entry.storeName),
      );
    },
  );
});

describe('Start Visit', () => {
  it.each([
    ['offline', 'ios', '0'],
    ['offline', 'android', '0'],
    ['online', 'ios', '1'],
    ['online', 'android', '1'],
  ] as const)('%s on %s: the prompt opens only after a fresh fix, and the visit carries that fix', async (_mode, os, online) => {
    setPlatform(os);
    AppGlobals.storesInVicinity = [...STORES];
    const navigation = await mount(online);
    const prompt = online === '1' ? 'online-visit-prompt' : 'offline-visit-prompt';
    // A position is already known, yet it must not be enough to start a visit; its 1 and 2 must
    // not appear in the visit sent at the end.
    AppGlobals.userLocation = { latitude: 1, longitude: 2 };

    await act(async () => card().onStartVisit(STORES[0]));
    // Location still fails at this point, so even after half a second there is no prompt, and the
    // card stays open for another try.
    await flush(500);
    expect(screen.queryByTestId(`${prompt}-line1`)).toBeNull();
    expect(mockCard.hidden).toBe(0);

    // Now a fix can be had. The second attempt hides the card once and opens the prompt, and 25.5
    // and 68.5 are carried through to the visit.
    locationFake.error = undefined;
    locationFake.fix = fix(25.5, 68.5);
    await act(async () => card().onStartVisit(STORES[0]));
    await flush();
    expect(mockCard.hidden).toBe(1);
    expect(screen.getByTestId(`${prompt}-line1`).props.children).toBe('To begin your visit, Please take');
    expect(screen.getByTestId(`${prompt}-line2`).props.children).toBe('picture of shop fascia.');

    await fireEvent.press(screen.getByTestId(`${prompt}-ok`));
    const [route, camera] = navigation.navigate.mock.calls.at(-1)!;
    expect([route, camera.imageName]).toEqual(['customCamera', 'checkin_image_']);
    // Set just before the photo is returned, so the check-in time is that of the capture, not of
    // the prompt. Months count from 0, so 4 is May. The hour is expected without a leading zero:
    // "9:05:03".
    jest.setSystemTime(new Date(2024, 4, 7, 9, 5, 3));
    const image = { ImageName: 'checkin_image_1.jpg', ImageSource: 'data:image/jpeg;base64,AAAA' };
    // Plays the camera screen by calling the callback it was handed through the navigation
    // parameters.
    await act(async () => camera.onImageCapture(true, { uri: 'file://photo.jpg' }, image));
    expect(navigation.navigate).toHaveBeenLastCalledWith('MainModuleScreen', {
      ImageUri: { uri: 'file://photo.jpg' },
      StoreDetail: STORES[0],
      Base64: 'data:image/jpeg;base64,AAAA',
      CheckInTime: '2024-05-07 9:05:03',
      Lat: 25.5,
      Lng: 68.5,
      ImageObj: image,
    });
  });

  it('Android: a refusal says so and asks again; "never ask again" stops asking and offers the settings', async () => {
    setPlatform('android');
    await mount('0');
    // "denied" leads to a second request and "never_ask_again" ends the asking. The "granted" left
    // over is there to catch a third request: if one were made, the count of two would fail.
    locationFake.fineAnswers = ['denied', 'never_ask_again', 'granted'];
    await act(async () => card().onStartVisit(STORES[0]));
    await flush();
    expect(locationFake.fineAsks).toHaveLength(2);
    expect(locationFake.fineAsks[0]).toEqual({
      title: 'Location Permission',
      message: 'This App needs to access your location ',
      buttonPositive: 'OK',
    });
    expect(dialogLine()).toBe('Location permission denied');
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    await flush();
    expect(linkingFake.opened).toEqual(['settings:app']);
  });
});

describe('online tabs and filters', () => {
  it('a tab tap leaves delete mode, clears the header marks 100 ms later and resets the list', async () => {
    // Vicinity stores are needed so that the sort and filter on the first tab have rows to work on
    // before the tab is changed.
    AppGlobals.storesInVicinity = [...STORES];
    await mount('1');
    await sortBy(0);
    await fireEvent.press(screen.getByTestId('store-list-filter'));
    await flush();
    await fireEvent.press(screen.getByText('Bakery'));
    await flush();
    expect(screen.getByTestId('store-list-sort-applied')).toBeTruthy();
    expect(screen.getByTestId('store-list-filter-applied')).toBeTruthy();
    await openOnlineTab(1);
    expect(screen.getByTestId('store-list-sort')).toBeTruthy();
    expect(screen.getByTestId('store-list-filter')).toBeTruthy();

    await fireEvent(screen.getByTestId('downloaded-row-0'), 'longPress');
    expect(screen.getByTestId('delete-mode-bar')).toBeTruthy();
    // The downloaded tab is already selected, so this shows that tapping the current tab also ends
    // delete mode and resets the list.
    await fireEvent.press(screen.getByTestId('store-list-tab-1'));
    await flush(100);
    expect(screen.queryByTestId('delete-mode-bar')).toBeNull();
    expect(names('downloaded-row')).toEqual(STORES.map((entry) => entry.storeName));
  });

  it('leaving delete mode keeps the sort and filter marks of the list that stays sorted and filtered', async () => {
    AppGlobals.storesInVicinity = [...STORES];
    await mount('1');
    await openOnlineTab(1);
    await fireEvent.press(screen.getByTestId('store-list-filter'));
    await flush();
    await fireEvent.press(screen.getByText('Bakery'));
    await flush();
    await sortBy(0);
    // The Bakery filter leaves stores 1 and 4, sorted by name. The same two must be there after
    // delete mode.
    const shown = names('downloaded-row');
    expect(shown).toHaveLength(2);

    await fireEvent(screen.getByTestId('downloaded-row-0'), 'longPress');
    await fireEvent.press(screen.getByTestId('delete-mode-cancel'));
    // Waits out the 100 ms after which a tab tap would clear the marks, so a wrongly started
    // clearing would show up here.
    await flush(100);
    expect(screen.queryByTestId('delete-mode-bar')).toBeNull();
    expect(names('downloaded-row')).toEqual(shown);
    expect(screen.getByTestId('store-list-sort-applied')).toBeTruthy();
    expect(screen.getByTestId('store-list-filter-applied')).toBeTruthy();
  });

  it.each([
    ['the vicinity tab', 0, 'vicinity-row'],
    ['the downloaded tab', 1, 'downloaded-row'],
  ] as const)('the channel filter on %s matches the channel letter case and all', async (_tab, tab, rows) => {
    AppGlobals.storesInVicinity = [...STORES];
    await mount('1');
    if (tab === 1) await openOnlineTab(1);
    await fireEvent.press(screen.getByTestId('store-list-filter'));
    await flush();
    await fireEvent.press(screen.getByText('Retail'));
    await flush();
    // "Corner Shop" is of channel "retail".
    expect(names(rows)).toEqual(['Mart.com']);
    // A second press on the same channel takes the filter off. All four stores return and the
    // button goes back to its unmarked test ID.
    await fireEvent.press(screen.getByText('Retail'));
    await flush();
    expect(names(rows)).toHaveLength(4);
    expect(screen.getByTestId('store-list-filter')).toBeTruthy();
  });
});

describe('route filter', () => {
  const routes = [
    { id: 501, name: 'Saddar 1' },
    { id: '502', name: 'Saddar 2' },
  ];

  it('on the downloaded tab shows the stores on the routes, without a visit-state strip', async () => {
    // The stored rows all have a visit state, but the route row below has none. The missing strip
    // thus shows that the route rows are drawn as returned, without the state of the earlier rows.
    mockDb.rows = STORES.map((entry) => ({ ...entry, IsCompliance: 1 }));
    mockDb.routeRows = [store(9, 'On Route', 'R-9')];
    await mount('1');
    await openOnlineTab(1);
    // Hands over the routes as the advanced sheet would, through the props kept by the mock,
    // without opening that sheet. The ids mix a number and a string, and both must reach the query
    // unchanged.
    await act(async () => mockFilterSheet.props!.advanceFilterApply(routes));
    await flush();
    expect(mockDb.pjpAsked).toEqual([[501, '502']]);
    expect(names('downloaded-row')).toEqual(['On Route']);
    expect(screen.getByTestId('downloaded-row-0-strip-none')).toBeTruthy();
    expect(screen.getByTestId('store-list-filter-applied')).toBeTruthy();
  });

  it.each([
    ['a reply shows its stores and the filter mark', [store(9, 'On Route', 'R-9')], ['On Route'], true],
    ['a failure changes nothing', undefined, STORES.map((entry) => entry.storeName), false],
  ])('on the vicinity tab %s; the stores around stay as fetched', async (_case, reply, shown, marked) => {
    // A copy goes in, so the last check compares against an untouched STORES. The route result may
    // replace what is shown, but not the fetched stores that the list needs once the filter is
    // gone.
    AppGlobals.storesInVicinity = [...STORES];
    mockRoute.reply = reply;
    await mount('1');
    await act(async () => mockFilterSheet.props!.advanceFilterApply(routes));
    await flush();
    expect(mockRoute.asked).toEqual([[501, '502']]);
    expect(names('vicinity-row')).toEqual(shown);
    expect(screen.queryByTestId('store-list-filter-applied') !== null).toBe(marked);
    expect(AppGlobals.storesInVicinity).toEqual(STORES);
  });
});

describe('working mode', () => {
  it.each([
    [0, true],
    [3, false],
  ])('offline, the switch to online with %d stores resets to the home map with showDownloadSheet %p', async (count, sheet) => {
    // The count alone decides the flag: with 0 downloaded stores the home screen is told to open
    // the download sheet, with 3 it isn't.
    mockDb.count = count;
    const navigation = await mount('0');
    await fireEvent.press(screen.getByTestId('online-switch'));
    await flush();
    expect(AppGlobals.isOnline).toBe('1');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen', params: { showDownloadSheet: sheet } }] });
  });

  it('online, the switch to offline shows the offline list in place', async () => {
    const navigation = await mount('1');
    await fireEvent.press(screen.getByTestId('online-switch'));
    await flush();
    // Going offline changes the body within the same screen, so neither reset nor navigate may be
    // called.
    expect(AppGlobals.isOnline).toBe('0');
    expect(screen.getByTestId('store-list-offline')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('coming back to the offline list after the app went online elsewhere resets to the home map', async () => {
    const navigation = await mount('0');
    // The first focus comes while the app is still offline and must do nothing. Otherwise any
    // return to this list would throw the user back to the home map.
    await navigation.emit('focus');
    await flush();
    expect(navigation.reset).not.toHaveBeenCalled();
    // Changes the global without telling the screen, as another screen would. Its own mode is
    // still offline, and that mismatch triggers the reset. The four stores counted by default make
    // showDownloadSheet false.
    AppGlobals.isOnline = '1';
    await navigation.emit('focus');
    await flush();
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen', params: { showDownloadSheet: false } }] });
  });

  it.each([
    [0, 'store-list-bell'],
    [2, 'store-list-bell-animated'],
  ])('with %d stored modules waiting the bell is %s and opens the sync screen for the home map', async (waiting, bell) => {
    // Has to be set before mounting, because the bell's test ID depends on the count read by the
    // list: 0 gives the still bell, 2 the animated one.
    mockDb.waitingModules = waiting;
    const navigation = await mount('1');
    await fireEvent.press(screen.getByTestId(bell));
    expect(navigation.navigate).toHaveBeenCalledWith('SyncUp', { next_screen: 'HomeScreen' });
  });
});

describe.each(['0', '1'] as const)('store closed (online %s)', (online) => {
  it('300 ms later the prompt, then a "shopClosed_Image" photo, "Start-Closed_Tap" and the store-unavailable visit', async () => {
    const navigation = await mount(online);
    // The card is a mock, so its close action is called directly. The prompt that follows belongs
    // to the screen itself, not to either list, which is why one test ID serves both modes.
    await act(async () => card().onStoreCloseClicked(STORES[1]));
    // 299 ms and then 1 ms fix the delay before the prompt at exactly 300 ms.
    await flush(299);
    expect(screen.queryByTestId('store-list-closed-prompt-line1')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('store-list-closed-prompt-line1').props.children).toBe('To mark the Store as Unavailable, please');
    expect(screen.getByTestId('store-list-closed-prompt-line2').props.children).toBe('take a picture of the Store fascia.');
    await fireEvent.press(screen.getByTestId('store-list-closed-prompt-ok'));
    // The last navigate call holds the camera's parameters. The route name is skipped, since the
    // image name already tells this photo from a check-in photo.
    const [, camera] = navigation.navigate.mock.calls.at(-1)!;
    expect(camera.imageName).toBe('shopClosed_Image');
    const image = { ImageName: 'shopClosed_Image1.jpg', ImageSource: 'data:image/jpeg;base64,BB' };
    await act(async () => camera.onImageCapture(true, { uri: 'file://closed.jpg' }, image));
    await flush();
    expect(navigation.navigate).toHaveBeenLastCalledWith('StoreUnavailable', {
      storeDetails: STORES[1],
      imgObj: image,
      imgSrc: { uri: 'file://closed.jpg' },
    });
    expect(analyticsFake.events.map((event) => event.name)).toContain('Start_Closed_Tap');
  });
});

describe('delete mode', () => {
  // Delete mode is reached from the downloaded tab by a long press on its second row. That press
  // selects nothing, so tests start from zero ticked rows.
  async function enterDeleteMode() {
    await mount('1');
    await openOnlineTab(1);
    await fireEvent(screen.getByTestId('downloaded-row-1'), 'longPress');
  }

  it('a long press enters it with nothing ticked and the delete button disabled; Cancel leaves it', async () => {
    await enterDeleteMode();
    expect(screen.getByText('0 Selected')).toBeTruthy();
    expect(screen.getByTestId('delete-mode-counter').props.children).toBe('0/4');
    expect(screen.getByTestId('delete-mode-delete').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('store-list-header')).toBeNull();
    await fireEvent.press(screen.getByTestId('delete-row-2'));
    expect(screen.getByText('1 Selected')).toBeTruthy();
    expect(screen.getByTestId('delete-mode-delete').props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(screen.getByTestId('delete-mode-cancel'));
    expect(screen.getByTestId('store-list-header')).toBeTruthy();
    // One row was ticked before Cancel, so entering again with "0 Selected" shows that the old
    // selection was dropped.
    await fireEvent(screen.getByTestId('downloaded-row-0'), 'longPress');
    expect(screen.getByText('0 Selected')).toBeTruthy();
  });

  it('a tap ticks and unticks only its own row; "Select All" ticks every row and, when complete, none', async () => {
    await enterDeleteMode();
    // Reads the ticks from the accessibility state when called, so it can be used again after each
    // press. It expects all four rows to be present and throws if one is gone.
    const ticked = () => [0, 1, 2, 3].filter((row) => screen.getByTestId(`delete-row-${row}`).props.accessibilityState.checked);
    await fireEvent.press(screen.getByTestId('delete-row-3'));
    await fireEvent.press(screen.getByTestId('delete-row-1'));
    expect(ticked()).toEqual([1, 3]);
    await fireEvent.press(screen.getByTestId('delete-row-3'));
    expect(ticked()).toEqual([1]);
    await fireEvent.press(screen.getByTestId('delete-mode-select-all'));
    expect(ticked()).toEqual([0, 1, 2, 3]);
    await fireEvent.press(screen.getByTestId('delete-row-0'));
    expect(ticked()).toEqual([1, 2, 3]);
    // Ticking row 0 again completes the selection of four. "Select All" then clears it, whereas
    // with two of four ticked it had filled it.
    await fireEvent.press(screen.getByTestId('delete-row-0'));
    await fireEvent.press(screen.getByTestId('delete-mode-select-all'));
    expect(ticked()).toEqual([]);
  });

  it.each([
    // case, rows ticked (by place), ids kept for a stored visit, toasts, still in delete mode, rows left
    ['complete, two kept', 'all', [1, 3], 2, false, ['Bake (Main)', 'Corner Shop']],
    ['partial, one kept', [0, 1], [1], 1, true, ['Bake (Main)', 'Corner Shop', 'Nadeem Store']],
  ] as const)('%s', async (_case, ticked, kept, toasts, staysInMode, left) => {
    // The kept ids are store ids, while the ticks go by row place. In the second case places 0 and
    // 1 are ids 1 and 2: id 1 is kept and id 2 removed, which leaves three rows and one toast. In
    // the first, ids 2 and 4 go and 1 and 3 stay, with two toasts.
    mockDb.keep = [...kept];
    AppGlobals.subLocalities = '[{"id":1,"name":"Saddar"}]';
    await enterDeleteMode();
    if (ticked === 'all') await fireEvent.press(screen.getByTestId('delete-mode-select-all'));
    else for (const row of ticked) await fireEvent.press(screen.getByTestId(`delete-row-${row}`));
    await fireEvent.press(screen.getByTestId('delete-mode-delete'));
    // The toasts come 500 ms after the press, one for each kept store, so nothing may show at 499
    // ms.
    await flush(499);
    expect(toastFake.shown).toEqual([]);
    await flush(1);
    expect(toastFake.shown).toEqual(Array(toasts).fill({ text: "You can't remove, survey is not synced of this store", durationMs: 2000 }));
    // Ticking all rows ends delete mode even when some stores were kept. After a partial deletion
    // the mode stays on, with the selection back at zero.
    expect(screen.queryByTestId('delete-mode-bar') !== null).toBe(staysInMode);
    expect(names(staysInMode ? 'delete-row' : 'downloaded-row')).toEqual(left);
    expect(screen.queryByTestId('new-loading-modal')).toBeNull();
    if (staysInMode) expect(screen.getByText('0 Selected')).toBeTruthy();
    // The saved areas are emptied only in the case where all rows were ticked; a partial deletion
    // leaves them as they were.
    expect(AppGlobals.subLocalities).toBe(staysInMode ? '[{"id":1,"name":"Saddar"}]' : '[]');
  });

  it('a database failure takes the busy layer down and says so', async () => {
    // The helper now throws on the first id. The loading layer must still come down, or it would
    // cover the screen for good, and the dialog must report the failure.
    mockDb.deleteFails = true;
    await enterDeleteMode();
    await fireEvent.press(screen.getByTestId('delete-mode-select-all'));
    await fireEvent.press(screen.getByTestId('delete-mode-delete'));
    await flush();
    expect(screen.queryByTestId('new-loading-modal')).toBeNull();
    expect(dialogLine()).toBe('The stores could not be removed. Please try again.');
  });
});
