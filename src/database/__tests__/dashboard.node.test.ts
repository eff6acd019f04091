// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { closeDatabase } from '@/database/connection';
import { DashboardTableHelper, type DashboardRow } from '@/database/DashboardTableHelper';
import { databaseFaults, startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

const helper = new DashboardTableHelper();

/**
 * Every period gets its own text, such as 'day-1' or 'last-1', so a read that mixes up two periods
 * or two nodes shows in the value. `extra` is spread last, which lets a caller add `PHType` or
 * blank out a period by passing `LAST_MONTH: undefined`.
 */
function row(id: number, parentId: number, isParent: string | number, extra: Partial<DashboardRow> = {}): DashboardRow {
  // The figures carry a conflicting `IsParent` on purpose: if the stored row's own value did not
  // win when the two are merged, 'from the figures' would appear in the result.
  const period = (name: string) => ({ id, SaleValue: `${name}-${id}`, Currency: 'PKR', IsParent: 'from the figures' });
  return {
    DAY: period('day'),
    WEEK: period('week'),
    MONTH: period('month'),
    LAST_MONTH: period('last'),
    YEAR: period('year'),
    ParentId: parentId,
    VhId: id,
    VhName: `Node ${id}`,
    IsParent: isParent,
    ...extra,
  };
}

/** A tree: 1 and 2 at the top (1 has children), 11 and 12 under 1, 111 under 11. */
const GEOGRAPHY = [row(2, 0, '0'), row(1, 0, '1'), row(11, 1, '1'), row(12, 1, 0), row(111, 11, 0)];
/**
 * The levels run BUId, CategoryId, BrandId. Row 12 is a brand hanging directly under business unit
 * 1, so it has the right parent but the wrong type for a category read; filtering by parent alone
 * would wrongly include it.
 */
const PRODUCTS = [
  row(1, 0, '1', { PHType: 'BUId' }),
  row(11, 1, '1', { PHType: 'CategoryId' }),
  row(12, 1, '0', { PHType: 'BrandId' }),
  row(111, 11, '0', { PHType: 'BrandId' }),
];
/**
 * Value and volume share the same arrays, and the tests override single fields by spreading, so
 * this object must not be changed in place.
 */
const REPLY = {
  Data: GEOGRAPHY,
  DataVolume: GEOGRAPHY,
  PHDATA: PRODUCTS,
  PHDATAVolume: PRODUCTS,
  cron_time_stamp: '2024-01-02 6:00:00',
  KPIOrdering: [{ Id: 1, Name: 'Sales' }],
};

/**
 * Looks at the first period list (day) only. A read that matched nothing gives undefined here
 * instead of throwing.
 */
const ids = (levels: Record<string, unknown>[][]) => levels[0]?.map((record) => record.id);

beforeEach(async () => {
  await startFreshDatabase();
  keyValueFake.reset();
});
afterAll(() => closeDatabase());

describe('a dashboard refresh', () => {
  it('replaces all four tables and writes the freshness keys after the commit', async () => {
    // Row 99 exists only in this first reply. If the second refresh added to the table instead of
    // replacing it, 99 would turn up among the top nodes below.
    await helper.replaceDashboardCache({ ...REPLY, Data: [row(99, 0, '1')] });
    await helper.replaceDashboardCache(REPLY);
    // GEOGRAPHY lists 2 before 1, so this order cannot come from insertion.
    expect(ids(await helper.fetchDashboardDataLevelAll(0, 0))).toEqual([1, 2]);
    const stamp = keyValueFake.values.get('dashboardInsertionTimeStamp');
    // The stamp is taken at run time, so only its shape is checked; the hour may have one or two
    // digits.
    expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/);
    expect(keyValueFake.snapshot()).toMatchObject({
      dashboardCronTimestamp: '2024-01-02 6:00:00',
      dashboardKPIsOrderBy: '[{"Id":1,"Name":"Sales"}]',
    });
  });

  // The last case puts a good row before the bad one, so checking just the first element of a list
  // would not be enough to reject it.
  it.each([
    ['a missing list', { ...REPLY, PHDATAVolume: undefined }],
    ['a list that is not a list', { ...REPLY, DataVolume: 'error' }],
    ['a row that is not a record', { ...REPLY, PHDATA: [row(1, 0, '1'), 'x'] }],
  ])('with %s leaves the old cache and the keys in place', async (_label, reply) => {
    await helper.replaceDashboardCache(REPLY);
    const keys = keyValueFake.snapshot();
    // The changed cron stamp makes a key write visible: with the old value, a rejected refresh
    // that still wrote it would leave the snapshot the same.
    await expect(helper.replaceDashboardCache({ ...reply, cron_time_stamp: 'newer' })).rejects.toThrow(/dashboard reply/);
    expect(keyValueFake.snapshot()).toEqual(keys);
    expect(ids(await helper.fetchProductDashboardDataLevelAll(0, 0, 'BUId'))).toEqual([1]);
    expect(ids(await helper.fetchVHVolumeDashboardDataLevelAll(0, 0))).toEqual([1, 2]);
  });

  it('a failed write keeps the old rows and writes no key', async () => {
    await helper.replaceDashboardCache(REPLY);
    // The first refresh has already written keys, so they are cleared here; anything found at the
    // end must come from the failed call.
    keyValueFake.reset();
    // Only the insert into this one table fails, yet row 5, meant for a different table, must not
    // survive either: the four tables change together or not at all.
    databaseFaults.failWhen = (sql) => sql.startsWith('INSERT INTO PHDashboardVolume');
    await expect(helper.replaceDashboardCache({ ...REPLY, Data: [row(5, 0, '1')] })).rejects.toThrow(/injected/);
    databaseFaults.reset();
    expect(ids(await helper.fetchDashboardDataLevelAll(0, 0))).toEqual([1, 2]);
    expect(keyValueFake.snapshot()).toEqual({});
  });

  // An empty list is a valid reply and still records its keys, while a missing list rejects before
  // any key is written.
  it('the single-table insert writes its keys after its rows, stores an empty list, and fails without a list', async () => {
    await expect(helper.insertNewDashboardData([], 'cron', { a: 1 })).resolves.toBe(true);
    expect(keyValueFake.snapshot()).toMatchObject({ dashboardCronTimestamp: 'cron', dashboardKPIsOrderBy: '{"a":1}' });
    expect(await helper.fetchDashboardDataLevelAll(0, 0)).toEqual([]);
    keyValueFake.reset();
    await expect(helper.insertNewDashboardData(undefined, 'cron', [])).rejects.toThrow();
    expect(keyValueFake.snapshot()).toEqual({});
  });
});

describe('level reads', () => {
  // Runs after the outer setup, so these rows go into a fresh database for each test.
  beforeEach(async () => {
    await helper.insertNewDashboardData(GEOGRAPHY, 'c', []);
    await helper.insertVHDashboardVolumeDashboardData(GEOGRAPHY);
    await helper.insertProductHierarchyDashboardData(PRODUCTS);
    await helper.insertProductHierarchyVolumeDashboardData(PRODUCTS);
  });

  // The lists come back in the order day, week, month, last month, year. Geography records gain
  // `SubVHId` from the row, product records gain `PHType` instead.
  it('give five period lists with the row values laid over the figures', async () => {
    const levels = await helper.fetchDashboardDataLevelAll(0, '0');
    expect(levels).toHaveLength(5);
    expect(levels.map((list) => list[0].SaleValue)).toEqual(['day-1', 'week-1', 'month-1', 'last-1', 'year-1']);
    expect(levels[0][0]).toEqual({ id: 1, SaleValue: 'day-1', Currency: 'PKR', IsParent: '1', ParentId: 0, SubVHId: 1 });
    const product = await helper.fetchProductDashboardDataLevelAll(0, 0, 'BUId');
    expect(product[4][0]).toEqual({ id: 1, SaleValue: 'year-1', Currency: 'PKR', IsParent: '1', ParentId: 0, PHType: 'BUId' });
  });

  // With 0 as the second argument a read returns the children of the id; with 1 it returns the
  // node itself, then its direct children. For id 1 that is [11, 12] against [1, 11, 12], and
  // grandchild 111 appears in neither.
  it.each([
    ['main level, parents first', () => helper.fetchDashboardDataLevelAll(0, 0), [1, 2]],
    ['main level of a node', () => helper.fetchDashboardDataLevelAll(1, 0), [11, 12]],
    ['value sub level of a node below the top: its row and children', () => helper.fetchDashboardDataLevelAll(11, 1), [11, 111]],
    [
      'volume sub level of a node below the top: its row and children, as in value',
      () => helper.fetchVHVolumeDashboardDataLevelAll(11, '1'),
      [11, 111],
    ],
    ['value sub level of a top node', () => helper.fetchDashboardDataLevelAll(1, 1), [1, 11, 12]],
    ['volume sub level of a top node', () => helper.fetchVHVolumeDashboardDataLevelAll(1, 1), [1, 11, 12]],
    ['an id given as text', () => helper.fetchDashboardDataLevelAll('1', '1'), [1, 11, 12]],
    [
      'product sub level of a business unit: its row and its categories',
      () => helper.fetchProductDashboardDataLevelAll(1, 1, 'BUId'),
      [1, 11],
    ],
    ['product sub level of a category', () => helper.fetchProductHierarchyVolumeDashboardDataLevelAll(11, 1, 'CategoryId'), [11, 111]],
    ['product sub level of a brand: only its own row', () => helper.fetchProductDashboardDataLevelAll(12, 1, 'BrandId'), [12]],
    ['a type outside the chain has business units below it', () => helper.fetchProductDashboardDataLevelAll(0, 1, 'Other'), [1]],
  ])('%s', async (_label, read, expected) => {
    // The table is built while tests are being collected, before any setup has run, so each read
    // is wrapped in a function and called only here.
    expect(ids(await read())).toEqual(expected);
  });

  // No match gives no period lists at all, not five empty ones, so a caller must not index into
  // the result unchecked.
  it('a read that matches no row is an empty list', async () => {
    expect(await helper.fetchDashboardDataLevelAll(404, 1)).toEqual([]);
  });

  it('a missing period reads back as the row values alone', async () => {
    await helper.deleteDashboardData();
    await helper.insertNewDashboardData([row(3, 0, '1', { LAST_MONTH: undefined })], 'c', []);
    const levels = await helper.fetchDashboardDataLevelAll(0, 0);
    // Index 3 is last month. `id` and `SaleValue` come from the period's figures, so both are
    // absent here, while the row's own fields remain.
    expect(levels[3]).toEqual([{ IsParent: '1', ParentId: 0, SubVHId: 3 }]);
  });

  // Product counts take only the next type in the chain: under business unit 1 are category 11 and
  // brand 12, giving 1, whereas geography counts both children and gives 2. An undefined type
  // counts business units, so parent 0 gives 1.
  it.each([
    ['geography value', () => helper.getDashboardChildCount(1), 2],
    ['geography volume, id as text', () => helper.getVolumeDashboardChildCount('11'), 1],
    ['product value under a business unit', () => helper.getPHDashboardChildCount(1, 'BUId'), 1],
    ['product volume under a category', () => helper.getPHVolumeDashboardChildCount(11, 'CategoryId'), 1],
    ['under a brand', () => helper.getPHDashboardChildCount(12, 'BrandId'), 0],
    ['a type outside the chain', () => helper.getPHDashboardChildCount(0, undefined), 1],
  ])('child count: %s', async (_label, count, expected) => {
    expect(await count()).toBe(expected);
  });

  it('the deletes empty each table', async () => {
    await helper.deleteProductHierarchyDashboardData();
    await helper.deleteProductHierarchyVolumeDashboardData();
    await helper.deleteVHVolumeDashboardData();
    expect(await helper.fetchProductDashboardDataLevelAll(0, 0, 'BUId')).toEqual([]);
    expect(await helper.fetchVHVolumeDashboardDataLevelAll(0, 0)).toEqual([]);
    // The geography value table was not among the three deletes and must keep its rows.
    expect(ids(await helper.fetchDashboardDataLevelAll(0, 0))).toEqual([1, 2]);
  });
});
