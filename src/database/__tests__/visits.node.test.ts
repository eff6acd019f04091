// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import type { AnswerRecord, ModuleAnswers } from '@/core/sharedTypes';
import { AnswersTableHelper, ImagesTableHelper } from '@/database/AnswersTableHelper';
import { closeDatabase } from '@/database/connection';
import { AnswerModuleTableHelper, VisitsTableHelper, type VisitInput } from '@/database/VisitsTableHelper';
import { databaseFaults, inspect, startFreshDatabase } from '@test/fixtures/database';

/**
 * The four helpers are created once at load, before beforeEach has set up a database, and then
 * serve test after test. They must therefore look up the connection at call time and not keep one
 * from construction.
 */
const visits = new VisitsTableHelper();
const answerModules = new AnswerModuleTableHelper();
const answers = new AnswersTableHelper();
const images = new ImagesTableHelper();

/** Texts a comment or an option may hold that a comma-joined or quote-stripped form would change. */
const TRICKY = 'Shelf 2, near "the door",\nsecond line 🧃, done';
/**
 * The number goes into both the name and the data, so a photo returned for the wrong answer, or a
 * name paired with another photo's data, fails the comparison. photo(3) gives survey_img_3.jpg and
 * data that ends in 3.
 */
const photo = (n: number) => ({ ImageName: `survey_img_${n}.jpg`, ImageSource: `data:image/jpeg;base64,${'A'.repeat(20)}${n}` });

/**
 * The overrides are spread last and win over the defaults. An explicit undefined wins too, which
 * is how the missing-value test below removes CheckinTime.
 */
function visitInput(overrides: Partial<VisitInput> = {}): VisitInput {
  return {
    StoreId: 12,
    UserId: 7,
    Rating: '4',
    Feedback: TRICKY,
    ImageName: 'checkin_image_1700000000000.jpg',
    CheckinTime: '2024-01-02 9:07:00',
    CheckoutTime: '2024-01-02 9:30:00',
    UserLatitude: '25.396',
    UserLongitude: '68.3578',
    SurveyIds: '[31,32]',
    AddedOn: '2024-01-02 9:30:00',
    ImageData: 'data:image/jpeg;base64,CHECKIN',
    VisitCode: 'visit_1700000000000',
    Reason: '[]',
    ShopClosed: 0,
    ...overrides,
  };
}

/** One question of each type as the visit screen hands it over, and how the upload gets it back. */
const QUESTIONS: [label: string, saved: AnswerRecord, rebuilt: Record<string, unknown>][] = [
  ['1 yes/no', { QuestionId: 1, QuestionType: 1, Answer: 'yes' }, { Answer: 'yes' }],
  ['2 text', { QuestionId: 2, QuestionType: '2', Answer: TRICKY }, { Answer: TRICKY }],
  ['3 date', { QuestionId: 3, QuestionType: 3, Answer: '2-1-2024' }, { Answer: '2-1-2024' }],
  [
    '4 multiple choice',
    { QuestionId: 4, QuestionType: 4, Answer: ['Tea, with milk', '"Coffee"', 'Juice 🧃'] },
    { Answer: ['Tea, with milk', '"Coffee"', 'Juice 🧃'] },
  ],
  ['5 single choice', { QuestionId: 5, QuestionType: 5, Answer: 'Option, "B"' }, { Answer: 'Option, "B"' }],
  ['6 number', { QuestionId: 6, QuestionType: 6, Answer: 42 }, { Answer: '42' }],
  [
    '7 group',
    {
      QuestionId: 7,
      QuestionType: 7,
      Answer: undefined,
      SubQuestions: [
        { SubQuestionId: 71, SubQuestionType: 2, Answer: TRICKY },
        { SubQuestionId: 72, SubQuestionType: 4, Answer: ['a, b', 'c'] },
        { SubQuestionId: 73, SubQuestionType: 9, Answer: ['no', TRICKY] },
      ],
    },
    {
      Answer: '',
      SubQuestions: [
        { SubQuestionId: 71, SubQuestionType: 2, Answer: TRICKY },
        { SubQuestionId: 72, SubQuestionType: 4, Answer: ['a, b', 'c'] },
        { SubQuestionId: 73, SubQuestionType: 9, Answer: ['no', TRICKY] },
      ],
    },
  ],
  ['8 photos', { QuestionId: 8, QuestionType: 8, Answer: [photo(1), photo(2)] }, { Answer: ['survey_img_1.jpg', 'survey_img_2.jpg'] }],
  ['9 yes/no with comment', { QuestionId: 9, QuestionType: 9, Answer: ['yes', TRICKY] }, { Answer: ['yes', TRICKY] }],
  [
    '10 yes/no with follow-ups',
    { QuestionId: 10, QuestionType: 10, Answer: 'yes', SubQuestions: [{ SubQuestionId: 101, SubQuestionType: 8, Answer: [photo(3)] }] },
    { Answer: 'yes', SubQuestions: [{ SubQuestionId: 101, SubQuestionType: 8, Answer: ['survey_img_3.jpg'] }] },
  ],
  [
    '10 answered without follow-ups',
    { QuestionId: 11, QuestionType: 10, Answer: 'no', SubQuestions: [] },
    { Answer: 'no', SubQuestions: [] },
  ],
  [
    '11 conditional',
    {
      QuestionId: 12,
      QuestionType: 11,
      Answer: { OptionText: 'Yes, "stocked"', OptionId: 5 },
      SubQuestions: [{ SubQuestionId: 121, SubQuestionType: 5, Answer: 'He said "fine"' }],
    },
    {
      Answer: { OptionText: 'Yes, "stocked"', OptionId: 5 },
      SubQuestions: [{ SubQuestionId: 121, SubQuestionType: 5, Answer: 'He said "fine"' }],
    },
  ],
  [
    '11 conditional without sub-answers',
    { QuestionId: 13, QuestionType: 11, Answer: { OptionText: 'No', OptionId: 6 }, SubQuestions: [] },
    { Answer: { OptionText: 'No', OptionId: 6 }, SubQuestions: [] },
  ],
];

/**
 * Cuts the list at index 7: given all thirteen entries of QUESTIONS, module 31 holds questions 1
 * to 7 and module 32 holds 8 to 13. One id is a number and the other a text on purpose of
 * coverage, since both must read back as numbers.
 */
function modulesOf(questions: AnswerRecord[]): ModuleAnswers[] {
  return [
    { ModuleConfigurationId: 31, SurveyCode: 'survey_1700000000001', Questions: questions.slice(0, 7) },
    { ModuleConfigurationId: '32', SurveyCode: 'survey_1700000000002', Questions: questions.slice(7) },
  ];
}

/**
 * Compares the database before and after a write by row counts alone, so it shows added or lost
 * rows but not changed contents. The table names are put into the SQL text because SQLite cannot
 * bind an identifier as a parameter; they come from the fixed list here.
 */
function tableCounts(dir: string): Record<string, number> {
  const db = inspect(dir);
  const counts = Object.fromEntries(
    ['Visits', 'AnswerModule', 'Answers', 'Images'].map((table) => [
      table,
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    ]),
  );
  // Each call opens its own handle through inspect, so it has to be closed here, after the counts
  // have been read into plain numbers.
  db.close();
  return counts;
}

/** What the upload rebuilds: the answer modules of a visit with their questions. */
async function readBack(visitId: number) {
  // Promise.all keeps the order of its input, so the modules come back in the order of this query
  // even if their answers finish loading in another order.
  const heads = await answerModules.getAllAnswerModuleDataByVisitId(visitId);
  return Promise.all(heads.map(async (head) => ({ ...head, Questions: await answers.getAnswersForSyncUp(head.id) })));
}

/**
 * Reassigned before each test, so tableCounts(dir) has to read it inside the test body. The fresh
 * database also restarts the Ids at 1, which some tests below use as literals.
 */
let dir: string;
beforeEach(async () => {
  dir = await startFreshDatabase();
});
afterAll(() => closeDatabase());

describe('saving a visit with its answers and photos', () => {
  it('reads back every answer type as it was saved, with each question in its module and in order', async () => {
    // Takes only the middle element of each triple, the form the visit screen saves; the third
    // element, the expected result, is for the test after this one.
    const visitId = await visits.saveVisitWithAnswers(visitInput(), modulesOf(QUESTIONS.map(([, saved]) => saved)));
    const modules = await readBack(visitId);
    expect(modules.map((m) => [m.ModuleConfigurationId, m.SurveyCode])).toEqual([
      [31, 'survey_1700000000001'],
      [32, 'survey_1700000000002'],
    ]);
    // Joining the modules in order gives one sequence of question Ids, so a swapped or lost
    // question breaks the comparison. answerRowsOf makes three rows of question 7 and
    // rebuildQuestions folds them into one record, so thirteen entries still give thirteen Ids.
    const rebuilt = modules.flatMap((m) => m.Questions);
    expect(rebuilt.map((q) => q.QuestionId)).toEqual(QUESTIONS.map(([, saved]) => saved.QuestionId));
    // Question 2 is saved with the type as the text '2', so this fails if the type comes back in
    // the form it was handed in.
    for (const question of rebuilt) expect(typeof question.QuestionType).toBe('number');
  });

  it.each(QUESTIONS)('type %s comes back unchanged', async (_label, saved, rebuilt) => {
    const visitId = await visits.saveVisitWithAnswers(visitInput(), [
      { ModuleConfigurationId: 31, SurveyCode: 'survey_1', Questions: [saved] },
    ]);
    const [module] = await readBack(visitId);
    // AnsId is assigned by the database, so only its kind is checked. The rest must match exactly,
    // and "unchanged" has limits: the number 42 returns as '42', photos return as their names, and
    // the undefined answer of group 7 returns as an empty text.
    expect(module.Questions).toEqual([
      { AnsId: expect.any(Number), QuestionId: saved.QuestionId, QuestionType: Number(saved.QuestionType), ...rebuilt },
    ]);
  });

  it('keeps the visit row with the column classes and gives its photo only on request', async () => {
    // Rating '0' is the telling case: it must come back as the number 0, not as null or a missing
    // value. The coordinates, too, go in as texts and are expected as numbers.
    const visitId = await visits.saveVisitWithAnswers(visitInput({ Rating: '0', CompanyCode: 'acme' }), []);
    const [row] = await visits.fetchAllVisits();
    // toEqual rejects an extra key that has a value, so this also proves that ImageData is not
    // part of the row.
    expect(row).toEqual({
      Id: visitId,
      StoreId: 12,
      UserId: 7,
      Rating: 0,
      Feedback: TRICKY,
      ImageName: 'checkin_image_1700000000000.jpg',
      CheckinTime: '2024-01-02 9:07:00',
      CheckoutTime: '2024-01-02 9:30:00',
      UserLatitude: 25.396,
      UserLongitude: 68.3578,
      SurveyIds: '[31,32]',
      AddedOn: '2024-01-02 9:30:00',
      VisitCode: 'visit_1700000000000',
      Reason: '[]',
      ShopClosed: 0,
      CompanyCode: 'acme',
    });
    expect(await visits.fetchVisitImage(visitId)).toEqual({
      ImageName: 'checkin_image_1700000000000.jpg',
      ImageSource: 'data:image/jpeg;base64,CHECKIN',
    });
    // No visit has this Id, and the lookup answers with undefined instead of throwing.
    expect(await visits.fetchVisitImage(visitId + 1)).toBeUndefined();
  });

  it('gives a visit its answer photos and no photo of another visit', async () => {
    const first = await visits.saveVisitWithAnswers(visitInput(), modulesOf(QUESTIONS.map(([, saved]) => saved)));
    const second = await visits.saveVisitWithAnswers(visitInput({ VisitCode: 'visit_2' }), [
      { ModuleConfigurationId: 31, SurveyCode: 'survey_9', Questions: [{ QuestionId: 8, QuestionType: 8, Answer: [photo(9)] }] },
    ]);
    // Photos 1 and 2 belong to question 8 in its own right, photo 3 to sub-question 101 of
    // question 10, so the lookup has to reach the photos of sub-answers as well.
    expect(await answers.getImagesOfAnswersByVisitId(first)).toEqual([photo(1), photo(2), photo(3)]);
    expect(await answers.getImagesOfAnswersByVisitId(second)).toEqual([photo(9)]);
    // A visit whose only answer is a yes/no has no photos, and the result is then an empty list,
    // not undefined.
    const third = await visits.saveVisitWithAnswers(visitInput(), [
      { ModuleConfigurationId: 31, SurveyCode: 's', Questions: [QUESTIONS[0][1]] },
    ]);
    expect(await answers.getImagesOfAnswersByVisitId(third)).toEqual([]);
  });

  // Each entry picks the insert that is to fail, from the first write of the visit to its last
  // photo. The prefix 'INSERT INTO Answers' does not match inserts into AnswerModule, as the names
  // part after "Answer". The values are compared as texts ('73', '13'); if they were bound as
  // numbers the fault would not fire and the save would not reject.
  const everyRow: [string, (sql: string, params: readonly unknown[]) => boolean][] = [
    ['the visit row', (sql) => sql.startsWith('INSERT INTO Visits')],
    ['the second answer module', (sql, params) => sql.startsWith('INSERT INTO AnswerModule') && params[0] === '32'],
    ['the first answer', (sql) => sql.startsWith('INSERT INTO Answers')],
    ['a sub-answer', (sql, params) => sql.startsWith('INSERT INTO Answers') && params[2] === '73'],
    ['the last answer', (sql, params) => sql.startsWith('INSERT INTO Answers') && params[1] === '13'],
    ['the last photo', (sql, params) => sql.startsWith('INSERT INTO Images') && params[1] === 'survey_img_3.jpg'],
  ];

  it.each(everyRow)('a failure at %s leaves no row of the visit and reports the failure', async (_label, failWhen) => {
    // Gives the counts something to lose: one visit, one module, one answer and two photos. A
    // rollback that removed too much would then show, as well as one that removed too little.
    await visits.saveVisitWithAnswers(visitInput({ VisitCode: 'visit_kept' }), [
      { ModuleConfigurationId: 1, SurveyCode: 's', Questions: [QUESTIONS[7][1]] },
    ]);
    const before = tableCounts(dir);
    // Set only after the kept visit is stored and counted, because the same predicate would match
    // inserts of that first save too.
    databaseFaults.failWhen = failWhen;
    // Matching the injected message shows that the save failed at the chosen statement and passed
    // that error on, not that it stopped for some other reason.
    await expect(visits.saveVisitWithAnswers(visitInput(), modulesOf(QUESTIONS.map(([, saved]) => saved)))).rejects.toThrow(/injected/);
    databaseFaults.reset();
    expect(tableCounts(dir)).toEqual(before);
  });

  it('refuses a visit with a missing value instead of storing "undefined"', async () => {
    // The double cast gets undefined past the type checker. The error must name the field, so that
    // the caller can tell which value was missing.
    await expect(visits.saveVisitWithAnswers(visitInput({ CheckinTime: undefined as unknown as string }), [])).rejects.toThrow(
      /CheckinTime/,
    );
    expect(await visits.getVisitsLength()).toBe(0);
  });

  it('stores a store-unavailable visit with rating 0, the closed flag and its reason', async () => {
    // The arguments are positional, in the order of the fields in visitInput above. Many
    // neighbours are both texts, such as the check-in and check-out times, so a swapped pair need
    // not be a type error.
    await visits.insertData(
      12,
      7,
      '0',
      'closed for prayer',
      'shopClosed_Image1.jpg',
      '2024-01-02 9:07:00',
      '2024-01-02 9:08:00',
      '25.1',
      '68.2',
      '[]',
      '2024-01-02 9:08:00',
      'data:image/jpeg;base64,X',
      'visit_3',
      JSON.stringify(['Other']),
      1,
    );
    const [row] = await visits.fetchAllVisits();
    expect(row).toMatchObject({ Rating: 0, ShopClosed: 1, Reason: '["Other"]', SurveyIds: '[]' });
    // No answer module was inserted for this visit, and reading its modules gives an empty list.
    expect(await answerModules.getAllAnswerModuleDataByVisitId(row.Id)).toEqual([]);
  });
});

describe('the step-by-step save of the visit screen', () => {
  it('each answer module finds its own Id through getLastInsertedId, and the counts follow', async () => {
    const visitId = await visits.insertData(
      12,
      7,
      '4',
      '',
      'a.jpg',
      '2024-01-02 9:07:00',
      '2024-01-02 9:30:00',
      '25',
      '68',
      '[31,32]',
      '2024-01-02 9:30:00',
      '',
      'visit_1',
      '[]',
      0,
    );
    // The first visit of a fresh database gets Id 1.
    expect(visitId).toBe(1);
    // Started without waiting, as the visit screen does: the serial order pairs each insert with its select.
    const pending = [
      answerModules.insertData(31, 'survey_1', visitId),
      answerModules.getLastInsertedId(),
      answerModules.insertData(32, 'survey_2', visitId),
      answerModules.getLastInsertedId(),
    ];
    // The empty places skip the results of the two inserts and keep those of the two selects. Had
    // both selects run after both inserts, each would give 2 and the answers of the first module
    // would land in the second.
    const [, firstId, , secondId] = await Promise.all(pending);
    expect([firstId, secondId]).toEqual([1, 2]);
    const photoRow = await answers.insertData(secondId, 8, 0, 8, 0, 'survey_img_1.jpg', '2024-01-02 9:30:00');
    // The value returned for the photo answer links the image to it; the photo lookup for the
    // visit further down finds photo 1 only through this link.
    await images.insertImage(photoRow, photo(1), 1, '2024-01-02 9:30:00');
    // This is the second row in Answers, yet the call resolves with 1, so for this answer the
    // result must not be used as the Id of the new row.
    await expect(answers.insertData(firstId, 1, 0, 1, 0, 'yes', '2024-01-02 9:30:00')).resolves.toBe(1);
    // The last argument, 'yes', is the answer of question 10 itself, and 'no' is that of its
    // sub-question 101. The read by question below returns only the latter.
    await answers.insertSubQuestionData(firstId, 10, 101, 10, 1, 'no', '2024-01-02 9:30:00', 'yes');
    expect(await answerModules.getAttemptedModuleLength()).toBe(2);
    expect(await visits.getVisitsLength()).toBe(1);
    expect(await answers.getImagesOfAnswersByVisitId(visitId)).toEqual([photo(1)]);
    expect(await answers.GetSubQuestionsByQuestionId(firstId as number, 10)).toEqual([
      { SubQuestionId: 101, SubQuestionType: 1, Answer: 'no' },
    ]);
  });

  it('reads rows of an older release, whose lists are joined by commas, as the lists a new row gives', async () => {
    await visits.insertData(
      12,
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
    // Both literals rest on the fresh database: the visit above has Id 1, and so does this module,
    // which the three answers below refer to.
    await answerModules.insertData(31, 'survey_1', 1);
    await answers.insertData(1, 4, 0, 4, 0, 'Tea,Milk', 't');
    await answers.insertData(1, 9, 0, 9, 0, 'yes,good, clean display', 't');
    await answers.insertData(1, 8, 0, 8, 0, 'a.jpg,b.jpg', 't');
    // None of these texts begins with "[", so rebuiltAnswer takes them as comma lists. Types 4 and
    // 8 are split at each comma, but type 9 only at the first, so the comment keeps its own:
    // 'yes,good, clean display' becomes 'yes' and 'good, clean display'.
    expect((await answers.getAnswersForSyncUp(1)).map((q) => q.Answer)).toEqual([
      ['Tea', 'Milk'],
      ['yes', 'good, clean display'],
      ['a.jpg', 'b.jpg'],
    ]);
  });
});

describe('deleting an uploaded visit', () => {
  it('removes its answer modules, answers and photos and leaves the other visit whole', async () => {
    const uploaded = await visits.saveVisitWithAnswers(visitInput(), modulesOf(QUESTIONS.map(([, saved]) => saved)));
    const other = await visits.saveVisitWithAnswers(visitInput({ VisitCode: 'visit_2' }), [
      { ModuleConfigurationId: 31, SurveyCode: 'survey_9', Questions: [{ QuestionId: 8, QuestionType: 8, Answer: [photo(9)] }] },
    ]);
    const otherBefore = await readBack(other);
    // The result counts the visit alone: this one has two modules and many answers, which go with
    // it but are not in the number.
    await expect(answerModules.deleteVisitAndModuleByVisitId(uploaded)).resolves.toMatchObject({ rowsAffected: 1 });
    expect(tableCounts(dir)).toEqual({ Visits: 1, AnswerModule: 1, Answers: 1, Images: 1 });
    expect(await readBack(other)).toEqual(otherBefore);
    // readBack holds only the names of photos, so their data needs this separate check.
    expect(await answers.getImagesOfAnswersByVisitId(other)).toEqual([photo(9)]);
  });

  it('changes nothing for a visit that is not there', async () => {
    await visits.saveVisitWithAnswers(visitInput(), modulesOf(QUESTIONS.map(([, saved]) => saved)));
    const before = tableCounts(dir);
    // The stored visit is a full one, so a delete that ignored its Id would change the counts.
    await expect(answerModules.deleteVisitAndModuleByVisitId(99)).resolves.toMatchObject({ rowsAffected: 0 });
    expect(tableCounts(dir)).toEqual(before);
  });

  it('deletes a visit without answered modules with rowsAffected 1', async () => {
    const id = await visits.saveVisitWithAnswers(visitInput({ SurveyIds: '[]' }), []);
    // The Id is passed as a text here and must still find the visit. The 1 cannot come from the
    // modules, since there are none.
    await expect(answerModules.deleteVisitAndModuleByVisitId(String(id))).resolves.toMatchObject({ rowsAffected: 1 });
    expect(await visits.getVisitsLength()).toBe(0);
  });

  it('a failure part-way keeps the whole visit', async () => {
    const id = await visits.saveVisitWithAnswers(visitInput(), modulesOf(QUESTIONS.map(([, saved]) => saved)));
    const before = tableCounts(dir);
    // deleteAcceptedVisitRows removes photos, answers and modules before the visit row. With that
    // order a failure here comes when the child rows are already gone, so equal counts afterwards
    // depend on the rollback.
    databaseFaults.failWhen = (sql) => sql.startsWith('DELETE FROM Visits');
    await expect(answerModules.deleteVisitAndModuleByVisitId(id)).rejects.toThrow(/injected/);
    databaseFaults.reset();
    expect(tableCounts(dir)).toEqual(before);
  });

  it('deleteAllImages at the end of an upload keeps the photos of a visit still pending', async () => {
    const uploaded = await visits.saveVisitWithAnswers(visitInput(), modulesOf(QUESTIONS.map(([, saved]) => saved)));
    const pending = await visits.saveVisitWithAnswers(visitInput(), [
      { ModuleConfigurationId: 31, SurveyCode: 'survey_9', Questions: [{ QuestionId: 8, QuestionType: 8, Answer: [photo(9)] }] },
    ]);
    // Photos of an older release stay behind after their visit went; they are removed here too.
    await answerModules.fetchModuleIdsByVisitIDAndDeleteThem(uploaded);
    // The three are photos 1 to 3 of the uploaded visit, whose answers no longer exist. Despite
    // its name the method spares a photo that still belongs to a stored answer, here photo 9.
    await expect(images.deleteAllImages()).resolves.toMatchObject({ rowsAffected: 3 });
    expect(await answers.getImagesOfAnswersByVisitId(pending)).toEqual([photo(9)]);
    // A second run finds nothing left to remove and still does not touch the pending visit's
    // photo.
    await expect(images.deleteAllImages()).resolves.toMatchObject({ rowsAffected: 0 });
  });
});
