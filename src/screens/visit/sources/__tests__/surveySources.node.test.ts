// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { closeDatabase, transaction } from '@/database/connection';
import { ModulesDBHelper } from '@/database/ModulesDBHelper';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { databaseFaults, startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { moduleListItems, sampleModule, surveyDataForDownload } from '../../../../../devserver/data/surveys';
import { fetchServerQuestions, fetchStoredQuestions, loadModuleQuestions } from '../moduleQuestions';
import { fetchStoredSurveyModules, fetchSurveyModules } from '../surveyModules';

/**
 * The tests use it in two ways: `kit.fault` arranges a failure on one endpoint, and `kit.recorded`
 * gives the requests that were sent, so a test can check what went out as well as what came back.
 */
const kit = setUpDevServer();

// The tests insert modules of their own, one of them with a broken question text, so each starts
// from a fresh database and reads only its own rows.
beforeEach(() => startFreshDatabase());
afterAll(() => closeDatabase());

describe('the module list', () => {
  it('sends "getserveynames" with the user, the company and the number 1, and gives the reply\'s Data', async () => {
    expect(await fetchSurveyModules('101', 'acme')).toEqual({ ok: true, modules: moduleListItems() });
    const sent = (await kit.recorded()).find((request) => request.endpoint === 'getserveynames');
    // Comparing entries as a list pins the order of the fields too, which `toEqual` on two objects
    // would ignore. With `?? {}` a request that was not sent fails as an empty list instead of
    // throwing.
    expect(Object.entries(sent?.json ?? {})).toEqual([
      ['userid', '101'],
      ['companycode', 'acme'],
      ['QConnection', 1],
    ]);
  });

  it.each([
    ['a page that is not JSON', () => kit.fault('live:getserveynames', { notJson: true }), '101', 'Please check your internet Connection'],
    ['a dropped connection', () => kit.fault('live:getserveynames', { drop: true }), '101', 'Please check your internet Connection'],
  ])('%s gives no modules and the failure text', async (_case, arrange, userId, message) => {
    await arrange();
    expect(await fetchSurveyModules(userId, 'acme')).toEqual({ ok: false, message });
  });

  // The empty user id is what gets refused here; no fault is arranged. The wording belongs to the
  // server, so the test asks only for some text.
  it("a refusal gives no modules and the server's message", async () => {
    const result = await fetchSurveyModules('', 'acme');
    expect(result.ok).toBe(false);
    // `message` exists only on the failed side of the union, hence the condition. A success would
    // hand '' to a matcher that accepts only numbers and fail as well.
    expect(result.ok ? '' : result.message.length).toBeGreaterThan(0);
  });

  it('reads the stored modules of a download, mandatory first, and none when the read fails', async () => {
    await new ModulesDBHelper().insertModules(surveyDataForDownload());
    const stored = await fetchStoredSurveyModules();
    expect(stored.map((module) => [module.ModuleConfigurationId, module.IsMandat])).toEqual([
      [12, 1],
      [14, 1],
      [15, 0],
      [16, 0],
      [17, 0],
    ]);
    // Set after the first read has succeeded, so the rows are known to be there and the empty list
    // can only come from the failed query.
    databaseFaults.failWhen = (sql) => sql.includes('FROM Modules');
    expect(await fetchStoredSurveyModules()).toEqual([]);
  });
});

describe('the questions of a module', () => {
  it('sends "getsurveyquestions" with the company, the module id as given and "Specific", and gives ResponseData.Questions', async () => {
    const result = await fetchServerQuestions('acme', 12);
    expect(result).toEqual({ ok: true, questions: sampleModule(12)?.Questions });
    const sent = (await kit.recorded()).find((request) => request.endpoint === 'getsurveyquestions');
    expect(Object.entries(sent?.json ?? {})).toEqual([
      ['companycode', 'acme'],
      ['ModuleConfigurationId', 12],
      ['Type', 'Specific'],
    ]);
  });

  // Module 999 needs no arranged fault: the reply itself is the refusal, and its message must
  // reach the caller unchanged. The dropped connection has no such message and gives the general
  // text.
  it.each([
    ["the server's message for an unknown module", async () => undefined, 999, 'No questions found for this survey'],
    [
      'the connection text for a dropped connection',
      () => kit.fault('live:getsurveyquestions', { drop: true }),
      12,
      'Please check your internet Connection',
    ],
  ])('a failure gives %s', async (_case, arrange, moduleId, message) => {
    await arrange();
    expect(await fetchServerQuestions('acme', moduleId)).toEqual({ ok: false, message });
  });

  it("on the phone reads the first row's Data of the module, given as a number or as text", async () => {
    await new ModulesDBHelper().insertModules(surveyDataForDownload());
    // One id goes in as text and the other as a number, since callers may hold either.
    expect(await fetchStoredQuestions('12')).toEqual(sampleModule(12)?.Questions);
    expect(await fetchStoredQuestions(14)).toEqual(sampleModule('14')?.Questions);
  });

  it.each([
    ['no row', undefined],
    ['a text that is not JSON', '[{"QuestionId": 1,'],
    ['JSON that is not a list', '{"Questions": []}'],
  ])('on the phone %s gives an empty list', async (_case, data) => {
    // The row goes in with a valid empty list, and the UPDATE then replaces its text, because
    // `insertModules` is given questions as an array and not as raw text.
    await new ModulesDBHelper().insertModules([{ ModuleId: 30, ModuleName: 'Broken', IsOptional: '1', ProjectCodeId: '0', Questions: [] }]);
    if (data !== undefined) await transaction((tx) => tx.run('UPDATE Modules_Questions SET Data = ? WHERE ModuleId = 30', [data]));
    // Module 31 is not inserted, so its read finds no row. For module 30 the cut-off text makes
    // `JSON.parse` throw, while the object parses but is no list; all three paths must end in [].
    expect(await fetchStoredQuestions(data === undefined ? 31 : 30)).toEqual([]);
  });

  it.each([
    ['"1": from the server', '1', true],
    ['"0": from the phone', '0', false],
  ])('the stored working mode %s', async (_case, isOnline, fromServer) => {
    keyValueFake.values.set('is_online', isOnline);
    keyValueFake.values.set('company_code', 'acme');
    await new ModulesDBHelper().insertModules(surveyDataForDownload());
    expect(await loadModuleQuestions(15)).toEqual({ ok: true, questions: sampleModule(15)?.Questions });
    // Module 15 has the same questions on the server and on the phone, so the result alone can't
    // tell the source. Only the recorded requests show which path ran.
    const asked = (await kit.recorded()).some((request) => request.endpoint === 'getsurveyquestions');
    expect(asked).toBe(fromServer);
  });
});
