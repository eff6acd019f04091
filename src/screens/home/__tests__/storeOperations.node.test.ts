/*
 * Runs the home screen's store operations against the development server, with faked key-value
 * storage and network, and checks the request sent, the calls made on the widgets, the globals and
 * the stored keys. A test builds recording targets, calls one or more operations and compares what
 * was recorded. Store state, AppGlobals, the home route and the key-value fake outlive a single
 * operation, so the hook before each test resets the store state, the route and the user. Faults
 * set on the server kit delay, break or replace replies to bring about the failed and overlapping
 * cases.
 */
import { AppGlobals, DEFAULT_STORE_TILE_KPI_TITLES } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import type { FilterItem, StoreRecord } from '@/core/storeRecords';
import { keyValueStore } from '@/platform/keyValueStore';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';

import { SAMPLE_CENTRE } from '../../../../devserver/data/stores';
import { createStoreOperations, fetchedStores, resetStoreStateForTests, type StoreOperationTargets } from '../storeOperations';

const kit = setUpDevServer();

/**
 * The server has no stores around this point, which the empty-reply and overlap tests rely on.
 */
const FAR_AWAY = { latitude: 0, longitude: 0 };

/**
 * The fake widgets share one log, so a test can check the order of calls across different widgets.
 * The log holds only lengths and flags; the lists themselves are kept in state by reference, which
 * lets a test ask with toBe whether the very same array is still shown.
 */
function recordingTargets() {
  const log: string[] = [];
  const state = { markers: [] as StoreRecord[], filters: undefined as FilterItem[] | undefined, alerts: [] as unknown[][] };
  const targets: StoreOperationTargets = {
    map: () => ({
      changeMarkerData: async (stores) => {
        state.markers = stores;
        log.push(`markers:${stores.length}`);
      },
    }),
    filterSheet: () => ({
      setData: (items) => {
        state.filters = items;
        log.push(`setData:${items.length}`);
      },
      clearAdvanceFilters: () => log.push('clearAdvanceFilters'),
    }),
    header: () => ({ setFilter: (flag) => log.push(`setFilter:${flag}`) }),
    // Alerts go to state and not to the log, so the call-order checks do not see them. Each entry
    // is the full argument list of one call.
    dialog: () => ({ showWithTimeOut: (...args: unknown[]) => state.alerts.push(args) }),
    onHomeRouteChanged: () => log.push('homeRouteChanged'),
    onMerchandizing: (value) => log.push(`merchandizing:${value}`),
  };
  return { targets, log, state, operations: createStoreOperations(targets) };
}

/**
 * Only the user id varies between tests. The server answers 101 and 102 differently: 101 gets
 * captions, chips and the map as home, 102 gets no captions, no chips and the dashboard as home.
 */
function useUser(userId: string) {
  keyValueFake.reset({ user_id: userId, company_code: 'acme', userWithCompanyCode: 'ali@acme' });
}

beforeEach(() => {
  resetStoreStateForTests();
  NavigatorConstants.HOME = 'HomeScreen';
  useUser('101');
  // Bound before the spy takes its place, so the wrapper below can still reach the real write.
  const setItem = keyValueStore.setItem.bind(keyValueStore);
  jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
    // The validation check stores server switches of its own; only the store keys count here.
    if (key !== 'isNewsfeedEnabled') logOfWrites.push(key);
    // The key is logged before the write is awaited, so the log shows the order in which writes
    // were started.
    await setItem(key, value);
  });
  logOfWrites = [];
});
// Puts the real setItem back. Otherwise the next beforeEach would bind the spy itself, and the
// wrapper would call itself without end.
afterEach(() => jest.restoreAllMocks());

/**
 * Declared below the hooks that use it, which works because hooks run only after the whole module
 * has been evaluated.
 */
let logOfWrites: string[] = [];

/**
 * Keeps the recorded order, so the first entry is the oldest store request and at(-1) the latest.
 */
async function storeRequests() {
  return (await kit.recorded()).filter((entry) => entry.endpoint === 'sublocalitiesstores');
}

describe('fetch around a position (variant A)', () => {
  it('sends the stored user with the position as numbers, and applies the reply in order', async () => {
    const { operations, log, state } = recordingTargets();
    // A route left from an earlier filter, so the empty list expected further down shows that the
    // fetch clears it.
    AppGlobals.selectedRoute = [{ id: 1, name: 'R' }];
    await operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);

    const [sent] = await storeRequests();
    // Entries are compared instead of the object because toEqual ignores the order of keys, and
    // here the order of the fields counts too.
    expect(Object.entries(sent.json ?? {})).toEqual([
      ['userid', '101'],
      ['companycode', 'acme'],
      ['Latitude', SAMPLE_CENTRE.latitude],
      ['Longitude', SAMPLE_CENTRE.longitude],
    ]);
    // The count comes from the markers themselves, so the sample data can grow. The lower bound
    // keeps the length checks below from passing on an empty reply.
    const count = state.markers.length;
    expect(count).toBeGreaterThan(10);
    // The map is emptied before the new markers arrive, and the sheet gets its chips before its
    // advanced filters are cleared.
    expect(log).toEqual(['setFilter:false', 'markers:0', `markers:${count}`, 'merchandizing:1', 'setData:14', 'clearAdvanceFilters']);
    // isDashboardEnabled is not among the writes, because this user's home is the map already and
    // the switch is stored only when the route changes.
    expect(logOfWrites).toEqual(['lastLocation', 'shopClosedReasons', 'Filters']);
    expect(JSON.parse(keyValueFake.values.get('lastLocation')!)).toEqual(SAMPLE_CENTRE);
    expect(JSON.parse(keyValueFake.values.get('shopClosedReasons')!).Options.length).toBeGreaterThan(0);
    expect(AppGlobals.selectedRoute).toEqual([]);
    expect(AppGlobals.userLocation).toEqual(SAMPLE_CENTRE);
    expect(AppGlobals.storesInVicinity).toHaveLength(count);
    expect(AppGlobals.StoreTileKPITitles[0]).toBe('Last order date');
    expect(fetchedStores()).toHaveLength(count);
  });

  it.each([
    ['the normal user while the dashboard is home', '101', 'Dashboard', 'HomeScreen', '0'],
    ['the dashboard user while the map is home', '102', 'HomeScreen', 'Dashboard', '1'],
    ['the dashboard user while the dashboard is home already', '102', 'Dashboard', 'Dashboard', undefined],
    ['the normal user while the map is home', '101', 'HomeScreen', 'HomeScreen', undefined],
  ] as const)('home route for %s', async (_case, userId, before, after, stored) => {
    useUser(userId);
    NavigatorConstants.HOME = before;
    const { operations, log } = recordingTargets();
    await operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);
    expect(NavigatorConstants.HOME).toBe(after);
    // An undefined value means the key was not written: in those rows the route already matched
    // the reply.
    expect(keyValueFake.values.get('isDashboardEnabled')).toBe(stored);
    expect(log.includes('homeRouteChanged')).toBe(before !== after);
  });

  // The switch as the number 1 means what "1" means at sign-in, and is stored as the text the
  // next start reads.
  it.each([
    ['1 while the map is home', 1, 'HomeScreen', 'Dashboard', '1'],
    ['1 while the dashboard is home', 1, 'Dashboard', 'Dashboard', undefined],
    ['0 while the dashboard is home', 0, 'Dashboard', 'HomeScreen', '0'],
  ] as const)('home route for the number %s', async (_case, value, before, after, stored) => {
    const reply = { Response: 'Success', Data: [], Filters: [], EnableDashboardInVQ: value };
    // The user is still 101, whose ordinary reply leads to HomeScreen, so a Dashboard reached from
    // there can only come from this reply.
    await kit.fault('*:sublocalitiesstores', { replyJson: reply, times: 1 });
    NavigatorConstants.HOME = before;
    const { operations } = recordingTargets();
    await operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);
    expect(NavigatorConstants.HOME).toBe(after);
    expect(keyValueFake.values.get('isDashboardEnabled')).toBe(stored);
  });

  it('keeps the captions when the reply has none, and gives the sheet an empty list for empty chips', async () => {
    useUser('102');
    const { operations, state } = recordingTargets();
    await operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);
    expect(AppGlobals.StoreTileKPITitles).toEqual(DEFAULT_STORE_TILE_KPI_TITLES);
    // The recorded filters start as undefined, so an empty list here proves that setData was
    // really called.
    expect(state.filters).toEqual([]);
  });

  it('an empty reply leaves no markers and makes every later chip filter show nothing', async () => {
    const { operations, state } = recordingTargets();
    await operations.getStoresFromServerByCurrentLocation(FAR_AWAY);
    expect(state.markers).toEqual([]);
    expect(AppGlobals.storesInVicinity).toEqual([]);
    // An empty reply is still a successful fetch, so the chips have an empty list to work on and
    // do not fall back to older stores.
    await operations.UpdateStoresViaFilter([{ id: 1, label: 'Retail', type: 1 }]);
    expect(state.markers).toEqual([]);
  });
});

describe('failed fetches', () => {
  it.each([
    [
      'a refusal',
      async () => {
        // With an empty user id the server itself refuses, and the alert must carry the server's
        // own message.
        keyValueFake.values.set('user_id', '');
      },
      'userid and companycode are required',
    ],
    ['a transport failure', () => kit.fault('live:sublocalitiesstores', { status: 500 }), 'Please check your internet Connection'],
    ['a page that is not JSON', () => kit.fault('live:sublocalitiesstores', { notJson: true }), 'Please check your internet Connection'],
    [
      'no connection',
      async () => {
        networkFake.connected = false;
      },
      undefined,
    ],
  ])('%s empties the map and the vicinity, and keeps the last stores and keys', async (_case, arrange, message) => {
    const { operations, state, log } = recordingTargets();
    await operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);
    const before = fetchedStores();
    const keys = keyValueFake.snapshot();
    // Emptied in place, since the recording targets keep pushing into this same array.
    log.length = 0;

    await arrange();
    // A different position from the first fetch, so a lastLocation written despite the failure
    // would show up in the key comparison.
    await operations.getStoresFromServerByCurrentLocation({ latitude: 25.4, longitude: 68.36 });
    expect(state.markers).toEqual([]);
    expect(AppGlobals.storesInVicinity).toEqual([]);
    expect(log).toEqual(['setFilter:false', 'markers:0', 'setData:0']);
    // Without a connection this fetch stays silent, whereas the route filter shows an alert with
    // an empty message in the same case.
    expect(state.alerts).toEqual(message ? [[true, null, 'Alert', message, '', 2, 500]] : []);
    expect(fetchedStores()).toBe(before);
    // The refusal case changes user_id itself, so that key is taken as it stands now; all the
    // others must equal the snapshot.
    expect(keyValueFake.snapshot()).toEqual({ ...keys, user_id: keyValueFake.values.get('user_id') });

    // Clearing every chip brings back the stores of the last successful fetch.
    await operations.UpdateStoresViaFilter([]);
    expect(state.markers).toEqual(before);
  });
});

describe('overlapping requests', () => {
  it('the newer fetch wins even when the older reply comes last', async () => {
    const { operations, state } = recordingTargets();
    // With times at 1, only the first request is held back for 700 ms and the second is answered
    // at once.
    await kit.fault('live:sublocalitiesstores', { delayMs: 700, times: 1 });
    const older = operations.getStoresFromServerByCurrentLocation(FAR_AWAY);
    // Gives the first request time to reach the server and use up the delay. Without this pause
    // the second request could be the one held back.
    await new Promise((done) => setTimeout(done, 150));
    await operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);
    // The late reply must have been handled before the checks run, or they would pass without
    // testing anything.
    await older;
    expect(state.markers.length).toBeGreaterThan(10);
    expect(AppGlobals.storesInVicinity).toHaveLength(state.markers.length);
    expect(fetchedStores()).toHaveLength(state.markers.length);
    expect(JSON.parse(keyValueFake.values.get('lastLocation')!)).toEqual(SAMPLE_CENTRE);
  });

  it('a fetch overtaken by a route filter keeps the route stores on the map', async () => {
    const { operations, state } = recordingTargets();
    await operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);
    // Set after the first fetch has finished, so the delay falls on the second one.
    await kit.fault('live:sublocalitiesstores', { delayMs: 700, times: 1 });
    const fetch = operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);
    await new Promise((done) => setTimeout(done, 150));
    await operations.advanceFilter([503]);
    await fetch;
    expect(state.markers.map((store) => store.storeName)).toEqual(['Latif Wholesale', 'Latif Bakery', 'Latif PSC Point']);
    // The three route stores do not replace the stores kept from the fetch around a position.
    expect(fetchedStores().length).toBeGreaterThan(10);
  });
});

describe('route filter (variant B)', () => {
  it('sends the routes around the user location and sets only the markers', async () => {
    const { operations, state, log } = recordingTargets();
    await operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);
    const vicinity = AppGlobals.storesInVicinity;
    const keys = keyValueFake.snapshot();
    log.length = 0;

    // One id is a number and the other is text, to show that ids are sent as given.
    await operations.advanceFilter([501, '502']);
    // The fetch at the start of the test was recorded too, so the route request is the last entry.
    const sent = (await storeRequests()).at(-1)!;
    expect(Object.entries(sent.json ?? {})).toEqual([
      ['userid', '101'],
      ['companycode', 'acme'],
      ['isPJPWise', '1'],
      ['isAdvanceFilter', '1'],
      ['pjpIds', [501, '502']],
      ['Latitude', SAMPLE_CENTRE.latitude],
      ['Longitude', SAMPLE_CENTRE.longitude],
    ]);
    expect(log).toEqual(['markers:0', `markers:${state.markers.length}`]);
    // A store can belong to several routes, so one match is enough. Number evens out ids that
    // arrive as text, and a store without PJPData fails the check.
    expect(state.markers.every((store) => (store.PJPData ?? []).some((route) => [501, 502].includes(Number(route.PJPId))))).toBe(true);
    expect(AppGlobals.storesInVicinity).toBe(vicinity);
    expect(keyValueFake.snapshot()).toEqual(keys);

    // A chip filter afterwards works on the stores of the last fetch around a position.
    await operations.UpdateStoresViaFilter([{ id: 5, label: 'bakery', type: '1' }]);
    expect(state.markers.map((store) => store.storeName)).toEqual(['Sweet Bake House', 'Latif Bakery', 'Naseem Bakers']);
  });

  it.each([
    ['a transport failure', () => kit.fault('live:sublocalitiesstores', { drop: true }), 'Please check your internet Connection'],
    [
      'no connection',
      async () => {
        networkFake.connected = false;
      },
      '',
    ],
  ])('%s shows "Alert" and leaves the markers', async (_case, arrange, message) => {
    const { operations, state } = recordingTargets();
    await operations.getStoresFromServerByCurrentLocation(SAMPLE_CENTRE);
    const shown = state.markers;
    await arrange();
    await operations.advanceFilter([501]);
    // Asks for the very same array, in contrast to a failed fetch around a position, which empties
    // the map.
    expect(state.markers).toBe(shown);
    expect(state.alerts).toEqual([[true, null, 'Alert', message, '', 2, 500]]);
  });
});

describe('the testing map pin', () => {
  it('a fetch at the pin region sends its centre', async () => {
    const { operations } = recordingTargets();
    // The cast lets a region with deltas through; the deltas must reach neither the request nor
    // the user location. Zero is falsy, yet both coordinates must be sent as 0 and not be taken as
    // missing.
    await operations.getStoresFromServerByCurrentLocation({ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 } as never);
    const [sent] = await storeRequests();
    expect(sent.json).toEqual({ userid: '101', companycode: 'acme', Latitude: 0, Longitude: 0 });
    expect(AppGlobals.userLocation).toEqual({ latitude: 0, longitude: 0 });
  });
});
