// Drives DashboardController against a development server and a fresh local database, and checks
// when it sends a request, what stays in the cache tables and stored keys, and what it tells its
// host. controllerFor pairs a controller with host callbacks that log into a record, so a test can
// compare the whole sequence of reports. seedCache prepares an earlier load, and its day, set
// against the shared clock, decides whether a new fetch is due. The clock and the reachability are
// module variables read at call time, and they are reset before each test.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { AppGlobals } from '@/core/AppGlobals';
import { closeDatabase } from '@/database/connection';
import { DashboardTableHelper } from '@/database/DashboardTableHelper';
import { clearDashboardCache } from '@/services/localLogout';
import { startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { dashboardReply, sampleCronTimestamp } from '../../../../devserver/data/dashboard';
import { setUpDevServer } from '../../../services/__tests__/serverTestKit';
import { DashboardController, type DashboardHostProps } from '../DashboardController';
import { kpiDisplayOrder, resetKPIOrderForTests } from '../DashboardKPIsOrder';
import { parseLocalTimestamp } from '@/core/relativeAge';

const kit = setUpDevServer();
const tables = new DashboardTableHelper();

/**
 * Months count from 0, so this is 10:00 on 2 May 2024 in local time, the day the stored
 * '2024-05-02' stamps refer to.
 */
let now = new Date(2024, 4, 2, 10, 0, 0);
let reachable = true;

/**
 * What the host callbacks received, in call order. The refresh field stays undefined until the
 * controller passes a function to refreshData.
 */
interface HostRecord {
  available: boolean[];
  ages: string[];
  searchStates: boolean[];
  refresh?: () => Promise<void>;
}

/**
 * The overrides are spread last, so an overridden callback no longer writes to the record. The
 * void operator drops the new length that push returns.
 */
function host(overrides: Partial<DashboardHostProps> = {}): [DashboardHostProps, HostRecord] {
  const record: HostRecord = { available: [], ages: [], searchStates: [] };
  const props: DashboardHostProps = {
    itemId: 0,
    isOnline: '1',
    currentScreen: 'Dashboard',
    selectedTabIndex: 0,
    refreshData: (refresh) => {
      record.refresh = refresh;
    },
    updateTime: (age) => void record.ages.push(age),
    isDataAvail: (flag) => void record.available.push(flag),
    setSearchFieldState: (open) => void record.searchStates.push(open),
    ...overrides,
  };
  return [props, record];
}

/**
 * The clock and the reachability go in as closures over the module variables, so a test may change
 * them even after the controller exists.
 */
function controllerFor(overrides: Partial<DashboardHostProps> = {}) {
  const [props, record] = host(overrides);
  const controller = new DashboardController(props, { now: () => now, isReachable: async () => reachable });
  return { controller, record };
}

const dashboardRequests = async () => (await kit.recorded()).filter((entry) => entry.endpoint === 'getdashboarddata/');
const names = (controller: DashboardController, period = controller.getState().currentIndex) =>
  controller.getState().shownLists[period].map((item) => item.areaName);

/** A cache as a load on `day` would have left it. */
async function seedCache(insertedOn: string, reply = dashboardReply()) {
  await tables.replaceDashboardCache(reply);
  // Set after the tables are filled, so the key holds exactly the given day whatever the fill did.
  keyValueFake.values.set('dashboardInsertionTimeStamp', insertedOn);
}

beforeEach(async () => {
  await startFreshDatabase();
  now = new Date(2024, 4, 2, 10, 0, 0);
  reachable = true;
  resetKPIOrderForTests();
});
afterAll(() => closeDatabase());

describe('the load policy', () => {
  it('first start online: one request with the company and the user id, four tables, three keys, the level shown', async () => {
    // Four hours after the sample server's figures were computed, on the same day.
    const computed = parseLocalTimestamp(sampleCronTimestamp());
    now = new Date(computed!.getTime() + 4 * 60 * 60 * 1000);
    const { controller, record } = controllerFor();
    await controller.didMountFunction();

    const sent = await dashboardRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ service: 'test', json: { company_code: 'acme', user_code: '42' } });
    expect(record.available).toEqual([true]);
    expect(names(controller)).toEqual(['Pakistan', 'Punjab', 'Sindh', 'Balochistan']);
    expect(keyValueFake.values.get('dashboardCronTimestamp')).toBe(sampleCronTimestamp());
    // The inner quotes belong to the stored value: the order is kept as JSON text and comes back
    // as numbers.
    expect(keyValueFake.values.get('dashboardKPIsOrderBy')).toBe('"2,1,4,3"');
    expect(kpiDisplayOrder()).toEqual([2, 1, 4, 3]);
    expect(record.ages).toEqual(['4 hours ago']);
    for (const read of [
      tables.fetchVHVolumeDashboardDataLevelAll(0, 0),
      tables.fetchProductDashboardDataLevelAll(0, 0, 'BUId'),
      tables.fetchProductHierarchyVolumeDashboardDataLevelAll(0, 0, 'BUId'),
    ]) {
      expect((await read)[0].length).toBeGreaterThan(0);
    }
  });

  // The columns are the label, the stored stamp, the clock, the reachability and the expected
  // number of requests. Calendar days count, not hours: 23:59 to 00:01 is two minutes but costs
  // one request, while 8:00 to 18:00 on one day costs none. A stamp of 3 May against a clock of 2
  // May also sends nothing, so a merely different day is not enough.
  it.each([
    ['a second focus the same day', '2024-05-02 8:00:00', new Date(2024, 4, 2, 18, 0), true, 0],
    ['stored at 23:59, focus at 00:01', '2024-05-01 23:59:00', new Date(2024, 4, 2, 0, 1), true, 1],
    ['the device date set back', '2024-05-03 9:00:00', new Date(2024, 4, 2, 10, 0), true, 0],
    ['a new day, unreachable: the older cache', '2024-05-01 9:00:00', new Date(2024, 4, 2, 10, 0), false, 0],
  ])('%s', async (_label, stored, clock, isReachable, requests) => {
    await seedCache(stored);
    now = clock;
    reachable = isReachable;
    const { controller, record } = controllerFor();
    await controller.didMountFunction();
    expect(await dashboardRequests()).toHaveLength(requests);
    expect(record.available).toEqual([true]);
    expect(names(controller)[0]).toBe('Pakistan');
  });

  // Each row fails one condition: the first has a reachable server but isOnline '0', the second
  // has isOnline '1' but no server.
  it.each([
    ['offline working mode with an empty cache, though reachable', '0', true],
    ['online and unreachable with an empty cache', '1', false],
  ])('%s: no request and no data', async (_label, isOnline, isReachable) => {
    reachable = isReachable;
    const { controller, record } = controllerFor({ isOnline });
    await controller.didMountFunction();
    expect(await dashboardRequests()).toHaveLength(0);
    expect(record.available).toEqual([false]);
  });

  it('a failed fetch on a new day shows the older cache; on a first start it reports no data', async () => {
    await kit.fault('test:getdashboarddata/', { status: 500 });
    const first = controllerFor();
    await first.controller.didMountFunction();
    expect(first.record.available).toEqual([false]);

    // Yesterday's stamp makes a fetch due again, so this second load differs from the first in
    // having rows to fall back on.
    await seedCache('2024-05-01 9:00:00');
    const later = controllerFor();
    await later.controller.didMountFunction();
    expect(later.record.available).toEqual([true]);
    expect(names(later.controller)[0]).toBe('Pakistan');
  });
});

describe('replies and refreshes', () => {
  it('two pulls overlapping at the server leave each row once and the later reply keys', async () => {
    await seedCache('2024-05-02 8:00:00');
    const { controller } = controllerFor();
    await controller.didMountFunction();
    await kit.fault('test:getdashboarddata/', { delayMs: 300, times: 1 });
    // The first pull's reply is held for 300 ms and the second pull starts after 50 ms, so both
    // are under way at once and the second can be answered first.
    await Promise.all([
      controller.pullDownRequest(),
      new Promise((resolve) => setTimeout(resolve, 50)).then(() => controller.pullDownRequest()),
    ]);

    const top = await tables.fetchDashboardDataLevelAll(0, 0);
    // Table order, each name once; two replies inserted side by side would list the names twice.
    // The shown list below has Punjab before Sindh because the controller sorts it.
    expect(top[0].map((item) => item.areaName)).toEqual(['Pakistan', 'Sindh', 'Punjab', 'Balochistan']);
    expect(names(controller)).toEqual(['Pakistan', 'Punjab', 'Sindh', 'Balochistan']);
    // Both come from the pulls: the cache was seeded for the same day, so the first load sent
    // nothing.
    expect(await dashboardRequests()).toHaveLength(2);
  });

  it.each([
    ['lacking PHDATA', { PHDATA: undefined }],
    ['with a list of non-rows', { PHDATA: ['x', 1] }],
  ])('a reply %s keeps the old cache and the three keys', async (_label, change) => {
    await seedCache('2024-05-01 9:00:00', { ...dashboardReply(), cron_time_stamp: '2024-04-30 6:00:00' });
    const keys = keyValueFake.snapshot();
    // The injected getDashboard reports success with true, so the refusal has to come from the
    // content of the reply. The stamp 'newer' would show up in the keys if the reply were
    // accepted.
    const controller = new DashboardController(host()[0], {
      now: () => now,
      isReachable: async () => true,
      getDashboard: (_endpoint, _params, callback) => callback(true, { ...dashboardReply(), ...change, cron_time_stamp: 'newer' }),
    });
    await controller.didMountFunction();
    // The snapshot covers the insertion stamp too, so a refused reply does not count as today's
    // load.
    expect(keyValueFake.snapshot()).toEqual(keys);
    expect((await tables.fetchProductDashboardDataLevelAll(0, 0, 'BUId'))[0]).toHaveLength(2);
  });

  it.each([
    ['lacking PHDATA', { PHDATA: undefined }],
    ['with a list of non-rows', { DataVolume: [null] }],
  ])('a pull whose reply the cache refuses (%s) keeps the shown lists on screen throughout', async (_label, change) => {
    await seedCache('2024-05-02 8:00:00');
    const [props, record] = host();
    const controller = new DashboardController(props, {
      now: () => now,
      isReachable: async () => true,
      refreshDashboard: (_endpoint, _params, callback) => callback(true, { ...dashboardReply(), ...change }),
    });
    await controller.didMountFunction();
    const shown = names(controller);
    // Collects every published state whose current list is empty, so a list that blanks briefly
    // and fills again is caught as well.
    const emptied: number[] = [];
    controller.subscribe((state) => {
      if (state.shownLists[state.currentIndex].length === 0) emptied.push(state.currentIndex);
    });

    await controller.pullDownRequest();
    expect(emptied).toEqual([]);
    expect(names(controller)).toEqual(shown);
    expect(controller.getState()).toMatchObject({ refreshing: false, ageText: record.ages[0] });
    // The single report dates from the first load; the refused pull adds none.
    expect(record.available).toEqual([true]);
  });

  it('"Try Again" fetches while the server keeps pull-down off; the pull then sends nothing and keeps the lists', async () => {
    AppGlobals.userId = '9004';
    const { controller, record } = controllerFor();
    // The host has its refresh as soon as the controller is constructed, before any
    // didMountFunction call. Without this check, the optional call below could silently do
    // nothing.
    expect(record.refresh).toBeDefined();
    await record.refresh?.();
    expect(await dashboardRequests()).toHaveLength(1);
    const shown = names(controller);
    await controller.pullDownRequest();
    expect(await dashboardRequests()).toHaveLength(1);
    expect(names(controller)).toEqual(shown);
    expect(controller.getState().refreshing).toBe(false);
  });

  it('a product sub-dashboard has a refresh from its creation', async () => {
    AppGlobals.iSPHMode = true;
    const { record } = controllerFor({ currentScreen: 'SubDashboard', itemId: 1, phType: 'BUId' });
    await record.refresh?.();
    expect(await dashboardRequests()).toHaveLength(1);
    expect(record.available).toEqual([true]);
  });

  it('a validation that never answers (forced update) leaves the loading view, and the next focus loads', async () => {
    AppGlobals.ForceUpdateDialog = { show: () => undefined };
    AppGlobals.userId = '9003';
    const { controller, record } = controllerFor();
    // Not awaited, because this load waits for an answer that does not come and would hang the
    // test.
    void controller.didMountFunction();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(record.available).toEqual([]);
    expect(controller.getState().shownLists[0]).toEqual([]);

    AppGlobals.userId = '42';
    // The same controller loads again while the first call is still pending, so an unanswered
    // validation must not block later ones.
    await controller.didMountFunction();
    expect(record.available).toEqual([true]);
  });
});

describe('after a logout', () => {
  it('the next user, offline, gets no data', async () => {
    await seedCache('2024-05-02 8:00:00');
    await clearDashboardCache();
    const { controller, record } = controllerFor({ isOnline: '0' });
    await controller.didMountFunction();
    expect(record.available).toEqual([false]);
    for (const read of [
      tables.fetchDashboardDataLevelAll(0, 0),
      tables.fetchVHVolumeDashboardDataLevelAll(0, 0),
      tables.fetchProductDashboardDataLevelAll(0, 0, 'BUId'),
      tables.fetchProductHierarchyVolumeDashboardDataLevelAll(0, 0, 'BUId'),
    ]) {
      // A level without rows reads as an empty list, not as a list of empty periods, so index 0
      // exists only when there are rows.
      expect(await read).toEqual([]);
    }
  });
});
