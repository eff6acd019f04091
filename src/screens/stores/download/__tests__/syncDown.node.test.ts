// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { AppGlobals } from '@/core/AppGlobals';
import { closeDatabase } from '@/database/connection';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { databaseFaults, inspect, startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';

import { mergeSelectedLocalities } from '../selectedLocalities';
import { SyncDown, type SyncDownRequest } from '../syncDown';

/**
 * `kit.recorded()` lists the requests that arrived, and `kit.fault` replaces or drops a reply.
 * With `times: 1` it affects one request, so a later run in the same test gets the server's usual
 * reply again.
 */
const kit = setUpDevServer();

/**
 * Builds the callbacks that `SyncDown` reports to, together with a record of their calls.
 * `seen.done` settles on the first alert or success; overlay and back calls do not end it, so a
 * run that reaches neither outcome would hang until the test times out.
 */
function recordingPorts() {
  const seen = { log: [] as string[], alerts: [] as { line: string; onOk?: () => void }[], done: undefined as unknown as Promise<void> };
  let finish!: () => void;
  // A promise runs its executor at once, so `finish` is assigned before any port can be called.
  seen.done = new Promise((resolve) => (finish = resolve));
  const ports = {
    overlay: () => ({
      // The mode is added only when given: showing with mode 1 logs "overlay:true:1", hiding logs
      // "overlay:false".
      showDialog: (visible: boolean, mode?: number) => seen.log.push(`overlay:${visible}${mode === undefined ? '' : `:${mode}`}`),
      dialogWithProgress: () => seen.log.push('progress'),
    }),
    // Alerts are kept apart from the log along with their OK handler, so a test can press OK by
    // calling it.
    alert: (line: string, onOk?: () => void) => {
      seen.alerts.push({ line, onOk });
      finish();
    },
    goBack: () => seen.log.push('back'),
    showSuccess: (title: string) => {
      seen.log.push(`success:${title}`);
      finish();
    },
  };
  return { seen, ports };
}

/**
 * An area download: `isPJP` is 0 and an area is chosen. Tests turn it into map mode with an empty
 * `SelectedItems`, or into route mode with `isPJP` 1.
 */
const AREA: SyncDownRequest = {
  companycode: 'acme',
  StoreIds: [7001, 7003, 7005],
  isPJP: 0,
  pjpIds: [9001],
  SelectedItems: [{ id: 9001, name: 'Saddar', Type: 3 }],
};

/**
 * The outcome arrives through the ports and not as a return value, so the wait is on `seen.done`.
 */
async function run(request: SyncDownRequest = AREA) {
  const { seen, ports } = recordingPorts();
  SyncDown(request, ports);
  await seen.done;
  return seen;
}

let dir: string;
/**
 * Opens a handle for each query and closes it even when the statement throws, so no handle stays
 * open into the next download.
 */
const table = (sql: string) => {
  const db = inspect(dir);
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
};
/**
 * Sorted by row `Id`, not by store number, so the expected lists follow the order of insertion: a
 * kept 7010 comes before a 7001 downloaded later.
 */
const storeIds = () => table('SELECT StoreId FROM Stores ORDER BY Id').map((row) => row.StoreId);
const storeColumns = () => table('PRAGMA table_info(Stores)').map((row) => row.name);

beforeEach(async () => {
  dir = await startFreshDatabase();
  // A fault set by one test would otherwise also make the inserts of the next one fail.
  databaseFaults.reset();
  // Opens the file, which creates the schema.
  await new StoresDBHelper().getAllStoresCount();
  // The stored `user_id` is what the request must later carry as `userid`.
  keyValueFake.reset({ user_id: '42', company_code: 'acme', userWithCompanyCode: 'ali.khan@acme' });
});
afterAll(() => closeDatabase());

describe('the syncdown request and its failures', () => {
  it('sends companycode, StoreIds, isPJPWise (the number), pjpIds and userid in this order; success replaces by the success screen', async () => {
    const seen = await run();
    // Picks out the one endpoint, as the server may have recorded other requests too.
    const [sent] = (await kit.recorded()).filter((request) => request.endpoint === 'syncdown');
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(sent.json ?? {})).toEqual([
      ['companycode', 'acme'],
      ['StoreIds', [7001, 7003, 7005]],
      ['isPJPWise', 0],
      ['pjpIds', [9001]],
      ['userid', '42'],
    ]);
    // The overlay has to be closed before the success screen opens, and this list fixes that
    // order.
    expect(seen.log).toEqual(['overlay:true:1', 'progress', 'overlay:false', 'success:Successfully downloaded the stores!']);
    expect(storeIds()).toEqual([7001, 7003, 7005]);
    expect(table('SELECT COUNT(*) AS n FROM Modules')[0].n).toBeGreaterThan(0);
  });

  // Each case brings a function that sets up its failure and the text the alert must show. Without
  // a network that text is empty, but the alert still comes, and it is what ends the run.
  it.each([
    ['a transport failure', () => kit.fault('live:syncdown', { drop: true, times: 1 }), 'Please check your internet Connection'],
    [
      'a refusal',
      () => kit.fault('live:syncdown', { replyJson: { Response: 'Failed', Message: 'Stores not found' }, times: 1 }),
      'Stores not found',
    ],
    ['no network', async () => void (networkFake.connected = false), ''],
  ])('%s closes the overlay, shows the text and writes nothing', async (_case, arrange, text) => {
    await arrange();
    const seen = await run();
    expect(seen.log).toEqual(['overlay:true:1', 'progress', 'overlay:false']);
    expect(seen.alerts.map((alert) => alert.line)).toEqual([text]);
    expect(storeIds()).toEqual([]);
    expect(keyValueFake.snapshot().Filters).toBeUndefined();
  });

  it.each([
    ['empty', { StoresData: [] }],
    ['missing', {}],
  ])('a reply with %s StoresData gives "Sync down Failed.", whose OK goes back; nothing is written', async (_case, body) => {
    // The reply claims success and even carries a filter. Since that filter must not be stored
    // either, the stores have to be checked before anything is written.
    await kit.fault('live:syncdown', {
      replyJson: { Response: 'Success', Message: '', ...body, Filters: [{ id: 1, label: 'x' }] },
      times: 1,
    });
    const seen = await run();
    expect(seen.alerts.map((alert) => alert.line)).toEqual(['Sync down Failed.']);
    // Going back happens only through the alert's OK, so the handler is called by hand here.
    seen.alerts[0].onOk?.();
    expect(seen.log.at(-1)).toBe('back');
    expect(storeIds()).toEqual([]);
    expect(keyValueFake.snapshot().Filters).toBeUndefined();
  });
});

describe('what a download writes', () => {
  // 7009 and 7010 are on the phone beforehand, and 7010 has a visit. Only "0" keeps 7009; an
  // absent flag acts like "1" and removes it, while 7010 stays in every case.
  it.each([
    ['absent', undefined, [7010]],
    ['"0"', '0', [7009, 7010, 7001, 7003, 7005]],
    ['"1"', '1', [7010]],
  ])('"is_OldStoresRemove" %s: stores with a pending visit stay', async (_case, flag, kept) => {
    if (flag !== undefined) keyValueFake.values.set('is_OldStoresRemove', flag);
    await new StoresDBHelper().insertStores([{ id: 7009 }, { id: 7010 }] as never, 0);
    const db = inspect(dir);
    db.prepare('INSERT INTO Visits (StoreId) VALUES (7010)').run();
    // Closed before the download starts writing to the same file.
    db.close();
    await run();
    // The "0" case already lists the whole expected table; the other two list just what stays, so
    // the downloaded ids are appended here.
    expect(storeIds()).toEqual(flag === '0' ? kept : [...kept, 7001, 7003, 7005]);
  });

  it('stores the captions, reasons and chips; keeps the stored captions when the reply has none', async () => {
    await run();
    const stored = keyValueFake.snapshot();
    expect(JSON.parse(stored.storeTileKPITitles)).toHaveLength(5);
    expect(JSON.parse(stored.shopClosedReasons).Options.length).toBeGreaterThan(0);
    expect(JSON.parse(stored.Filters).map((chip: { IconName: string }) => chip.IconName)).toContain('ic_new_channel.png');
    expect(AppGlobals.StoreTileKPITitles[0]).toBe('Last order date');

    // Null and an empty list both count as no captions. Storage and the global are seeded again in
    // each round, because the run before the loop has already overwritten them.
    for (const captions of [null, []]) {
      keyValueFake.values.set('storeTileKPITitles', '["kept"]');
      AppGlobals.StoreTileKPITitles = ['kept'];
      await kit.fault('live:syncdown', {
        replyJson: { Response: 'Success', Message: '', StoresData: [{ id: 7001 }], StoreKPICaptions: captions },
        times: 1,
      });
      await run();
      expect(keyValueFake.snapshot().storeTileKPITitles).toBe('["kept"]');
      expect(AppGlobals.StoreTileKPITitles).toEqual(['kept']);
    }
  });

  // In the first case id 12 with Type 3 matches and is replaced where it stands, so it stays ahead
  // of id 5. The second item has the same id but Type 2, so it is a different area and goes to the
  // end.
  it.each([
    [
      'area mode merges by id and Type',
      0,
      [
        { id: 12, Type: 3, name: 'new' },
        { id: 12, Type: 2, name: 'appended' },
      ],
      '[{"id":12,"Type":3,"name":"old"},{"id":5,"Type":1}]',
      '[{"id":12,"Type":3,"name":"new"},{"id":5,"Type":1},{"id":12,"Type":2,"name":"appended"}]',
    ],
    ['map mode writes the stored list back unchanged', 0, [], '[{"id":5,"Type":1}]', '[{"id":5,"Type":1}]'],
    ['map mode with nothing stored writes "[]"', 0, [], undefined, '[]'],
    ['route mode leaves it alone', 1, undefined, '[{"id":5,"Type":1}]', '[{"id":5,"Type":1}]'],
  ])('"selected_localities": %s', async (_case, isPJP, chosen, stored, expected) => {
    if (stored !== undefined) keyValueFake.values.set('selected_localities', stored);
    // A marker value: if it is still there after the run, the global was not written, as route
    // mode requires.
    AppGlobals.subLocalities = 'untouched';
    await run({ ...AREA, isPJP, SelectedItems: chosen });
    expect(keyValueFake.snapshot().selected_localities).toBe(expected);
    // Outside route mode the global has to hold the very same text as storage.
    expect(AppGlobals.subLocalities).toBe(isPJP === 1 ? 'untouched' : expected);
  });

  it('runs Queries only with IsQueryUpdation "1", and of those only the allowed statement', async () => {
    const before = storeColumns();
    await kit.fault('live:syncdown', {
      replyJson: {
        Response: 'Success',
        Message: '',
        StoresData: [{ id: 7001 }],
        IsQueryUpdation: '0',
        Queries: ['ALTER TABLE Stores ADD COLUMN Ignored TEXT'],
      },
      times: 1,
    });
    // The statement would be accepted by form, but the flag is "0", so the columns must stay as
    // they were.
    await run();
    expect(storeColumns()).toEqual(before);

    // The fault is used up, so this run gets the server's own reply. It may add the `DownloadNote`
    // column, while `Visits` must survive and nothing named `Extra` or `wipe` may appear.
    await run();
    expect(storeColumns()).toEqual([...before, 'DownloadNote']);
    const tables = table("SELECT name FROM sqlite_master WHERE type IN ('table', 'trigger')").map((row) => row.name);
    expect(tables).toContain('Visits');
    expect(tables).not.toContain('Extra');
    expect(tables).not.toContain('wipe');
  });

  // A well-formed module and town; they are the entries expected to survive beside the malformed
  // ones.
  const MODULE = { ModuleId: 31, ModuleName: 'Shelf', Questions: [] };
  const TOWN = { id: 4, name: 'Hyderabad' };
  // Each case gives the reply fields to override, then the store, module and town ids that must
  // end up in the tables.
  it.each<[string, Record<string, unknown>, unknown[], unknown[], unknown[]]>([
    [
      'stores whose id is an object, a list, blank or missing',
      { StoresData: [{ id: { a: 1 } }, { id: [7001] }, { id: '' }, { storeName: 'no id' }, null, { id: 7003 }] },
      [7003],
      [31],
      [4],
    ],
    [
      'a Queries item that is not a text',
      { IsQueryUpdation: '1', Queries: [{ toString: null }, 'ALTER TABLE Stores ADD COLUMN Later TEXT'] },
      [7003],
      [31],
      [4],
    ],
    [
      'a malformed survey module',
      { SurveyData: [null, 'Shelf', { ModuleId: 32, Questions: 'not a list' }, { Questions: [] }, MODULE] },
      [7003],
      [31],
      [4],
    ],
    ['a malformed town', { TownData: [null, [4], { id: { x: 1 }, name: 'x' }, { id: 5, name: { x: 1 } }, TOWN] }, [7003], [31], [4]],
  ])('%s: that item is left out and the rest is written', async (_case, fields, stores, modules, towns) => {
    // `fields` is spread last, so it replaces just the list under test. The other lists stay
    // valid, which shows that a bad item in one does not stop the rest from being written.
    const reply = { Response: 'Success', Message: '', StoresData: [{ id: 7003 }], SurveyData: [MODULE], TownData: [TOWN], ...fields };
    await kit.fault('live:syncdown', { replyJson: reply, times: 1 });
    const seen = await run();
    expect(seen.log.at(-1)).toBe('success:Successfully downloaded the stores!');
    expect(storeIds()).toEqual(stores);
    expect(table('SELECT ModuleId FROM Modules').map((row) => row.ModuleId)).toEqual(modules);
    expect(table('SELECT TownId FROM Towns').map((row) => row.TownId)).toEqual(towns);
    // The first query item has a null `toString`, so turning it into text would throw; the valid
    // statement after it still has to add its column.
    if ('Queries' in fields) expect(storeColumns()).toContain('Later');
  });

  it('a reply whose every store lacks a usable id gives "Sync down Failed." and writes nothing', async () => {
    // An empty object and an empty list are both unusable as ids, so no store remains and the
    // result is the same as for an empty `StoresData`.
    await kit.fault('live:syncdown', { replyJson: { Response: 'Success', Message: '', StoresData: [{ id: {} }, { id: [] }] }, times: 1 });
    const seen = await run();
    expect(seen.alerts.map((alert) => alert.line)).toEqual(['Sync down Failed.']);
    expect(storeIds()).toEqual([]);
  });

  it('a failing row rolls the whole download back; the overlay closes and an alert opens', async () => {
    // A first download leaves store 7002 and its modules in place, so that the rollback has
    // something to restore.
    await run({ ...AREA, StoreIds: [7002] });
    const modulesBefore = table('SELECT * FROM Modules');
    // Fails on 7005, the last of the three stores, when 7001 and 7003 have already been inserted.
    // The bound id is compared as text, so its type does not matter.
    databaseFaults.failWhen = (sql, params) => sql.startsWith('INSERT INTO Stores (') && String(params[0]) === '7005';
    const seen = await run();
    expect(seen.log).toEqual(['overlay:true:1', 'progress', 'overlay:false']);
    expect(seen.alerts.map((alert) => alert.line)).toEqual(['The stores could not be saved. Please try again.']);
    // Without a visit 7002 would normally be removed by the download; finding it alone shows that
    // both the removal and the two earlier inserts were undone.
    expect(storeIds()).toEqual([7002]);
    expect(table('SELECT * FROM Modules')).toEqual(modulesBefore);
  });
});

// The stored "12" and "3" match the numbers 12 and 3, and the new record replaces the old one
// whole, so the numeric types win. Stored text that is not JSON counts as an empty list, which
// leaves just the chosen items.
it('merges in place and appends, comparing ids as text', () => {
  expect(mergeSelectedLocalities('[{"id":"12","Type":"3"}]', [{ id: 12, Type: 3, name: 'n' }])).toEqual([{ id: 12, Type: 3, name: 'n' }]);
  expect(mergeSelectedLocalities('not json', [{ id: 1, Type: 2 }])).toEqual([{ id: 1, Type: 2 }]);
});
