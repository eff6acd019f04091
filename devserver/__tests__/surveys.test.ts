/** @jest-environment node */
import { SAMPLE_PROJECT_CODE, sampleModules, surveyDataForDownload } from '../data/surveys';
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => dev.close());

/**
 * `URLSearchParams` escapes the JSON, so an "&" or "+" inside it cannot split or alter the
 * `RequestData` field. The reply is parsed whatever its status, so refusals must be JSON too.
 */
const gatewayPost = (endpoint: string, data: unknown) =>
  fetch(`${dev.url}/VantrenoQuorv_Live/${endpoint}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ RequestData: JSON.stringify(data) }).toString(),
  }).then((reply) => reply.json());

describe('sample survey modules', () => {
  const modules = sampleModules();
  const questions = modules.flatMap((module) => module.Questions);
  // Sub-questions hang either on the question itself or on one of its options, and both lists may
  // be absent. Flattening the two lets the sub-type check cover them together.
  const subQuestions = questions.flatMap((question) => [
    ...(question.SubQuestions ?? []),
    ...question.Options.flatMap((option) => option.SubQuestions ?? []),
  ]);

  it('hold questions of all eleven types and sub-questions of all eight sub-types, filed under their question', () => {
    expect(new Set(questions.map((question) => question.QuestionType))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']),
    );
    // The sets must match exactly: '7' is not among the sub-types, so a sample that used it would
    // fail here as surely as a missing one.
    expect(new Set(subQuestions.map((item) => item.SubQuestionType))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '8', '9']));
    for (const question of questions) {
      for (const item of [...(question.SubQuestions ?? []), ...question.Options.flatMap((option) => option.SubQuestions ?? [])]) {
        // A sub-question under an option also carries the id of the question, not of the option.
        expect(item.QuestionId).toBe(question.QuestionId);
      }
    }
  });

  it('mix number and text ids, mandatory and optional modules, and the project codes "0", "" and the sample code', () => {
    const ids = modules.map((module) => typeof module.ModuleConfigurationId);
    // Asks for at least one id of each type, in any order and with repeats.
    expect(ids).toEqual(expect.arrayContaining(['number', 'string']));
    expect(new Set(modules.map((module) => module.ProjectCodeId))).toEqual(new Set(['0', '', SAMPLE_PROJECT_CODE]));
    // A store without the sample code is offered optional modules only.
    expect(modules.filter((module) => module.IsMandat === '1').every((module) => module.ProjectCodeId === SAMPLE_PROJECT_CODE)).toBe(true);
    expect(modules.some((module) => module.IsMandat === '0')).toBe(true);
  });

  it('hand the store download "1" in IsOptional for a mandatory module', () => {
    // Compares ordered pairs, so the download must keep the order of the modules and the type of
    // each id: 12 and '12' would not match.
    expect(surveyDataForDownload().map((item) => [item.ModuleId, item.IsOptional])).toEqual(
      modules.map((module) => [module.ModuleConfigurationId, module.IsMandat]),
    );
  });
});

describe('survey endpoints', () => {
  it('"getserveynames" answers the list without questions, and takes QConnection only as the number 1', async () => {
    const reply = await gatewayPost('getserveynames', { userid: '101', companycode: 'acme', QConnection: 1 });
    expect(reply.Response).toBe('Success');
    expect(reply.Data).toHaveLength(sampleModules().length);
    expect(reply.Data[0]).not.toHaveProperty('Questions');
    // The same request with the text '1' is refused, so the server must not coerce the value
    // before comparing it.
    expect(await gatewayPost('getserveynames', { userid: '101', companycode: 'acme', QConnection: '1' })).toMatchObject({
      Response: 'Failed',
    });
  });

  it.each([
    ['a module id as a number', 12, 'Success'],
    ['a module id as text', '14', 'Success'],
    ['an unknown module', 99, 'Failed'],
  ])('"getsurveyquestions" for %s', async (_case, id, response) => {
    const reply = await gatewayPost('getsurveyquestions', { companycode: 'acme', ModuleConfigurationId: id, Type: 'Specific' });
    expect(reply.Response).toBe(response);
    // A refusal is checked by its message instead, since the questions are looked for on success
    // only.
    if (response === 'Success') expect(reply.ResponseData.Questions.length).toBeGreaterThan(0);
    else expect(reply.Message).toBe('No questions found for this survey');
  });
});
