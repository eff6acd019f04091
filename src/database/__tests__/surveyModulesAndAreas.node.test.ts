// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import type { AreaItem } from '@/core/sharedTypes';
import { LocalitiesTableHelper, SubLocalitiesTableHelper, TownsTableHelper } from '@/database/AreaTableHelpers';
import { closeDatabase } from '@/database/connection';
import { ModulesDBHelper, type SurveyDataItem } from '@/database/ModulesDBHelper';
import { databaseFaults, startFreshDatabase } from '@test/fixtures/database';

beforeEach(() => startFreshDatabase());
afterAll(() => closeDatabase());

const modules = new ModulesDBHelper();

/**
 * ModuleType and ProjectCodeId are given as text to show that they read back as numbers. The extra
 * fields are spread last, so an explicit Questions: undefined removes the default question rather
 * than being ignored.
 */
function module(id: number | string, isOptional: number | string | undefined, extra: Partial<SurveyDataItem> = {}): SurveyDataItem {
  return {
    ModuleId: id,
    ModuleName: `Module ${id}`,
    IsOptional: isOptional,
    ModuleType: '2',
    ServeyDurationType: 1,
    StartDate: '2024-01-01',
    EndDate: '2024-12-31',
    ProjectCodeId: '0',
    Questions: [{ QuestionId: id, QuestionType: '4', Caption: 'Tea, "milk" or ☕?' }],
    ...extra,
  };
}

describe('survey modules', () => {
  it('lists modules under the server names, mandatory first (a missing flag last), numbers as numbers', async () => {
    const done = jest.fn();
    await modules.insertModules([module(1, 0), module('2', '1'), module(3, undefined), module(4, 1)], done);
    expect(done).toHaveBeenCalledWith(true);
    const list = await modules.fetchAllModules();
    // The flags go in as 0, '1', missing and 1. Modules 2 and 4 come first, in stored order, then
    // module 1 with 0, then module 3, whose missing flag reads as null and not as 0.
    expect(list.map((m) => [m.ModuleConfigurationId, m.IsMandat])).toEqual([
      [2, 1],
      [4, 1],
      [1, 0],
      [3, null],
    ]);
    // The match is exact, so the questions must not be part of the list; they are read separately
    // through fetchAllModulesData.
    expect(list[0]).toEqual({
      ModuleConfigurationId: 2,
      ServeyName: 'Module 2',
      IsMandat: 1,
      ModuleType: 2,
      ServeyDurationType: 1,
      ProjectCodeId: 0,
      StartDate: '2024-01-01',
      EndDate: '2024-12-31',
    });
  });

  it.each([
    ['a number', 12],
    ['text', '12'],
  ])('finds the question rows of a module given as %s, both rows of a repeated module in stored order', async (_label, id) => {
    // Module 12 is sent twice with module 5 between, and the second copy neither overwrites nor
    // merges with the first. A reader of the question rows therefore has to expect more than one
    // row for a module.
    await modules.insertModules([
      module(12, 1, { Questions: [{ QuestionId: 'first' }] }),
      module(5, 0),
      module(12, 1, { Questions: [{ QuestionId: 'second' }] }),
    ]);
    const rows = await modules.fetchAllModulesData(id);
    // The fallback text 'null' parses to null, so a row without data would show as a failed
    // comparison instead of a parse error.
    expect(rows.map((row) => JSON.parse(row.Data ?? 'null'))).toEqual([[{ QuestionId: 'first' }], [{ QuestionId: 'second' }]]);
  });

  it('keeps question texts unchanged and stores NULL for a module without questions', async () => {
    await modules.insertModules([module(1, 1), module(2, 1, { Questions: undefined })]);
    expect(JSON.parse((await modules.fetchAllModulesData(1))[0].Data ?? '')).toEqual([
      { QuestionId: 1, QuestionType: '4', Caption: 'Tea, "milk" or ☕?' },
    ]);
    // A module without questions still has a row, with Data null, while an unknown module gives no
    // row at all. Callers have to handle both.
    expect(await modules.fetchAllModulesData(2)).toEqual([{ Data: null }]);
    expect(await modules.fetchAllModulesData(99)).toEqual([]);
  });

  it('empty tables read as empty lists and delete normally', async () => {
    await expect(modules.deleteModules('0')).resolves.toMatchObject({ rowsAffected: 0 });
    expect(await modules.fetchAllModules()).toEqual([]);
  });

  it('a failed write stores nothing and calls done(false) (and nothing rejects)', async () => {
    // The first parameter is the module id. Module 1 comes first in the list and its own inserts
    // are not made to fail, so an empty module list afterwards shows that its rows were undone
    // too.
    databaseFaults.failWhen = (sql, params) => sql.startsWith('INSERT INTO Modules_Questions') && String(params[0]) === '2';
    const done = jest.fn();
    await expect(modules.insertModules([module(1, 1), module(2, 1)], done)).resolves.toBe(false);
    expect(done).toHaveBeenCalledWith(false);
    databaseFaults.reset();
    expect(await modules.fetchAllModules()).toEqual([]);
  });

  it('a replace is one transaction: the new modules only, or the old ones after a failure', async () => {
    await modules.insertModules([module(1, 1)]);
    await modules.replaceModules([module(2, 1)]);
    expect((await modules.fetchAllModules()).map((m) => m.ModuleConfigurationId)).toEqual([2]);
    // The space after Modules matters: without it the prefix would also match inserts into
    // Modules_Questions. Here the module row itself is made to fail.
    databaseFaults.failWhen = (sql, params) => sql.startsWith('INSERT INTO Modules ') && String(params[0]) === '3';
    // Unlike insertModules with a callback, a failed replace rejects, so the caller has to handle
    // the error. Module 2 and its question row must both still be there afterwards.
    await expect(modules.replaceModules([module(3, 1)])).rejects.toThrow(/injected/);
    databaseFaults.reset();
    expect((await modules.fetchAllModules()).map((m) => m.ModuleConfigurationId)).toEqual([2]);
    expect(await modules.fetchAllModulesData(2)).toHaveLength(1);
  });
});

describe('areas', () => {
  const towns = new TownsTableHelper();
  const localities = new LocalitiesTableHelper();
  const subLocalities = new SubLocalitiesTableHelper();

  it('a replace leaves exactly the new items, in list order, ids as numbers', async () => {
    await towns.insertTowns([{ id: 1, name: 'Old town' }]);
    // The second write removes 'Old town' and keeps the order of the list, so 7 stands before 3.
    // The text '7' comes back as the number 7, and Type is not returned.
    await expect(
      towns.insertTowns([
        { id: '7', name: 'Hyderabad' },
        { id: 3, name: 'Latifabad', Type: 'town' },
      ]),
    ).resolves.toBe(true);
    expect(await towns.fetchAllTowns()).toEqual([
      { id: 7, name: 'Hyderabad' },
      { id: 3, name: 'Latifabad' },
    ]);
  });

  it.each([
    ['a number', 7],
    ['text', '7'],
  ])('reads the localities and sub-localities under a parent id given as %s', async (_label, id) => {
    // The parent ids are stored from both numbers and texts, and each is looked up with both
    // forms. Asking for 7 or '7' must find localities 70 and 71 and leave out 80, while a parent
    // with no children gives an empty list.
    await localities.insertLocalities([
      { id: 70, TownId: 7, name: 'Saddar' },
      { id: 80, TownId: '8', name: 'Qasimabad' },
      { id: 71, TownId: '7', name: 'Cantt' },
    ]);
    await subLocalities.insertSubLocalities([{ id: 700, LocalityId: 7, name: 'Block A' }]);
    expect(await localities.fetchAllLocalitiesById(id)).toEqual([
      { id: 70, name: 'Saddar' },
      { id: 71, name: 'Cantt' },
    ]);
    expect(await subLocalities.fetchAllSubLocalitiesById(id)).toEqual([{ id: 700, name: 'Block A' }]);
    expect(await localities.fetchAllLocalitiesById(9)).toEqual([]);
  });

  it('counts the towns that hold an id; 0 on an empty table and after deleteTowns', async () => {
    expect(await towns.getAllTownsCount()).toBe(0);
    // A server item without an id is still written; it is not counted.
    await towns.insertTowns([{ id: 1, name: 'A' }, { name: 'no id' } as AreaItem]);
    // The two figures differ on purpose: the count skips the town without an id and gives 1, while
    // the delete below removes both rows and reports 2.
    expect(await towns.getAllTownsCount()).toBe(1);
    expect((await towns.deleteTowns()).rowsAffected).toBe(2);
    expect(await towns.fetchAllTowns()).toEqual([]);
  });

  it('a failed replace keeps the earlier rows and reports the failure', async () => {
    await towns.insertTowns([{ id: 1, name: 'Kept' }]);
    // The second parameter is the town's name, so the fault comes at the second item, after the
    // old rows are due to go and 'First' is due to be written. Finding only 'Kept' shows that the
    // delete and the insert were undone together.
    databaseFaults.failWhen = (sql, params) => sql.startsWith('INSERT INTO Towns') && params[1] === 'Second';
    await expect(
      towns.insertTowns([
        { id: 2, name: 'First' },
        { id: 3, name: 'Second' },
      ]),
    ).rejects.toThrow(/injected/);
    databaseFaults.reset();
    expect(await towns.fetchAllTowns()).toEqual([{ id: 1, name: 'Kept' }]);
  });
});
