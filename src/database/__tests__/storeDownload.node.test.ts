// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import type { StoreRecord } from '@/core/sharedTypes';
import { TownsTableHelper } from '@/database/AreaTableHelpers';
import { closeDatabase } from '@/database/connection';
import { ModulesDBHelper } from '@/database/ModulesDBHelper';
import { writeStoreDownload, type StoreDownloadRows } from '@/database/storeDownload';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { VisitsTableHelper } from '@/database/VisitsTableHelper';
import { databaseFaults, inspect, startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

const store = (id: number, routes: number[] = []): StoreRecord =>
  ({
    id,
    storeName: `Store ${id}`,
    Latitude: 25.4,
    Longitude: 68.4,
    PJPData: routes.map((PJPId) => ({ PJPId, PJPName: `R${PJPId}`, OBName: 'OB' })),
  }) as StoreRecord;

/**
 * The default rows link up by id: locality 11 lies in town 1 and sub-locality 111 in locality 11.
 * An override replaces a whole list and is not merged with the default one.
 */
const download = (overrides: Partial<StoreDownloadRows> = {}): StoreDownloadRows => ({
  modules: [{ ModuleId: 21, ModuleName: 'Shelf', IsOptional: '1', Questions: [{ QuestionId: 1 }] }],
  towns: [{ id: 1, name: 'Hyderabad' }],
  localities: [{ id: 11, TownId: 1, name: 'Latifabad' }],
  subLocalities: [{ id: 111, LocalityId: 11, name: 'Unit 7' }],
  stores: [store(7001, [501]), store(7002, [501, 502])],
  replace: 1,
  ...overrides,
});

let dir: string;
const tables = ['Stores', 'StoresPJPOrderbooker', 'Modules', 'Modules_Questions', 'Towns', 'Localities', 'SubLocalities'];
/**
 * Reads the seven tables through a separate handle, so it shows what is in the file and not what a
 * helper makes of it. Row Ids are included, so a row deleted and written again under a new Id
 * counts as a change.
 */
function snapshot() {
  const db = inspect(dir);
  try {
    return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY Id`).all()]));
  } finally {
    db.close();
  }
}
/**
 * Gives store ids in the order they were stored, not by number, which is why 7003 comes before
 * 7001 in the expectations.
 */
const storeIds = () => (snapshot().Stores as { StoreId: number }[]).map((row) => row.StoreId);

beforeEach(async () => {
  dir = await startFreshDatabase();
  keyValueFake.reset();
  databaseFaults.reset();
});
afterAll(() => closeDatabase());

describe('writing a store download', () => {
  it.each([
    ['replace 1: stores without a pending visit go, one with a visit stays', 1, [7003, 7001, 7002]],
    ['replace "0": every stored store stays', '0', [7003, 7004, 7001, 7002]],
  ])('%s', async (_case, replace, expected) => {
    await new StoresDBHelper().insertStores([store(7003), store(7004)], 0);
    // Only 7003 gets a visit. With replace 1, store 7004 therefore goes and 7003 stays; with '0'
    // both stay, so the text '0' must not be treated as true.
    await new VisitsTableHelper().insertData(
      7003,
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
    await writeStoreDownload(download({ replace }));
    expect(storeIds()).toEqual(expected);
  });

  it('replaces the modules whatever the download holds; an empty area list keeps its table', async () => {
    await writeStoreDownload(download());
    // Empty lists mean different things here: no modules clears both module tables, while no towns
    // leaves Hyderabad in place. The non-empty localities list replaces Latifabad with Qasimabad.
    await writeStoreDownload(download({ modules: [], towns: [], localities: [{ id: 12, TownId: 1, name: 'Qasimabad' }] }));
    const after = snapshot();
    expect(after.Modules).toEqual([]);
    expect(after.Modules_Questions).toEqual([]);
    expect(await new TownsTableHelper().fetchAllTowns()).toEqual([{ id: 1, name: 'Hyderabad' }]);
    expect((after.Localities as { Name: string }[]).map((row) => row.Name)).toEqual(['Qasimabad']);
    expect(await new ModulesDBHelper().fetchAllModules()).toEqual([]);
  });

  it('a failure at any statement of the download leaves modules, areas and stores as they were', async () => {
    await writeStoreDownload(download({ modules: [{ ModuleId: 9, ModuleName: 'Old' }], stores: [store(6001, [400])] }));
    const before = snapshot();
    // Clears the record so that it holds just the statements of the second download, the one whose
    // steps are made to fail below.
    databaseFaults.statements = [];
    await writeStoreDownload(download());
    const statements = databaseFaults.statements.filter((sql) => !sql.startsWith('BEGIN'));
    // Each statement of the download, one after the other, is made to fail on a copy of the first state.
    for (let failing = 0; failing < statements.length; failing += 1) {
      // Each round starts from a new file and repeats the first download, so its tables, Ids
      // included, equal the snapshot taken before the loop.
      dir = await startFreshDatabase();
      await writeStoreDownload(download({ modules: [{ ModuleId: 9, ModuleName: 'Old' }], stores: [store(6001, [400])] }));
      let seen = 0;
      // The order of the conditions matters: seen goes up only for statements that are neither
      // ROLLBACK nor BEGIN, so it counts the same way as the filtered list. With failing at 2, the
      // third such statement fails. ROLLBACK is let through because the undo depends on it.
      databaseFaults.failWhen = (sql) => sql !== 'ROLLBACK' && !sql.startsWith('BEGIN') && seen++ === failing;
      await expect(writeStoreDownload(download())).rejects.toThrow(/injected failure/);
      // Must come before the next round, whose first download has to succeed.
      databaseFaults.reset();
      expect(snapshot()).toEqual(before);
    }
    // Guards the loop itself: with an empty statement list it would run no round and the case
    // would pass without testing anything.
    expect(statements.length).toBeGreaterThan(10);
  });
});
