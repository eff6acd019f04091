// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { AppGlobals } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import { closeDatabase } from '@/database/connection';
import { Database } from '@/database/Database';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { VisitsTableHelper } from '@/database/VisitsTableHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import { analyticsFake } from '@test/fakes/analytics';
import { databaseFaults, startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { deleteSelectedStores, type DeleteModeTargets } from '../deleteMode';

/**
 * Runs the store removal against the real tables of a fresh database and checks what the list was
 * told, in which order, and what was left behind. A case seeds stores through `downloaded`, hands
 * the rows and the targets of `recorder` to `deleteSelectedStores`, then compares the log with the
 * remaining ids. The seeding, the reload and the final check share one helper, while `beforeEach`
 * resets the database, the faults, the fakes and the stored areas, so no case depends on an
 * earlier one.
 */
const helper = new StoresDBHelper();
const store = (id: number): StoreRecord => ({
  id,
  storeName: `Store ${id}`,
  StoreCode: `S-${id}`,
  Latitude: '25.39',
  Longitude: '68.35',
  ChannelName: 'Bakery',
  PJPData: [],
});

/**
 * Gives the rows as read back from the table, so the places in `chosen` refer to the order of that
 * read.
 */
async function downloaded(ids: number[], withVisits: number[]): Promise<StoreRecord[]> {
  await helper.insertStores(ids.map(store), 1);
  for (const id of withVisits) {
    await new VisitsTableHelper().insertData(
      id,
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
      `visit_${id}`,
      '[]',
      0,
    );
  }
  return (await helper.fetchAllStoresWithModule()) as unknown as StoreRecord[];
}

/** Records what the removal did to the list, in order; the reload reads the real table. */
function recorder() {
  const log: string[] = [];
  const targets: DeleteModeTargets = {
    busy: (show) => log.push(`busy:${show}`),
    keptToast: () => log.push('toast'),
    clearSelection: () => log.push('clear'),
    leaveDeleteMode: () => log.push('leave'),
    // The removal awaits this, so the logged ids are the rows left at that very step: `reload:1,2`
    // followed by `reload:2` proves one reload per deleted store.
    reload: async () => {
      const rows = await helper.fetchAllStoresWithModule();
      log.push(`reload:${rows.map((row) => row.id).join(',')}`);
    },
    failed: () => log.push('failed'),
  };
  return { log, targets };
}

const remainingIds = async () => (await helper.fetchAllStoresWithModule()).map((row) => row.id);

beforeEach(async () => {
  await startFreshDatabase();
  await new Database().initQuorvDB();
  databaseFaults.reset();
  analyticsFake.reset();
  // The areas are seeded twice, here and in `AppGlobals`, because the removal clears the two
  // separately.
  keyValueFake.reset({ selected_localities: '[{"id":1,"name":"Saddar"}]' });
  AppGlobals.subLocalities = '[{"id":1,"name":"Saddar"}]';
});
afterAll(() => closeDatabase());

describe('delete mode removal on the phone database', () => {
  // In "partial, one kept" the places 1 and 0 pick stores 2 and 1: store 2 stays and is only
  // counted, store 1 goes and gives `clear` and `reload:2,3`, and the single toast comes after the
  // loop.
  it.each([
    // case, stores, with a stored visit, chosen (by place in the shown list), steps, remaining
    ['complete, some kept', [1, 2, 3], [2], [0, 1, 2], ['busy:true', 'toast', 'busy:false', 'clear', 'leave', 'reload:2'], [2]],
    ['complete, all kept', [1, 2], [1, 2], [1, 0], ['busy:true', 'toast', 'toast', 'busy:false', 'clear', 'leave', 'reload:1,2'], [1, 2]],
    ['partial, one kept', [1, 2, 3], [2], [1, 0], ['clear', 'reload:2,3', 'toast'], [2, 3]],
    ['partial, all kept', [1, 2, 3], [1, 2], [0, 1], ['toast'], [1, 2, 3]],
    ['partial, none kept', [1, 2, 3], [], [2, 0], ['clear', 'reload:1,2', 'clear', 'reload:2'], [2]],
  ])('%s', async (_case, ids, withVisits, chosen, steps, remaining) => {
    const shown = await downloaded(ids, withVisits);
    const { log, targets } = recorder();
    await deleteSelectedStores(
      chosen.map((index) => shown[index]),
      shown,
      targets,
    );
    expect(log).toEqual(steps);
    expect(await remainingIds()).toEqual(remaining);
    expect(analyticsFake.events.map((event) => event.name)).toEqual(['Removing_Stores_Tap']);
    // Equal lengths are enough, as in `isCompleteSelection`; the order of choosing plays no part.
    const complete = chosen.length === shown.length;
    // Only a complete removal forgets the downloaded areas, also when every store stayed.
    expect(await keyValueStore.getItem('selected_localities')).toBe(complete ? null : '[{"id":1,"name":"Saddar"}]');
    expect(AppGlobals.subLocalities).toBe(complete ? '[]' : '[{"id":1,"name":"Saddar"}]');
  });

  it('a selection complete for a searched list removes only the shown stores and forgets the areas', async () => {
    const all = await downloaded([1, 2, 3], []);
    // Store 2 is hidden by the search, so two chosen of two shown count as complete although the
    // table holds three.
    const shown = all.filter((row) => row.id !== 2);
    const { log, targets } = recorder();
    await deleteSelectedStores(shown, shown, targets);
    expect(log).toEqual(['busy:true', 'busy:false', 'clear', 'leave', 'reload:2']);
    expect(AppGlobals.subLocalities).toBe('[]');
  });

  it('nothing chosen only logs the tap', async () => {
    const shown = await downloaded([1], []);
    const { log, targets } = recorder();
    // The tap is logged before the check for an empty selection, hence one event but no step.
    await deleteSelectedStores([], shown, targets);
    expect(log).toEqual([]);
    expect(analyticsFake.events).toHaveLength(1);
    expect(await remainingIds()).toEqual([1]);
  });

  it('a database failure takes the busy layer down and stops, keeping the areas', async () => {
    const shown = await downloaded([1, 2], []);
    // Set only after the seeding, and matched on the start of the SQL, so just the removal fails.
    databaseFaults.failWhen = (sql) => sql.startsWith('DELETE FROM Stores');
    const { log, targets } = recorder();
    await deleteSelectedStores(shown, shown, targets);
    // The error path returns before the selection, the mode and the areas are touched.
    expect(log).toEqual(['busy:true', 'busy:false', 'failed']);
    expect(AppGlobals.subLocalities).toBe('[{"id":1,"name":"Saddar"}]');
  });
});
