// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import type { StoreRecord } from '@/core/sharedTypes';
import { AnswersTableHelper } from '@/database/AnswersTableHelper';
import { CorruptAnswerError } from '@/database/answerRows';
import { closeDatabase, transaction } from '@/database/connection';
import { DashboardTableHelper } from '@/database/DashboardTableHelper';
import { Database } from '@/database/Database';
import { ModulesDBHelper } from '@/database/ModulesDBHelper';
import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { VISITS_WITHOUT_PHOTO_INDEX } from '@/database/schema';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { AnswerModuleTableHelper, VisitsTableHelper } from '@/database/VisitsTableHelper';
import { databaseFaults, inspect, startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

/** Each case below is a fault that lost or bent data on a real encrypted file. */

const rawStores = new RawStoreTableHelper();
const stores = new StoresDBHelper();
const modules = new ModulesDBHelper();
const visits = new VisitsTableHelper();
const answerModules = new AnswerModuleTableHelper();
const answers = new AnswersTableHelper();
const dashboard = new DashboardTableHelper();

const photo = { ImageName: 'facia.jpg', ImageSource: 'data:image/jpeg;base64,/9j/4AAQ' };

/**
 * Builds a download record with just the fields these cases need; the cast covers the rest. An
 * empty pjpIds gives an empty PJPData, so such a store brings no route to write.
 */
function routedStore(id: number, pjpIds: number[]): StoreRecord {
  return {
    id,
    storeName: `Store ${id}`,
    Latitude: 25.4,
    Longitude: 68.4,
    PJPData: pjpIds.map((PJPId) => ({ PJPId, PJPName: `Route ${PJPId}`, OBName: `OB ${PJPId}` })),
  } as StoreRecord;
}

let dir: string;
beforeEach(async () => {
  // The returned directory is what inspect(dir) opens to read the file outside the helpers. The
  // key-value fake is not part of the database, so it needs its own reset or a cron time from one
  // case would reach the next.
  dir = await startFreshDatabase();
  keyValueFake.reset();
});
afterAll(() => closeDatabase());

describe('deleting a recommended store', () => {
  // Two rows are stored first so that an id taken to mean "all rows" would show up as rowsAffected
  // 2 and a count of 0. These ids must match no row instead.
  it.each([[0], ['0'], ['']])('with %j deletes nothing', async (id) => {
    await rawStores.insertRawStore({ StoreName: 'A' }, photo);
    await rawStores.insertRawStore({ StoreName: 'B' }, photo);
    await expect(rawStores.deleteRawStores(id)).resolves.toMatchObject({ rowsAffected: 0 });
    expect(await rawStores.getRawStoresCount()).toBe(2);
  });
});

it('a store downloaded again with "Add More" keeps only its new routes', async () => {
  await stores.insertStores([routedStore(1, [10, 11]), routedStore(2, [10])], 0);
  // The 0 leaves stored stores in place, so only store 1 is written again. Its rows for routes 10
  // and 11 must go when route 20 comes in, while store 2 keeps its own row for route 10.
  await stores.insertStores([routedStore(1, [20])], 0);
  expect((await stores.filterPJPStores([10])).map((s) => s.id)).toEqual([2]);
  expect((await stores.filterPJPStores([11])).map((s) => s.id)).toEqual([]);
  expect((await stores.filterPJPStores([20])).map((s) => s.id)).toEqual([1]);
  const db = inspect(dir);
  // Reads the route table itself, because a leftover row could stay hidden behind a join in
  // filterPJPStores. Ordering by Id also shows that store 1's row was written after store 2's.
  expect(db.prepare('SELECT StoreId, PJPId FROM StoresPJPOrderbooker ORDER BY Id').all()).toEqual([
    { StoreId: 2, PJPId: 10 },
    { StoreId: 1, PJPId: 20 },
  ]);
  db.close();
});

it('a ROLLBACK that fails resets the connection, and the next operation works', async () => {
  await rawStores.insertRawStore({ StoreName: 'kept' }, photo);
  // Both the insert and the ROLLBACK that should undo it fail, so the transaction cannot be ended
  // the usual way. If the connection stayed in use with that transaction open, the next insert
  // could not start its own.
  databaseFaults.failWhen = (sql) => sql === 'ROLLBACK' || sql.startsWith('INSERT INTO RawStores');
  await expect(rawStores.insertRawStore({ StoreName: 'lost' }, photo)).rejects.toThrow(/injected/);
  databaseFaults.reset();
  // The injected failure is switched off before this insert, so its success depends only on the
  // state the connection was left in. The list afterwards must hold 'kept' and 'next' but not
  // 'lost'.
  await expect(rawStores.insertRawStore({ StoreName: 'next' }, photo)).resolves.toBe(true);
  expect((await rawStores.fetchAllRawStores()).Stores.map((row) => row.StoreName)).toEqual(['kept', 'next']);
});

describe('rebuilding stored answers for the upload', () => {
  // Stores one visit, one answer module under it and the given answers, then returns the module id
  // that getAnswersForSyncUp takes. A row with a fourth element goes in as a sub-question carrying
  // that parent option text; a row without it goes in as a plain question.
  async function storedModuleWith(rows: [qId: number, type: number, answer: string, parentAns?: string][]): Promise<number> {
    const visitId = await visits.insertData(12, 7, '4', '', 'a.jpg', 't', 't', '25', '68', '[]', 't', '', 'visit_1', '[]', 0);
    await answerModules.insertData(31, 'survey_1', visitId);
    const moduleId = (await answerModules.getLastInsertedId()) as number;
    for (const [qId, type, answer, parentAns] of rows) {
      if (parentAns === undefined) await answers.insertData(moduleId, qId, 0, type, 0, answer, 't');
      else await answers.insertSubQuestionData(moduleId, qId, 1, type, 2, answer, 't', parentAns);
    }
    return moduleId;
  }

  it.each([
    ['a multiple-choice list', 4, '["Tea","Mi'],
    ['a photo list', 8, '["a.jpg",'],
    ['a yes/no with comment', 9, '["yes","good'],
  ])('%s whose JSON is cut fails with an error the sync can show', async (_label, type, text) => {
    // Each text opens a JSON array and stops before the closing bracket, so it neither parses nor
    // counts as an older comma list. The rebuild runs twice because one check is on the error
    // class and the other on the message, which must name question 5.
    const moduleId = await storedModuleWith([[5, type, text]]);
    await expect(answers.getAnswersForSyncUp(moduleId)).rejects.toThrow(CorruptAnswerError);
    await expect(answers.getAnswersForSyncUp(moduleId)).rejects.toThrow('A saved answer of this visit cannot be read (question 5)');
  });

  // Parsing alone is not enough for a list answer: '[1,2]' is valid JSON, yet its items are not
  // text. '[Tea,Milk' is the opposite case, since splitting it at the comma would yield an item
  // '[Tea' that was never an option.
  it.each<[string, number, string | null]>([
    ['a photo list of numbers', 8, '[1,2]'],
    ['a multiple-choice list of numbers', 4, '[1,2]'],
    ['a list text that is neither JSON nor an older comma list', 4, '[Tea,Milk'],
    ['a yes/no with comment holding an object', 9, '[{"yes":1}]'],
    ['a NULL photo answer', 8, null],
    ['a NULL text answer', 2, null],
  ])('%s fails the rebuild instead of going up as items nobody chose', async (_label, type, text) => {
    const moduleId = await storedModuleWith([[5, type, text ?? '']]);
    // The row goes in with an empty text because the helper is given a string here, and the UPDATE
    // then turns that one answer into NULL.
    if (text === null) await transaction((tx) => tx.run('UPDATE Answers SET Answer = NULL WHERE AnswerModuleId = ?', [moduleId]));
    await expect(answers.getAnswersForSyncUp(moduleId)).rejects.toThrow(CorruptAnswerError);
  });

  it('a conditional question whose option record is corrupt fails the rebuild', async () => {
    // The answer 'yes' is sound and only the parent option record is cut, so this shows that the
    // second text is checked as well.
    const moduleId = await storedModuleWith([[6, 11, 'yes', '{"OptionText":"A","Opt']]);
    await expect(answers.getAnswersForSyncUp(moduleId)).rejects.toThrow(CorruptAnswerError);
  });

  it.each([
    ['multiple choice', 4, 'Tea,Milk', ['Tea', 'Milk']],
    ['photos', 8, 'a.jpg,b.jpg,c.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['a single item', 4, 'Tea', ['Tea']],
  ])('an older comma row of %s gives the list a new row gives', async (_label, type, legacy, list) => {
    // Question 1 holds the comma text and question 2 the same list as JSON, both with the same
    // type. The rebuild returns them in that order, so 'Tea,Milk' and '["Tea","Milk"]' must both
    // come out as the list Tea, Milk.
    const moduleId = await storedModuleWith([
      [1, type, legacy],
      [2, type, JSON.stringify(list)],
    ]);
    const [older, newer] = await answers.getAnswersForSyncUp(moduleId);
    expect(older.Answer).toEqual(list);
    expect(older.Answer).toEqual(newer.Answer);
  });
});

describe('the dashboard cron time', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('%s in a reply keeps the stored one', async (_label, cron) => {
    await dashboard.insertNewDashboardData([], '2024-01-02 6:00:00', []);
    // The second reply carries no usable time, so it must leave the key alone rather than store
    // undefined or null over the first value.
    await dashboard.insertNewDashboardData([], cron, []);
    expect(keyValueFake.values.get('dashboardCronTimestamp')).toBe('2024-01-02 6:00:00');
  });
});

describe('a failing download write given a done callback', () => {
  const insertFailure = () => {
    databaseFaults.failWhen = (sql) => sql.startsWith('INSERT');
  };
  // These arrows name done, which is declared further down in this block. That works because they
  // run inside a test, after the whole describe body has been evaluated; calling one while the
  // table is built would throw.
  it.each([
    ['insertStores', () => stores.insertStores([routedStore(1, [])], 1, done)],
    ['insertModules', () => modules.insertModules([{ ModuleId: 1, Questions: [] }], done)],
    ['insertRawStore', () => rawStores.insertRawStore({ StoreName: 'A' }, photo, done)],
  ])('%s calls done(false) once and leaves no unhandled rejection', async (_label, write) => {
    insertFailure();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The caller passes only the callback, as the download does, and drops the promise.
      void write();
      // The write's promise is dropped, so there is nothing to await. The pause gives the write
      // time to fail and Node time to report a rejection that nobody handled.
      await new Promise((settle) => setTimeout(settle, 50));
      expect(done.mock.calls).toEqual([[false]]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the listener does not stay on the process for
      // later cases.
      process.off('unhandledRejection', unhandled);
    }
  });
  const done = jest.fn();
  beforeEach(() => done.mockReset());
});

it('the pending-visit list reads the index without the photo once the migrations have run', async () => {
  await new Database().AlterColumns();
  // The find below takes the first recorded SELECT, so statements run by the migrations must be
  // out of the record before the visits are listed.
  databaseFaults.reset();
  await visits.fetchAllVisits();
  const listing = databaseFaults.statements.find((sql) => sql.startsWith('SELECT'));
  const db = inspect(dir);
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${listing}`).all() as { detail: string }[];
  db.close();
  // A covering index lets SQLite answer from the index alone, without reading the table rows that
  // hold the photo. Exactly one plan step is expected, so an added sort or a selected column
  // outside the index fails here.
  expect(plan.map((step) => step.detail)).toEqual([`SCAN Visits USING COVERING INDEX ${VISITS_WITHOUT_PHOTO_INDEX}`]);
});
