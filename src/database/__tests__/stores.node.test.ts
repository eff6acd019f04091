// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import type { StoreRecord } from '@/core/sharedTypes';
import { closeDatabase, transaction } from '@/database/connection';
import { Database } from '@/database/Database';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { VisitsTableHelper } from '@/database/VisitsTableHelper';
import { databaseFaults, inspect, startFreshDatabase } from '@test/fixtures/database';

const stores = new StoresDBHelper();

/**
 * Builds a full download record that mixes numbers and numeric texts, so the tests can see what
 * each column does with them. A null route name is cast to string to get past the type. The extra
 * fields are spread last and so win over the defaults.
 */
function store(
  id: number | string,
  routes: [pjpId: number | string, name: string | null][] = [],
  extra: Partial<StoreRecord> = {},
): StoreRecord {
  return {
    id,
    storeName: `Store ${id}`,
    StoreCode: `S-${id}`,
    landMark: 'near the mosque, "old" gate',
    Latitude: '25.396',
    Longitude: 68.3578,
    ChannelName: 'Bakery',
    SubChannelName: 'Sweets',
    ChannelType: '1',
    StoreClassificationOneDescription: 'A',
    StoreClassificationTwoDescription: 'B',
    StoreClassificationThreeDescription: 'C',
    StorePerfectDescription: 'Perfect',
    rating: '4.5',
    StoreRegisterd: '1',
    IsCNICAvailable: 0,
    IsCompliance: '0',
    ProjectCodeIds: [3, '7'],
    PJPData: routes.map(([PJPId, PJPName]) => ({ PJPId, PJPName: PJPName as string, OBName: `OB ${PJPId}` })),
    DownloadType: '2',
    StoreDetails: { Sales: 120 },
    IconFlag: 'x',
    PhoneNumber: '0300',
    ...extra,
  };
}

/**
 * A visit row for the store is what protects it from being deleted or replaced. In a fresh file
 * the first such visit gets Id 1, which the VisitId expectation below relies on.
 */
async function addPendingVisit(storeId: number): Promise<void> {
  await new VisitsTableHelper().insertData(
    storeId,
    7,
    '4',
    '',
    'a.jpg',
    '2024-01-02 9:07:00',
    '2024-01-02 9:30:00',
    '25',
    '68',
    '[]',
    '2024-01-02 9:30:00',
    '',
    'visit_1',
    '[]',
    0,
  );
}

let dir: string;
beforeEach(async () => {
  dir = await startFreshDatabase();
  await new Database().initQuorvDB();
});
afterAll(() => closeDatabase());

describe('writing a download', () => {
  it('stores each field under its column and reads the full record back with the column classes', async () => {
    const done = jest.fn();
    await expect(stores.insertStores([store(12, [[5, 'Route 5']])], 1, done)).resolves.toBe(true);
    expect(done).toHaveBeenCalledWith(true);
    // Several fields come back under other names, such as SubChannelName as SubChannel and
    // StorePerfectDescription as productive. Texts turn into numbers where the column is numeric
    // ('4.5' becomes 4.5), but ChannelType stays '1' and the list [3, '7'] keeps its mixed types.
    // IconFlag and PhoneNumber are not returned, while StoreRoutes appears with zero counts
    // although the download had none.
    expect(await stores.fetchAllStores()).toEqual([
      {
        id: 12,
        storeName: 'Store 12',
        StoreCode: 'S-12',
        landMark: 'near the mosque, "old" gate',
        Latitude: 25.396,
        Longitude: 68.3578,
        ChannelName: 'Bakery',
        SubChannel: 'Sweets',
        ChannelType: '1',
        StoreClassification1: 'A',
        StoreClassification2: 'B',
        StoreClassification3: 'C',
        productive: 'Perfect',
        rating: 4.5,
        StoreRegisterd: 1,
        IsCNICAvailable: 0,
        ProjectCodeIds: [3, '7'],
        PJPData: [{ PJPId: 5, PJPName: 'Route 5', OBName: 'OB 5' }],
        DownloadType: 2,
        IsCompliance: 0,
        StoreDetails: { Sales: 120 },
        StoreRoutes: { OBCount: 0, Routes: [], RoutesCount: 0 },
      },
    ]);
    const db = inspect(dir);
    expect(db.prepare('SELECT StoreId, PJPId, PJPName, OBName FROM StoresPJPOrderbooker').all()).toEqual([
      { StoreId: 12, PJPId: 5, PJPName: 'Route 5', OBName: 'OB 5' },
    ]);
    db.close();
  });

  it('gives the short records their own subsets, with VisitId of a pending visit or null', async () => {
    await stores.insertStores([store(1), store(2)], 0);
    await addPendingVisit(2);
    const short = await stores.fetchAllStoresWithVisits();
    // Store 1 has no visit and must still be listed, with null, instead of dropping out of the
    // result.
    expect(short.map((s) => [s.id, s.VisitId])).toEqual([
      [1, null],
      [2, 1],
    ]);
    // Both sides are sorted, so only the set of keys counts and not their order. An extra key
    // fails as well, which keeps heavier fields such as PJPData out of the short record.
    expect(Object.keys(short[0]).sort()).toEqual(
      [
        'ChannelName',
        'IsCompliance',
        'Latitude',
        'Longitude',
        'ProjectCodeIds',
        'StoreCode',
        'StoreDetails',
        'StoreRoutes',
        'VisitId',
        'id',
        'landMark',
        'productive',
        'rating',
        'storeName',
      ].sort(),
    );
    expect(Object.keys((await stores.fetchAllStoresWithModule())[0])).not.toContain('VisitId');
  });

  // Neither value may reach JSON.parse and come out changed: an empty text would throw there, and
  // a null has to stay null.
  it.each([
    ['null', null, null],
    ['empty', '', ''],
  ])('returns a %s StoreDetails unparsed', async (_label, stored, expected) => {
    await stores.insertStores([store(1)], 0);
    const db = inspect(dir);
    // No WHERE is needed because the table holds a single store. The column is set directly so
    // that it holds exactly the null or empty text under test.
    db.prepare('UPDATE Stores SET StoreDetails = ?').run(stored);
    db.close();
    expect((await stores.fetchAllStores())[0].StoreDetails).toBe(expected);
  });

  it('a replace keeps the stores with a pending visit and removes the others with their route rows', async () => {
    await stores.insertStores([store(1, [[10, 'R10']]), store(2, [[20, 'R20']])], 0);
    await addPendingVisit(2);
    // Replace 1 removes store 1 and its route row 10. Store 2 survives through its visit and keeps
    // route row 20, and store 3 is added after it.
    await stores.insertStores([store(3, [[30, 'R30']])], 1);
    expect((await stores.fetchAllStores()).map((s) => s.id)).toEqual([2, 3]);
    const db = inspect(dir);
    expect(db.prepare('SELECT StoreId FROM StoresPJPOrderbooker ORDER BY Id').all()).toEqual([{ StoreId: 2 }, { StoreId: 3 }]);
    db.close();
  });

  it('a failed write keeps the stores that were there and calls done(false) (and nothing rejects)', async () => {
    await stores.insertStores([store(1, [[10, 'R10']])], 0);
    // Matches the route row of store 3 by its first parameter, the store id, compared as text so
    // that a number or a text both match. The last store of the list is chosen so that the fault
    // comes after other work of the same write, which must then be undone.
    databaseFaults.failWhen = (sql, params) => sql.startsWith('INSERT INTO StoresPJPOrderbooker') && String(params[0]) === '3';
    const done = jest.fn();
    await expect(stores.insertStores([store(2, [[20, 'R20']]), store(3, [[30, 'R30']])], 1, done)).resolves.toBe(false);
    expect(done).toHaveBeenCalledWith(false);
    databaseFaults.reset();
    // Store 1 would have been removed by the replace, so finding it again together with its route
    // 10 shows that the deletion was undone along with the inserts.
    expect((await stores.fetchAllStores()).map((s) => s.id)).toEqual([1]);
    expect((await stores.filterPJPStores([10])).map((s) => s.id)).toEqual([1]);
  });

  it('counts the rows that hold a store id; an empty table counts 0', async () => {
    expect(await stores.getAllStoresCount()).toBe(0);
    await stores.insertStores([store(1), store(2)], 0);
    expect(await stores.getAllStoresCount()).toBe(2);
  });
});

describe('deleting stores', () => {
  // Store 2 has a visit and store 1 has none, so store 1 is the only one of the two that can be
  // deleted.
  beforeEach(async () => {
    await stores.insertStores([store(1, [[10, 'R10']]), store(2, [[10, 'R10']])], 0);
    await addPendingVisit(2);
  });

  it('deletes every store without a pending visit when asked for all', async () => {
    // The result counts stores only: store 1 also had a route row, yet rowsAffected is 1.
    expect((await stores.deleteAllStores()).rowsAffected).toBe(1);
    expect((await stores.fetchAllStores()).map((s) => s.id)).toEqual([2]);
  });

  // These ids are falsy or look empty, so they could be mistaken for "no id given". Store 1 has no
  // visit and would go in a delete of all stores, so its survival shows that only the odd row was
  // matched.
  it.each([
    ['0', 0, [0]],
    ['"0"', '0', [0]],
    ['""', '', ['']],
  ])('the store whose id is %s goes alone', async (_label, id, gone) => {
    // Written as an older download left them: ids the server should not send, but did.
    await transaction(async (tx) => {
      for (const storeId of gone) await tx.run('INSERT INTO Stores (StoreId, StoreName) VALUES (?, ?)', [storeId, 'Odd id']);
    });
    expect((await stores.deleteStores(id)).rowsAffected).toBe(1);
    expect((await stores.fetchAllStores()).map((s) => s.id)).toEqual([1, 2]);
  });

  // A store with a visit is refused quietly with 0 rows, the same answer as for an unknown id, so
  // a caller cannot tell the two apart by the count.
  it.each([
    ['a store with a pending visit', 2, 0],
    ['a store that is not there', 99, 0],
    ['a store given as text', '1', 1],
  ])('%s: rows deleted as expected', async (_label, id, deleted) => {
    expect((await stores.deleteStores(id)).rowsAffected).toBe(deleted);
  });

  it('takes the route rows with the store', async () => {
    await stores.deleteStores(1);
    expect((await stores.filterPJPStores([10])).map((s) => s.id)).toEqual([2]);
    const db = inspect(dir);
    expect(db.prepare('SELECT StoreId FROM StoresPJPOrderbooker').all()).toEqual([{ StoreId: 2 }]);
    db.close();
  });
});

describe('filterPJPStores', () => {
  // The stores go in as 6, 1, 2, 3, 4, 5, so stored order differs from id order. Stores 6 and 3
  // have a route without a name, store 2 is on two routes and store 4 on none.
  beforeEach(async () => {
    await stores.insertStores(
      [
        store(6, [[50, null]]),
        store(1, [[10, 'North']]),
        store(2, [
          [20, 'South'],
          [30, 'East'],
        ]),
        store(3, [[30, null]]),
        store(4, []),
        store(5, [[40, 'West']]),
      ],
      0,
    );
  });

  // For routes 10, 20 and 30, store 2 matches twice but is listed once, and store 3 comes last
  // because its route has no name. An empty id list must give an empty result, not all stores.
  it.each([
    ['one route', [10], [1]],
    ['three routes, a store on two of them once', [10, 20, 30], [1, 2, 3]],
    ['ids given as text', ['20', '40'], [2, 5]],
    ['a route no store is on', [99], []],
    ['no routes', [], []],
  ])('%s', async (_label, ids, expected) => {
    expect((await stores.filterPJPStores(ids as (number | string)[])).map((s) => s.id)).toEqual(expected);
  });

  it('puts the stores whose route has no name last, each part in stored order, and gives the route record subset', async () => {
    const found = await stores.filterPJPStores([30, 10, 50]);
    // The order of the ids asked for has no effect: 10 comes second in the request, yet store 1
    // leads. Store 6 precedes store 3 because it was stored first. Store 2 shows 'East', the name
    // of the matched route 30, and not 'South' from its other route.
    expect(found.map((s) => [s.id, s.PJPName])).toEqual([
      [1, 'North'],
      [2, 'East'],
      [6, null],
      [3, null],
    ]);
    expect(found[0]).not.toHaveProperty('IsCompliance');
    expect(found[0]).not.toHaveProperty('StoreDetails');
    expect(found[0].PJPData).toEqual([{ PJPId: 10, PJPName: 'North', OBName: 'OB 10' }]);
  });
});

it('updateIsComplianceStore marks every row of the store, by id as number or text', async () => {
  await stores.insertStores([store(1), store(2)], 0);
  await expect(stores.updateIsComplianceStore('1', 2)).resolves.toBe(true);
  // Store 2 keeps the 0 it was downloaded with, so the update reached only the store whose id was
  // given as text.
  expect((await stores.fetchAllStoresWithModule()).map((s) => s.IsCompliance)).toEqual([2, 0]);
});
