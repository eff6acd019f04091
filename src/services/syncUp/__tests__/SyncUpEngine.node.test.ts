/*
 * Runs the sync engine against a local dev server and an encrypted test database, then compares
 * three views of the result: the requests the server received in order, the records it kept, and
 * the rows still on the phone. A test saves visits or recommended stores through the fixtures, may
 * damage rows or arm a fault, calls runSyncUp, and only then reads those views. The server kit,
 * the key-value fake, the network fake and the database faults are shared by the module, so setup
 * has to come before the run it is meant for. Rows are saved one after another because many
 * expectations rest on their ids and order.
 */
import type { AnswerRecord, ImageObject, ModuleAnswers } from '@/core/sharedTypes';
import { AnswersTableHelper, ImagesTableHelper } from '@/database/AnswersTableHelper';
import { closeDatabase, transaction } from '@/database/connection';
import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { AnswerModuleTableHelper, VisitsTableHelper } from '@/database/VisitsTableHelper';
import type { SyncProgress } from '@/services/syncUp/progress';
import { AppGlobals } from '@/core/AppGlobals';
import { ServerConnection } from '@/services/ServerConnection';
import { syncRunUnderWay, watchSyncRuns } from '@/services/syncUp/runWatch';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';
import { isSyncLockHeld } from '@/services/syncUp/syncLock';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { Database } from '@/database/Database';
import { databaseFaults, olderLayoutSql, pointDatabaseAt, startFreshDatabase, writeEncryptedFile } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { cameraPhotoData } from '@test/fixtures/photos';
import { networkFake } from '@test/fakes/network';

import { setUpDevServer, type Recorded } from '../../__tests__/serverTestKit';
import { downloadStores, photo, photoModule, saveRecommendation, saveVisit } from './syncUpFixtures';
import type { RecommendedStoreRecord } from '@/database/RawStoreTableHelper';
import type { VisitInput } from '@/database/VisitsTableHelper';
import { buildUploadSet } from '@/screens/visit/records/uploadSet';

/**
 * One kit serves the whole module. The tests compare complete request lists, so they rely on its
 * record being empty when a test begins.
 */
const kit = setUpDevServer();

// A fresh database makes row ids start at 1 again, which the raw SQL such as "WHERE Id = 2" and
// the expected VisitId 1 depend on. The signed-in user is 42 at acme unless a test resets the
// key-value fake itself.
beforeEach(async () => {
  await startFreshDatabase();
  keyValueFake.reset({ user_id: '42', company_code: 'acme', userWithCompanyCode: 'ali.khan@acme' });
});
// No test closes the database at its end, so the connection left by the last one is closed here.
afterAll(() => closeDatabase());

/**
 * Only the type is common to photo, visit and store records. The other fields stay unknown, so a
 * test has to cast the one it reads.
 */
type SyncRecord = Record<string, unknown> & { type: string };

/** What the sync host received, in order. */
async function sentRecords(): Promise<(SyncRecord & { company?: string })[]> {
  // The kit also records requests to other services, hence the filter. The company comes from the
  // request and not from its JSON body; it is added after the spread, so it is the last key in the
  // field-order checks and would replace a body field of the same name.
  const requests: Recorded[] = await kit.recorded();
  return requests
    .filter((entry) => entry.service === 'sync')
    .map((entry) => ({ ...(entry.json as SyncRecord), company: entry.syncCompany }));
}

/** A short name for each request: the photo's name or the record's code. */
function label(record: SyncRecord): string {
  // Photos and stores are told apart by type first, since only what remains is expected to have a
  // Visits object. Keeping the type in a visit's label separates "Survey:visit_1" from
  // "Visit:visit_1".
  if (record.type === 'Image_new') return (record.RequestData as { ImageName: string }).ImageName;
  if (record.type === 'RecommendStore') return String(record.RecommendStoreCode);
  return `${record.type}:${(record.Visits as { VisitCode: string }).VisitCode}`;
}

/**
 * Reads what the server holds, as opposed to what it received. A visit sent twice under one code
 * appears twice in sentRecords but once in visits here, and repeats counts such arrivals by kind.
 */
async function keptByServer() {
  return (await (await fetch(`${kit.dev.url}/__dev/sync-store`)).json()) as {
    visits: { company: string; record: SyncRecord }[];
    stores: { company: string; record: SyncRecord }[];
    images: { ImageName: string }[];
    repeats: { visits: number; stores: number; images: number };
  };
}

/**
 * The table name is put into the SQL text because SQLite cannot bind a name as a parameter, so
 * pass fixed names only. The tables are counted in separate transactions, one after the other, so
 * the counts are not one snapshot; call it once the run has ended.
 */
async function localCounts() {
  const count = async (table: string) => Number((await transaction((tx) => tx.all(`SELECT COUNT(*) AS n FROM ${table}`)))[0].n);
  return {
    Visits: await count('Visits'),
    AnswerModule: await count('AnswerModule'),
    Answers: await count('Answers'),
    Images: await count('Images'),
    RawStores: await count('RawStores'),
  };
}

/**
 * Gives undefined when the store is not in the list, so a store that was never downloaded fails a
 * comparison with 0 instead of passing as untouched.
 */
async function complianceOf(storeId: number): Promise<unknown> {
  const stores = await new StoresDBHelper().fetchAllStores();
  return stores.find((store) => store.id === storeId)?.IsCompliance;
}

/** Three visits with one answer photo each and two recommended stores: a chain of 13 requests. */
async function threeVisitsAndTwoStores(): Promise<void> {
  // Each save is awaited before the next so that ids follow n. The 13 requests are 3 check-in
  // photos, 3 answer photos, 3 visit records, 2 fascia photos and 2 store records.
  for (const n of [1, 2, 3]) await saveVisit(n);
  for (const n of [1, 2]) await saveRecommendation(n);
}

/**
 * The request order for the rows of threeVisitsAndTwoStores. The fault cases use the position in
 * this list as the number of the request to break, so a change to the fixtures that adds or moves
 * a request has to be made here as well.
 */
const CHAIN = [
  'checkin_image_1.jpg',
  'checkin_image_2.jpg',
  'checkin_image_3.jpg',
  'image_1.jpg',
  'Survey:visit_1',
  'image_2.jpg',
  'Survey:visit_2',
  'image_3.jpg',
  'Survey:visit_3',
  'Recommend_Store_Image1.jpg',
  'Recommend_Store_Image2.jpg',
  'RecommendStore_1',
  'RecommendStore_2',
];

describe('the records of a run', () => {
  it('camera-sized photos: every body is its record percent-encoded as it always was, each photo whole and in its place', async () => {
    // Each photo gets its own seed and its own size, 20,000 to 20,005, so that a swapped or cut
    // photo cannot equal the one expected in its place.
    const photos = [0, 1, 2, 3, 4, 5].map((seed) => ({ ImageName: `p${seed}.jpg`, ImageSource: cameraPhotoData(seed, 20_000 + seed) }));
    const module = (n: number, images: ImageObject[]): ModuleAnswers => ({
      ModuleConfigurationId: 31,
      SurveyCode: `survey_${n}`,
      Questions: [{ QuestionId: 8, QuestionType: 8, Answer: images }],
    });
    await saveVisit(1, { ImageName: 'p0.jpg', ImageData: photos[0].ImageSource }, [module(1, [photos[1], photos[2]])]);
    await saveVisit(2, { ImageName: 'p3.jpg', ImageData: photos[3].ImageSource }, [module(2, [photos[4], photos[5]])]);
    expect(await runSyncUp()).toBe('completed');
    const sent = (await kit.recorded()).filter((entry) => entry.service === 'sync');
    // Rebuilds each body from its own parsed JSON and compares the raw text. Parsing and
    // stringifying keeps the key order, so a difference can only come from the encoding or from
    // the text around it, including the spaces on both sides of the ampersand.
    expect(sent.map((entry) => entry.rawBody)).toEqual(
      sent.map((entry) => `RequestData=${encodeURIComponent(JSON.stringify(entry.json))} & AppVersion=1.4.0`),
    );
    const images = sent.map((entry) => entry.json as SyncRecord).filter((record) => record.type === 'Image_new');
    // The check-in photos 0 and 3 of both visits come first, then the answer photos 1 and 2 of the
    // first visit and 4 and 5 of the second.
    expect(images.map((record) => record.RequestData)).toEqual([photos[0], photos[3], photos[1], photos[2], photos[4], photos[5]]);
  });

  it('a visit with modules is a "Survey" with its fields in order, under the user and company of its row', async () => {
    // User 7 at beta differs from the signed-in user 42 at acme, so a value taken from the session
    // instead of the row would show up in the checks below.
    await saveVisit(1, { UserId: 7, CompanyCode: 'beta' });
    expect(await runSyncUp()).toBe('completed');
    const [checkIn, answerPhoto, survey] = await sentRecords();
    expect(checkIn).toEqual({ type: 'Image_new', RequestData: photo('checkin_image_1.jpg'), company: 'beta' });
    expect(answerPhoto).toEqual({ type: 'Image_new', RequestData: photo('image_1.jpg'), company: 'beta' });
    expect(survey.company).toBe('beta');
    // The keys are compared as a list because toEqual ignores the order of keys in an object. The
    // last one, company, is not part of the body: sentRecords adds it.
    expect(Object.keys(survey)).toEqual([
      'VisitId',
      'type',
      'Rating',
      'Comment',
      'CheckInImageName',
      'CheckInTime',
      'CheckOutTime',
      'CheckInLat',
      'CheckInLng',
      'StoreId',
      'AppVersion',
      'RequestData',
      'Visits',
      'company',
    ]);
    expect(survey).toMatchObject({
      VisitId: 1,
      type: 'Survey',
      Rating: 4,
      Comment: 'visit 1, "fine"',
      CheckInImageName: 'checkin_image_1.jpg',
      StoreId: 101,
      AppVersion: '1.4.0',
    });
    const visits = survey.Visits as Record<string, unknown>;
    expect(Object.keys(visits)).toEqual([
      'isOnline',
      'VisitCode',
      'Rating',
      'Comment',
      'CheckInImageName',
      'CheckInTime',
      'CheckOutTime',
      'CheckInLat',
      'CheckInLng',
      'StoreId',
      'UserId',
      'SurveyIds',
      'Reason',
      'ShopClosed',
      'AppVersion',
    ]);
    // The numeric 7 of the row goes up as the text '7', and the ids and reasons kept as JSON text
    // in the row go up as arrays.
    expect(visits).toMatchObject({ isOnline: '0', VisitCode: 'visit_1', UserId: '7', SurveyIds: [31], Reason: [], ShopClosed: 0 });
    const [module] = survey.RequestData as Record<string, unknown>[];
    expect(Object.keys(module)).toEqual(['companycode', 'UserId', 'StoreId', 'SurveyCode', 'ModuleConfigurationId', 'Questions']);
    expect(module).toMatchObject({ companycode: 'beta', UserId: '7', StoreId: 101, SurveyCode: 'survey_1', ModuleConfigurationId: 31 });
  });

  // Each case gives the fields to override, no modules, the expected type and the expected
  // requests. With ImageData '' the chain loses its photo request, yet the visit record still
  // carries CheckInImageName.
  it.each<[string, Partial<VisitInput>, [], string, string[]]>([
    ['without modules: a "Visit"', {}, [], 'Visit', ['checkin_image_1.jpg', 'Visit:visit_1']],
    ['an empty check-in photo: no photo record, the name still in the record', { ImageData: '' }, [], 'Visit', ['Visit:visit_1']],
    [
      'a closed shop',
      { ShopClosed: 1, Reason: '["Shop was closed"]', SurveyIds: '[]' },
      [],
      'Visit',
      ['checkin_image_1.jpg', 'Visit:visit_1'],
    ],
  ])('%s', async (_label, overrides, modules, type, chain) => {
    await saveVisit(1, overrides, modules);
    expect(await runSyncUp()).toBe('completed');
    const records = await sentRecords();
    expect(records.map(label)).toEqual(chain);
    const visit = records[records.length - 1];
    expect(visit).toMatchObject({ type, RequestData: [], CheckInImageName: 'checkin_image_1.jpg' });
    // A case that does not override a field expects the fixture's default: ShopClosed 0 and no
    // reasons. For the closed shop the stored text '["Shop was closed"]' has to arrive as an array
    // with one entry.
    expect(visit.Visits).toMatchObject({ ShopClosed: overrides.ShopClosed ?? 0, Reason: JSON.parse(overrides.Reason ?? '[]') });
  });

  // A row's number is matched with the signed-in id by value, and the signed-in text is sent when
  // they agree: stored 7 with '007' signed in gives '007'. Stored 9 with '42' signed in matches
  // nothing and gives '9'.
  it.each([
    ['a leading zero', '007', 7, '007'],
    ['a plain id', '42', 42, '42'],
    ['another user', '42', 9, '9'],
  ])('the user id goes up as text (%s)', async (_label, signedIn, stored, sent) => {
    keyValueFake.reset({ user_id: signedIn, company_code: 'acme' });
    // The Visits column is numeric; the recommend form writes the text it read.
    await saveVisit(1, { UserId: stored });
    await saveRecommendation(1, { UserId: sent });
    expect(await runSyncUp()).toBe('completed');
    const records = await sentRecords();
    const survey = records.find((record) => record.type === 'Survey');
    // The id appears in the visit, in each module of its answers and in the recommended store.
    // They have to agree, or one user's work would reach the server under two ids.
    expect((survey?.Visits as { UserId: unknown }).UserId).toBe(sent);
    expect((survey?.RequestData as { UserId: unknown }[])[0].UserId).toBe(sent);
    expect(records.find((record) => record.type === 'RecommendStore')?.UserId).toBe(sent);
  });

  it("rows of an older release without a company go to the signed-in user's when they are theirs, and get codes that stay at every retry", async () => {
    await saveVisit(1, { UserId: 42, CompanyCode: undefined, VisitCode: '' });
    for (const n of [1, 2]) await saveRecommendation(n, { UserId: '42', CompanyCode: undefined, RecommendStoreCode: undefined });
    // The server accepts the survey and then drops the connection. The app sees a failure and
    // keeps the visit although the server already holds it, which is the case where the second run
    // must use the same code.
    await kit.fault('sync:root', { recordType: 'Survey', times: 1, afterAccept: true, drop: true });
    expect(await runSyncUp()).toBe('refused');
    expect(await runSyncUp()).toBe('completed');
    const records = await sentRecords();
    const surveys = records.filter((record) => record.type === 'Survey');
    expect(surveys).toHaveLength(2);
    expect(surveys[0].company).toBe('acme');
    // The row was saved with an empty code, so this one was made for the upload. It has to survive
    // until the next run: a new code at the retry would make a second visit on the server.
    expect(surveys[0].Visits).toMatchObject({ UserId: '42', VisitCode: expect.stringMatching(/^visit_\d+$/) });
    expect((surveys[1].Visits as { VisitCode: string }).VisitCode).toBe((surveys[0].Visits as { VisitCode: string }).VisitCode);
    expect((surveys[0].RequestData as Record<string, unknown>[])[0]).toMatchObject({ companycode: 'acme', UserId: '42' });
    const stores = records.filter((record) => record.type === 'RecommendStore');
    expect(stores.map((store) => [store.CompanyCode, store.UserId])).toEqual([
      ['acme', '42'],
      ['acme', '42'],
    ]);
    const held = await keptByServer();
    expect(held.visits).toHaveLength(1);
    // Both stores were saved without a code, and two must arrive. One code given to both could
    // merge them on the server.
    expect(held.stores).toHaveLength(2);
  });

  it('rows of an older release go up under who was signed in when the app was updated, after a change of user', async () => {
    // This older table has no columns for the user, the company or the store code, so its one row
    // says nothing about who recorded it.
    const previousRawStores =
      'CREATE TABLE RawStores (Id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, StoreName VARCHAR(255), TownId VARCHAR(255), LocalityId VARCHAR(255), SubLocalityId VARCHAR(255), FaciaImageName VARCHAR(255), FaciaImage BLOB, Latitude DOUBLE, Longitude DOUBLE, AppVersion VARCHAR(255), AddedOn DATETIME);' +
      "INSERT INTO RawStores (StoreName, FaciaImageName, FaciaImage) VALUES ('Older Kiosk', 'f.jpg', 'data:image/jpeg;base64,AA');";
    await startFreshDatabase((dir) => writeEncryptedFile(dir, `${olderLayoutSql()}\n${previousRawStores}`));
    // User 7 at acme is signed in while the layout is brought up to date, and user 9 at beta only
    // afterwards. The order is the point of the test: the owner has to be written into the old
    // rows during the update, since at the time of the run the session names somebody else.
    keyValueFake.reset({ user_id: '7', company_code: 'acme' });
    const database = new Database();
    await database.initQuorvDB();
    await database.AlterColumns();
    keyValueFake.reset({ user_id: '9', company_code: 'beta' });

    expect(await runSyncUp()).toBe('completed');
    const records = await sentRecords();
    const visit = records.find((record) => record.type === 'Visit');
    expect(visit?.company).toBe('acme');
    expect(visit?.Visits).toMatchObject({ UserId: '7', StoreId: 41 });
    const store = records.find((record) => record.type === 'RecommendStore');
    expect(store).toMatchObject({ company: 'acme', CompanyCode: 'acme', UserId: '7', StoreName: 'Older Kiosk' });
  });

  // In the second case the user is known but is not the signed-in 42. The signed-in user's company
  // must not be lent to such a row, so it counts as having no owner, just like a row without a
  // user.
  it.each<[string, Partial<VisitInput>, Partial<RecommendedStoreRecord>]>([
    ['no user', { UserId: '', CompanyCode: undefined }, { UserId: undefined, CompanyCode: undefined }],
    ["another user's, without a company", { UserId: 9, CompanyCode: undefined }, { UserId: '9', CompanyCode: undefined }],
  ])('rows that do not say who recorded them (%s) stay on the phone, named, and the others go', async (_label, visit, store) => {
    await saveVisit(1, visit);
    await saveVisit(2);
    await saveRecommendation(1, store);
    await saveRecommendation(2);
    const heldBack = jest.fn();
    // The outcome is 'heldBack' although the other rows were sent: it tells the caller that
    // something stayed behind, not that the run stopped.
    expect(await runSyncUp({ onHeldBack: heldBack })).toBe('heldBack');
    expect((await sentRecords()).map(label)).toEqual([
      'checkin_image_2.jpg',
      'image_2.jpg',
      'Survey:visit_2',
      'Recommend_Store_Image2.jpg',
      'RecommendStore_2',
    ]);
    // One call carries the whole list, visits before recommended stores. A visit is named by its
    // store id as text, a recommended store by the name that was typed in, as it has no id yet.
    expect(heldBack).toHaveBeenCalledWith([
      { kind: 'visit', store: '101', date: '2024-01-02 9:30:00', reason: 'noOwner' },
      { kind: 'recommendedStore', store: 'New store 1', date: '2024-01-02 9:07:00', reason: 'noOwner' },
    ]);
    // What remains belongs to the rows held back: one visit with its module, two answers and one
    // photo, and one recommended store.
    expect(await localCounts()).toEqual({ Visits: 1, AnswerModule: 1, Answers: 2, Images: 1, RawStores: 1 });
  });

  it('a recommended store has its fields in order, its own user and company, and the same code at every retry', async () => {
    await saveRecommendation(1, { UserId: 9, CompanyCode: 'beta' });
    await saveRecommendation(2, { RecommendStoreCode: undefined });
    // Two store requests are refused in all. Runs one and two each stop at the first store, and
    // run three sends both, so the server sees store 1 three times and store 2 once.
    await kit.fault('sync:root', { recordType: 'RecommendStore', times: 2, status: 503 });
    expect(await runSyncUp()).toBe('refused');
    expect(await runSyncUp()).toBe('refused');
    expect(await runSyncUp()).toBe('completed');
    const stores = (await sentRecords()).filter((record) => record.type === 'RecommendStore');
    expect(stores.map((store) => store.StoreName)).toEqual(['New store 1', 'New store 1', 'New store 1', 'New store 2']);
    expect(Object.keys(stores[0])).toEqual([
      'type',
      'TownId',
      'LocalityId',
      'SubLocalityId',
      'StoreName',
      'ShopFaciaImageName',
      'UserLat',
      'UserLng',
      'RecommendStoreCode',
      'CompanyCode',
      'isOnline',
      'UserId',
      'company',
    ]);
    expect(stores[0]).toMatchObject({
      TownId: '1',
      ShopFaciaImageName: 'Recommend_Store_Image1.jpg',
      UserLat: 25.4,
      RecommendStoreCode: 'RecommendStore_1',
      CompanyCode: 'beta',
      isOnline: '0',
      UserId: '9',
      company: 'beta',
    });
    // The first three store requests are the attempts for store 1. A single distinct code among
    // them is what lets the server recognise a repeat.
    expect(new Set(stores.slice(0, 3).map((store) => store.RecommendStoreCode)).size).toBe(1);
  });
});

describe('answers in the form of the immediate upload', () => {
  // Covers the two ways an answer can be stored. The answers saved through saveVisit contain
  // commas inside a value and must come back whole; the rows inserted by hand are plain comma text
  // and must be split.
  it('lists for types 4 and 8 (older comma rows split), type 9 in two parts, sub-answers as stored, type 11 with its option', async () => {
    const visitId = await saveVisit(1, {}, [
      {
        ModuleConfigurationId: 31,
        SurveyCode: 'survey_1',
        Questions: [
          { QuestionId: 4, QuestionType: 4, Answer: ['Tea, with milk', 'Juice'] },
          { QuestionId: 8, QuestionType: 8, Answer: [photo('image_a.jpg'), photo('image_b.jpg')] },
          { QuestionId: 9, QuestionType: 9, Answer: ['no', 'dusty, "old" shelf'] },
          { QuestionId: 7, QuestionType: 7, Answer: '', SubQuestions: [{ SubQuestionId: 71, SubQuestionType: 2, Answer: 'said "hello"' }] },
          {
            QuestionId: 11,
            QuestionType: 11,
            Answer: { OptionText: 'Open', OptionId: 5 },
            SubQuestions: [{ SubQuestionId: 111, SubQuestionType: 1, Answer: 'yes' }],
          },
        ],
      },
    ]);
    // Rows of an older release, joined by commas.
    const [module] = await new AnswerModuleTableHelper().getAllAnswerModuleDataByVisitId(visitId);
    // The hand-made rows use question ids 41 to 43 so that they cannot be confused with the
    // questions above. This one is split at the comma into 'Tea' and 'Milk'.
    await new AnswersTableHelper().insertData(module.id, 41, 0, 4, 0, 'Tea,Milk', 't');
    const oldPhotoAnswer = await new AnswersTableHelper().insertData(module.id, 42, 0, 8, 0, 'image_c.jpg,image_d.jpg', 't');
    // Both photos named by the answer need a row of their own. An answer photo without its row
    // makes the whole visit count as damaged, and nothing of it would be sent.
    for (const name of ['image_c.jpg', 'image_d.jpg']) await new ImagesTableHelper().insertImage(oldPhotoAnswer, photo(name), 1, 't');
    // A type 9 answer has exactly two parts, so only the first comma divides it: 'yes,good, clean'
    // gives 'yes' and 'good, clean', with the second comma left in the text.
    await new AnswersTableHelper().insertData(module.id, 43, 0, 9, 0, 'yes,good, clean', 't');
    expect(await runSyncUp()).toBe('completed');
    const survey = (await sentRecords()).find((record) => record.type === 'Survey') as SyncRecord;
    const questions = (survey.RequestData as { Questions: Record<string, unknown>[] }[])[0].Questions;
    // Keeps the three fields this test is about and leaves SubQuestions out where a question has
    // none, so that row ids and type codes do not have to be listed.
    expect(
      questions.map(({ QuestionId, Answer, SubQuestions }) => ({ QuestionId, Answer, ...(SubQuestions ? { SubQuestions } : {}) })),
    ).toEqual([
      { QuestionId: 4, Answer: ['Tea, with milk', 'Juice'] },
      { QuestionId: 8, Answer: ['image_a.jpg', 'image_b.jpg'] },
      { QuestionId: 9, Answer: ['no', 'dusty, "old" shelf'] },
      { QuestionId: 7, Answer: '', SubQuestions: [{ SubQuestionId: 71, SubQuestionType: 2, Answer: 'said "hello"' }] },
      {
        QuestionId: 11,
        Answer: { OptionText: 'Open', OptionId: 5 },
        SubQuestions: [{ SubQuestionId: 111, SubQuestionType: 1, Answer: 'yes' }],
      },
      { QuestionId: 41, Answer: ['Tea', 'Milk'] },
      { QuestionId: 42, Answer: ['image_c.jpg', 'image_d.jpg'] },
      { QuestionId: 43, Answer: ['yes', 'good, clean'] },
    ]);
  });

  it('yes/no answers with follow-ups, as the question list records them, go up as the online check-out sends them', async () => {
    // The question list's form: type codes as text, a follow-up's photo with its slot.
    const recorded: ModuleAnswers = {
      ModuleConfigurationId: 14,
      SurveyCode: 'survey_1',
      Questions: [
        {
          Answer: 'yes',
          QuestionId: 710,
          QuestionType: '10',
          SubQuestions: [
            { Answer: 'Citra Fizz', SubQuestionType: '5', SubQuestionId: 7101 },
            { Answer: [{ ...photo('image_f.jpg'), index: 0 }], SubQuestionType: '8', SubQuestionId: 7104 },
            { Answer: ['no', 'none, today'], SubQuestionType: '9', SubQuestionId: 7105 },
          ],
        },
        { Answer: 'no', QuestionId: 720, QuestionType: '10', SubQuestions: [] },
      ],
    };
    await saveVisit(1, {}, [recorded]);
    expect(await runSyncUp()).toBe('completed');
    const records = await sentRecords();
    expect(records.map(label)).toEqual(['checkin_image_1.jpg', 'image_f.jpg', 'Survey:visit_1']);
    // The photo was recorded with an index for its slot. The photo record must hold only name and
    // data, so the index may not travel with it.
    expect(records[1].RequestData).toEqual(photo('image_f.jpg'));

    // The immediate upload's own builder supplies the expected value, so a change to either path
    // that makes them differ fails here.
    const online = buildUploadSet([recorded], photo('checkin_image_1.jpg')).uploadAnswers[0].Questions;
    const bulk = (records[2].RequestData as { Questions: AnswerRecord[] }[])[0].Questions;
    // The bulk form adds the row id and gives the type codes as numbers.
    const shape = (questions: AnswerRecord[]) =>
      questions.map(({ Answer, QuestionId, QuestionType, SubQuestions }) => ({
        Answer,
        QuestionId,
        QuestionType: String(QuestionType),
        SubQuestions: (SubQuestions ?? []).map((sub) => ({ ...sub, SubQuestionType: String(sub.SubQuestionType) })),
      }));
    expect(shape(bulk)).toEqual(shape(online));
    // Checks one follow-up against a written-out value as well, because two forms that were wrong
    // in the same way would still be equal. The photo has become a list of names, without data or
    // index.
    expect(shape(bulk)[0].SubQuestions[1]).toEqual({ Answer: ['image_f.jpg'], SubQuestionType: '8', SubQuestionId: 7104 });
  });
});

describe('order, progress and what stays on the phone', () => {
  it('3 visits and 2 stores: all check-in photos, then per visit its photos and record, then fascia photos and stores, at 20 to 100', async () => {
    // Visits alone do not create rows in the Stores table. Without the download there would be no
    // store 101 whose compliance could be read at the end.
    await downloadStores();
    await threeVisitsAndTwoStores();
    const progress: SyncProgress[] = [];
    const gathered: string[] = [];
    const host = {
      // Told once the run knows its records, before the first of them.
      onGathered: (total: number, label: string) => gathered.push(`${label} ${total}, after ${progress.length} records`),
      onProgress: (step: SyncProgress) => progress.push(step),
    };
    expect(await runSyncUp(host)).toBe('completed');
    expect((await sentRecords()).map(label)).toEqual(CHAIN);
    // The total counts visits and stores, 3 + 2 = 5, and not the photos. The label is that of the
    // first kind to be sent.
    expect(gathered).toEqual(['Survey 5, after 0 records']);
    // Each percentage is current / total: 1 of 5 is 20 and 4 of 5 is 80. The label changes with
    // the kind of record while the count runs on across both kinds.
    expect(progress.map((step) => `${step.percent} ${step.label} syncing ${step.current} out of ${step.total}`)).toEqual([
      '20 Survey syncing 1 out of 5',
      '40 Survey syncing 2 out of 5',
      '60 Survey syncing 3 out of 5',
      '80 Recommend Store syncing 4 out of 5',
      '100 Recommend Store syncing 5 out of 5',
    ]);
    expect(await localCounts()).toEqual({ Visits: 0, AnswerModule: 0, Answers: 0, Images: 0, RawStores: 0 });
    expect(await complianceOf(101)).toBe(1);
  });

  it('3 visits give 33, 66, 100; 2 stores alone give 50 and 100', async () => {
    for (const n of [1, 2, 3]) await saveVisit(n);
    const visitsOnly: number[] = [];
    await runSyncUp({ onProgress: (step) => visitsOnly.push(step.percent) });
    // Fractions are cut, not rounded: 2 of 3 is 66.67 and shows as 66. The last record still gives
    // exactly 100.
    expect(visitsOnly).toEqual([33, 66, 100]);
    // The first run has emptied the Visits table, so the second finds stores only. The count
    // starts again from 1 and the label is the store one from the beginning.
    for (const n of [1, 2]) await saveRecommendation(n);
    const storesOnly: string[] = [];
    await runSyncUp({
      onGathered: (total, label) => storesOnly.push(`${label} ${total}`),
      onProgress: (step) => storesOnly.push(`${step.percent} ${step.current}/${step.total}`),
    });
    expect(storesOnly).toEqual(['Recommend Store 2', '50 1/2', '100 2/2']);
  });

  it('a closed shop leaves its store at IsCompliance 2', async () => {
    await downloadStores();
    await saveVisit(1, { ShopClosed: 1, Reason: '["Closed"]' }, []);
    await saveVisit(2);
    expect(await runSyncUp()).toBe('completed');
    await new StoresDBHelper().getAllStoresCount(); // the compliance updates were queued before this read
    // Store 101 was closed and gets 2, store 102 was visited and gets 1, and store 103 had no
    // visit and stays at 0.
    expect([await complianceOf(101), await complianceOf(102), await complianceOf(103)]).toEqual([2, 1, 0]);
  });

  it('a store whose compliance cannot be written keeps its state; its visit is marked in the same commit all the same', async () => {
    await downloadStores();
    await saveVisit(1);
    // SQLite's ABORT undoes only the statement that raised it and leaves the transaction open. The
    // mark written beside it can therefore still be committed, provided the error is caught inside
    // the transaction. The condition limits the failure to store 101, so store 102 shows the
    // normal case.
    await saveVisit(2);
    // A real SQLite failure of the one statement, inside the mark's transaction.
    await transaction((tx) =>
      tx.run("CREATE TRIGGER NoCompliance BEFORE UPDATE ON Stores WHEN OLD.StoreId = 101 BEGIN SELECT RAISE(ABORT, 'refused'); END"),
    );
    expect(await runSyncUp()).toBe('completed');
    expect([await complianceOf(101), await complianceOf(102)]).toEqual([0, 1]);
    expect(await localCounts()).toMatchObject({ Visits: 0, AnswerModule: 0, Answers: 0 });
    expect((await sentRecords()).filter((record) => record.type === 'Survey').map(label)).toEqual(['Survey:visit_1', 'Survey:visit_2']);
  });

  it('an accepted visit whose row was already gone stops the run; its store keeps its state', async () => {
    await downloadStores();
    await saveVisit(1);
    await saveVisit(2);
    const outcome = await runSyncUp({
      onProgress: (step) => {
        // The callback is not awaited, so the delete is merely queued; it has to reach the
        // database before the run marks visit 1. The run then finds no row to mark for a visit the
        // server has accepted.
        if (step.current === 1) void transaction((tx) => tx.run('DELETE FROM Visits WHERE Id = 1'));
      },
    });
    expect(outcome).toBe('localDeleteFailed');
    expect((await sentRecords()).map(label)).toEqual(['checkin_image_1.jpg', 'checkin_image_2.jpg', 'image_1.jpg', 'Survey:visit_1']);
    expect(await complianceOf(101)).toBe(0);
    // The one row left is visit 2. Its check-in photo had already gone, as those are sent before
    // any visit record, but the run stopped ahead of its answers.
    expect(await localCounts()).toMatchObject({ Visits: 1 });
  });

  it('a visit saved during a run keeps its photos, and goes with the next run', async () => {
    await saveVisit(1);
    let saved: Promise<number> | undefined;
    // The assignment with ??= saves the second visit once, however often progress is reported. The
    // run still ends as completed because it works on the records it gathered at its start.
    expect(await runSyncUp({ onProgress: () => (saved ??= saveVisit(2)) })).toBe('completed');
    // The run does not wait for this save, so the test must, before it looks for the visit and its
    // photo.
    await saved;
    const visitId = (await new VisitsTableHelper().fetchAllVisits())[0].Id;
    expect(await new AnswersTableHelper().getImagesOfAnswersByVisitId(visitId)).toEqual([photo('image_2.jpg')]);
    expect(await runSyncUp()).toBe('completed');
    expect(await localCounts()).toMatchObject({ Visits: 0, Images: 0 });
  });

  it('the second of three visits refused: the first is gone, the others stay with every photo, no store is sent', async () => {
    for (const n of [1, 2, 3]) await saveVisit(n);
    await saveRecommendation(1);
    // With a record type given, nth counts only requests of that type: this is the second survey,
    // not the second request of the chain.
    await kit.fault('sync:root', { recordType: 'Survey', nth: 2, times: 1, status: 500 });
    expect(await runSyncUp()).toBe('refused');
    expect((await sentRecords()).map(label).slice(-1)).toEqual(['Survey:visit_2']);
    // Visits 2 and 3 remain with two answers and one photo each. The store remains too, since
    // stores come after all visits.
    expect(await localCounts()).toEqual({ Visits: 2, AnswerModule: 2, Answers: 4, Images: 2, RawStores: 1 });
  });
});

describe('faults along the chain, then a second run', () => {
  // Time-outs at 3 % of the real ones: 900 ms for records, 3600 ms for photos; a held reply
  // comes 100 ms after its request's time-out (the server's timer starts after the app's).
  const SCALE = 0.03;
  // The real time-outs are 120,000 ms for a photo and 30,000 ms for a record. At this scale a
  // photo reply is held for 3600 + 100 = 3700 ms and a record reply for 900 + 100 = 1000 ms. With
  // afterAccept the server has stored the request by then, so the next run repeats something it
  // already holds.
  const heldPast = (request: string) => ({ afterAccept: true, delayMs: (request.endsWith('.jpg') ? 120_000 : 30_000) * SCALE + 100 });
  // Each fault is a function of the request because the length of a time-out depends on whether a
  // photo or a record is sent; the other three ignore the argument.
  const FAULTS: [string, (request: string) => Record<string, unknown>][] = [
    ['a 5xx', () => ({ status: 503 })],
    ['a time-out after the server accepted', heldPast],
    ['a page that is not JSON', () => ({ notJson: true })],
    ['a dropped connection', () => ({ drop: true })],
  ];
  // Four faults at each of 13 requests give 52 cases. The request number is index + 1 because the
  // server counts from 1.
  const CASES = FAULTS.flatMap(([name, fault]) => CHAIN.map((request, index) => [name, index + 1, request, fault(request)] as const));

  // The scale has to be in force before a run starts: the delays above are worked out from it, and
  // with the real time-outs the held replies would arrive in time and count as successes.
  beforeEach(() => setRequestTimeoutScaleForTests(SCALE));

  it.each(CASES)(
    '%s at request %i (%s): nothing lost, nothing twice, only what the server holds is gone',
    async (_name, k, _request, fault) => {
      await threeVisitsAndTwoStores();
      await kit.fault('sync:root', { ...fault, nth: k, times: 1 });
      expect(await runSyncUp()).toBe('refused');

      // On the phone only what the server holds is gone.
      const held = await keptByServer();
      // Sets of codes rather than counts, because a record may be in both places at this point:
      // accepted by the server, but still on the phone since the reply never came.
      const heldVisits = new Set(held.visits.map((entry) => (entry.record.Visits as { VisitCode: string }).VisitCode));
      const heldStores = new Set(held.stores.map((entry) => String(entry.record.RecommendStoreCode)));
      const localVisits = (await new VisitsTableHelper().fetchAllVisits()).map((row) => String(row.VisitCode));
      const localStores = (await new RawStoreTableHelper().fetchAllRawStores()).Stores.map((row) => String(row.RecommendStoreCode));
      // Being on at least one side is the rule that nothing is lost. Being on both is allowed
      // until the next run.
      for (const code of ['visit_1', 'visit_2', 'visit_3']) expect(localVisits.includes(code) || heldVisits.has(code)).toBe(true);
      for (const code of ['RecommendStore_1', 'RecommendStore_2']) expect(localStores.includes(code) || heldStores.has(code)).toBe(true);

      // The fault was armed for one request only, so the second run meets a healthy server and has
      // to clear up whatever the first one left.
      expect(await runSyncUp()).toBe('completed');
      const after = await keptByServer();
      // An exact list, unlike a set, also fails when a visit is kept twice.
      expect(after.visits.map((entry) => (entry.record.Visits as { VisitCode: string }).VisitCode).sort()).toEqual([
        'visit_1',
        'visit_2',
        'visit_3',
      ]);
      expect(after.stores.map((entry) => entry.record.RecommendStoreCode).sort()).toEqual(['RecommendStore_1', 'RecommendStore_2']);
      const photos = new Set(after.images.map((image) => image.ImageName));
      // A record that arrived without its photo would be of no use, so each name a kept visit
      // refers to is looked up among the photos on the server: the check-in photo and the answers
      // of type 8, which hold names.
      for (const { record } of after.visits) {
        expect(photos.has(String(record.CheckInImageName))).toBe(true);
        const names = (record.RequestData as { Questions: { QuestionType: number; Answer: string[] }[] }[]).flatMap((module) =>
          module.Questions.filter((question) => question.QuestionType === 8).flatMap((question) => question.Answer),
        );
        for (const name of names) expect(photos.has(name)).toBe(true);
      }
      for (const { record } of after.stores) expect(photos.has(String(record.ShopFaciaImageName))).toBe(true);
      expect(await localCounts()).toEqual({ Visits: 0, AnswerModule: 0, Answers: 0, Images: 0, RawStores: 0 });
    },
    30_000,
  );
});

describe('how a run ends', () => {
  // Each statement leaves JSON cut short or unreadable in one column of visit 2. Its answers are
  // reached through AnswerModuleId 2, as each of the three visits has one module. The ParentAns
  // case also sets the type to 11, the type whose option is read from that column.
  it.each([
    ['SurveyIds', "UPDATE Visits SET SurveyIds = '[31,' WHERE Id = 2"],
    ['Reason', "UPDATE Visits SET Reason = 'not json' WHERE Id = 2"],
    ['ParentAns', 'UPDATE Answers SET QType = 11, ParentAns = \'{"OptionText":\' WHERE AnswerModuleId = 2'],
    ['photo answer', 'UPDATE Answers SET QType = 8, Answer = \'["a.jpg",\' WHERE AnswerModuleId = 2 AND QId = 8'],
  ])('a corrupt %s keeps that visit on the phone, named, and the visits beside it go', async (_column, corrupt) => {
    for (const n of [1, 2, 3]) await saveVisit(n);
    await transaction((tx) => tx.run(corrupt));
    const heldBack = jest.fn();
    expect(await runSyncUp({ onHeldBack: heldBack })).toBe('heldBack');
    // Even the check-in photo of visit 2 is absent, so the damage was noticed before the first
    // request and not when its turn came.
    expect((await sentRecords()).map(label)).toEqual([
      'checkin_image_1.jpg',
      'checkin_image_3.jpg',
      'image_1.jpg',
      'Survey:visit_1',
      'image_3.jpg',
      'Survey:visit_3',
    ]);
    expect(heldBack).toHaveBeenCalledWith([{ kind: 'visit', store: '102', date: '2024-01-02 9:30:00', reason: 'damaged' }]);
    expect(await localCounts()).toMatchObject({ Visits: 1, AnswerModule: 1, Images: 1 });
    // The next run is not stopped by it either.
    expect(await runSyncUp()).toBe('heldBack');
  });

  describe('a damaged visit', () => {
    // Visit 2 of three also has a group question whose sub-answer is a photo.
    async function threeVisits(): Promise<void> {
      await saveVisit(1);
      // Starts from the usual module and adds the group question, which brings visit 2 to three
      // answer rows where the others have two.
      const second = photoModule(2);
      second.Questions.push({
        QuestionId: 7,
        QuestionType: 7,
        Answer: '',
        SubQuestions: [{ SubQuestionId: 71, SubQuestionType: 8, Answer: [photo('sub_image_2.jpg')] }],
      });
      await saveVisit(2, {}, [second]);
      await saveVisit(3);
    }
    // The chain with visit 2 left out altogether, its check-in photo included.
    const WHOLE_ONES = ['checkin_image_1.jpg', 'checkin_image_3.jpg', 'image_1.jpg', 'Survey:visit_1', 'image_3.jpg', 'Survey:visit_3'];

    // The last value is the store shown to the user. It is empty only in the case where the store
    // itself is what the row has lost. All of these faults can be found from the rows before
    // anything is sent.
    it.each([
      ['an answer photo without data', "UPDATE Images SET ImageData = NULL WHERE ImageName = 'image_2.jpg'", '102'],
      ['an answer photo without a name', "UPDATE Images SET ImageName = NULL WHERE ImageName = 'image_2.jpg'", '102'],
      ["an answer photo's row missing", "DELETE FROM Images WHERE ImageName = 'image_2.jpg'", '102'],
      ["a sub-answer photo's row missing", "DELETE FROM Images WHERE ImageName = 'sub_image_2.jpg'", '102'],
      ['a check-in photo that is NULL', 'UPDATE Visits SET ImageData = NULL WHERE Id = 2', '102'],
      ['a check-in photo that is no data URI', "UPDATE Visits SET ImageData = 'file:///photo.jpg' WHERE Id = 2", '102'],
      ['no store', 'UPDATE Visits SET StoreId = NULL WHERE Id = 2', ''],
      ['a rating that is no number', "UPDATE Visits SET Rating = 'abc' WHERE Id = 2", '102'],
      ['a photo answer of numbers', "UPDATE Answers SET Answer = '[1,2]' WHERE QType = 8 AND AnswerModuleId = 2", '102'],
    ])('%s stays on the phone, named; nothing of it is sent and the whole ones go', async (_label, damage, store) => {
      await threeVisits();
      // The damage is done with plain SQL after saving, so the visit is otherwise complete and the
      // one statement is the only reason to hold it back.
      await transaction((tx) => tx.run(damage));
      const heldBack = jest.fn();
      expect(await runSyncUp({ onHeldBack: heldBack })).toBe('heldBack');
      expect((await sentRecords()).map(label)).toEqual(WHOLE_ONES);
      expect(heldBack).toHaveBeenCalledWith([{ kind: 'visit', store, date: '2024-01-02 9:30:00', reason: 'damaged' }]);
      expect((await keptByServer()).visits.map((entry) => (entry.record.Visits as { VisitCode: string }).VisitCode)).toEqual([
        'visit_1',
        'visit_3',
      ]);
      // A damaged visit is kept, not deleted, because the phone has the only copy.
      expect((await new VisitsTableHelper().fetchAllVisits()).map((row) => row.VisitCode)).toEqual(['visit_2']);
      expect(await localCounts()).toMatchObject({ Visits: 1, AnswerModule: 1, Answers: 3 });
      // The next run keeps it too, and sends nothing more.
      expect(await runSyncUp()).toBe('heldBack');
      // The server's list covers both runs, so an unchanged length means the second run sent
      // nothing.
      expect(await sentRecords()).toHaveLength(WHOLE_ONES.length);
    });

    // This photo has a name and some data, so it passes the check made before sending; that the
    // data is no photo shows only when the visit's photos are read for upload. By then the
    // check-in photos have gone. The intact image_2.jpg of the same visit is not sent either, so
    // the answer photos go all together or not at all.
    it('an answer photo whose data is no data URI: its check-in photo went, nothing else of it does', async () => {
      await threeVisits();
      await transaction((tx) => tx.run("UPDATE Images SET ImageData = 'not a photo' WHERE ImageName = 'sub_image_2.jpg'"));
      const heldBack = jest.fn();
      expect(await runSyncUp({ onHeldBack: heldBack })).toBe('heldBack');
      expect((await sentRecords()).map(label)).toEqual([
        'checkin_image_1.jpg',
        'checkin_image_2.jpg',
        'checkin_image_3.jpg',
        'image_1.jpg',
        'Survey:visit_1',
        'image_3.jpg',
        'Survey:visit_3',
      ]);
      expect(heldBack).toHaveBeenCalledWith([{ kind: 'visit', store: '102', date: '2024-01-02 9:30:00', reason: 'damaged' }]);
      expect((await new VisitsTableHelper().fetchAllVisits()).map((row) => row.VisitCode)).toEqual(['visit_2']);
    });
  });

  describe('an accepted visit whose mark cannot be written', () => {
    // Lists the surveys of all runs so far in the test, so a visit that was sent twice appears
    // twice.
    async function surveysSent(): Promise<string[]> {
      return (await sentRecords()).filter((record) => record.type === 'Survey').map(label);
    }
    const visitCodesOnThePhone = async () => (await new VisitsTableHelper().fetchAllVisits()).map((row) => row.VisitCode);

    it('its rows go at once, the run ends before the next visit, and no visit is ever sent twice', async () => {
      // What a NOT NULL column on the empty table of marks did before the guard refused it.
      const dir = await startFreshDatabase();
      await saveVisit(1);
      await saveVisit(2);
      // The database must be closed before its file is changed from outside, and the helpers are
      // then pointed at the same directory. From here on an insert into AcceptedVisits that gives
      // no value for the new column fails.
      await closeDatabase();
      writeEncryptedFile(dir, 'ALTER TABLE AcceptedVisits ADD COLUMN Broken TEXT NOT NULL');
      pointDatabaseAt(dir);

      // The server has accepted visit 1 but the mark fails. Deleting the rows directly is then the
      // only way left to keep the visit from being sent again, and the run stops so that visit 2
      // is not put in the same position.
      expect(await runSyncUp()).toBe('databaseFailed');
      expect(await surveysSent()).toEqual(['Survey:visit_1']);
      expect(await visitCodesOnThePhone()).toEqual(['visit_2']);
      expect(await localCounts()).toMatchObject({ Visits: 1, AnswerModule: 1, Answers: 2, Images: 1 });

      // The table is still broken, so visit 2 goes the same way: sent once, its rows deleted, and
      // the run ended.
      expect(await runSyncUp()).toBe('databaseFailed');
      expect(await surveysSent()).toEqual(['Survey:visit_1', 'Survey:visit_2']);
      expect(await localCounts()).toMatchObject({ Visits: 0, AnswerModule: 0, Answers: 0, Images: 0 });
      const held = await keptByServer();
      expect(held.visits.map((entry) => (entry.record.Visits as { VisitCode: string }).VisitCode)).toEqual(['visit_1', 'visit_2']);
      expect(held.repeats.visits).toBe(0);
    });

    it('when its rows cannot be deleted either, it stays and goes again once under its code, kept once by the server', async () => {
      await saveVisit(1);
      await saveVisit(2);
      // Blocks both ways of remembering that a visit was accepted: writing the mark, and deleting
      // its rows, which includes its photos.
      databaseFaults.failWhen = (sql) => sql.startsWith('INSERT INTO AcceptedVisits') || sql.startsWith('DELETE FROM Images');
      expect(await runSyncUp()).toBe('databaseFailed');
      databaseFaults.reset();
      expect(await surveysSent()).toEqual(['Survey:visit_1']);
      // Visit 1 is whole again on the phone, so the failed delete took none of the visit row with
      // it.
      expect(await visitCodesOnThePhone()).toEqual(['visit_1', 'visit_2']);

      expect(await runSyncUp()).toBe('completed');
      // The repeat of visit 1 cannot be avoided, as the phone has no trace of the first reply. Its
      // code is unchanged, so the server still holds two visits and not three.
      expect(await surveysSent()).toEqual(['Survey:visit_1', 'Survey:visit_1', 'Survey:visit_2']);
      const held = await keptByServer();
      expect(held.visits.map((entry) => (entry.record.Visits as { VisitCode: string }).VisitCode)).toEqual(['visit_1', 'visit_2']);
    });
  });

  it('a database failure ends the run', async () => {
    await saveVisit(1);
    // Fails the read of the modules, which happens while the records are gathered; that is why not
    // even a check-in photo has been sent.
    databaseFaults.failWhen = (sql) => sql.includes('FROM AnswerModule');
    expect(await runSyncUp()).toBe('databaseFailed');
    databaseFaults.reset();
    expect(await sentRecords()).toEqual([]);
  });

  it("the next visit's photos, read while the record before is in flight, failing: that record still counts, then the run ends", async () => {
    for (const n of [1, 2]) await saveVisit(n);
    // Matches only the query that loads photo data, and only for visit 2. The id is compared as
    // text, so it does not matter whether it is bound as a number or a string.
    databaseFaults.failWhen = (sql, params) => sql.includes('I.ImageData AS ImageSource') && String(params[0]) === '2';
    expect(await runSyncUp()).toBe('databaseFailed');
    databaseFaults.reset();
    expect((await sentRecords()).map(label)).toEqual(['checkin_image_1.jpg', 'checkin_image_2.jpg', 'image_1.jpg', 'Survey:visit_1']);
    // Visit 1 is gone although the run failed: the reply to a request in flight is still awaited
    // and recorded before the run gives up, or the visit would be sent again.
    expect((await new VisitsTableHelper().fetchAllVisits()).map((row) => row.VisitCode)).toEqual(['visit_2']);
  });

  it('a second start while a run is under way, even during its network check, does not start', async () => {
    await saveVisit(1);
    // Both calls are made in the same turn, before either has awaited anything to its end. The
    // second is refused only if the lock is taken ahead of the first wait, the network check.
    const [first, second] = await Promise.all([runSyncUp(), runSyncUp()]);
    expect([first, second]).toEqual(['completed', 'busy']);
    expect((await sentRecords()).filter((record) => record.type === 'Survey')).toHaveLength(1);
  });

  it('a screen watching runs follows one from start to end, whoever started it; a refused start or no connection is no run', async () => {
    await saveVisit(1);
    await saveVisit(2);
    const seen: string[] = [];
    const stop = watchSyncRuns({
      onStarted: () => seen.push('started'),
      // Reads the shared state from inside the callback: it has to be updated before the watchers
      // are told, or a screen opened at that moment would show the step before.
      onProgress: (progress) => seen.push(`${progress.percent} (under way at ${syncRunUnderWay()?.percent})`),
      // The lock must be free by the time the end is announced, so that a watcher may start the
      // next run straight away.
      onEnded: (outcome) => seen.push(`ended ${outcome}, lock free: ${!isSyncLockHeld()}`),
    });
    try {
      const [first, second] = await Promise.all([runSyncUp(), runSyncUp()]);
      expect([first, second]).toEqual(['completed', 'busy']);
      networkFake.connected = false;
      expect(await runSyncUp()).toBe('offline');
    } finally {
      // The watcher is registered outside any one run, so it has to be removed even when an
      // expectation above fails, or it would go on following the runs of later tests.
      stop();
    }
    // Two visits give 50 and 100. The refused second call and the attempt without a connection add
    // no entry, so a watcher sees an end only for a start it was told of.
    expect(seen).toEqual(['started', '50 (under way at 50)', '100 (under way at 100)', 'ended completed, lock free: true']);
    expect(syncRunUnderWay()).toBeUndefined();
  });

  it('no connection: nothing is read or sent and the lock is free again', async () => {
    await saveVisit(1);
    networkFake.connected = false;
    const started = jest.fn();
    expect(await runSyncUp({ onStarted: started })).toBe('offline');
    expect(started).not.toHaveBeenCalled();
    networkFake.connected = true;
    // Completing here shows that the offline attempt gave the lock back; otherwise the result
    // would be 'busy'.
    expect(await runSyncUp({ onStarted: started })).toBe('completed');
    expect(started).toHaveBeenCalledTimes(1);
  });

  it("a logout that the validation of another screen's request demands stops the run at its next request", async () => {
    await saveVisit(1);
    await saveVisit(2);
    // The first visit's reply is held while the validation, which no longer knows the user, runs.
    await kit.fault('sync:root', { recordType: 'Survey', times: 1, delayMs: 1500 });
    const outcome = await runSyncUp({
      onProgress: (step) => {
        // Only the first step changes the user. Progress is reported before the reply arrives, so
        // the 1500 ms delay leaves the validation time to finish while visit 1 is in flight.
        if (step.current !== 1) return;
        AppGlobals.userId = '9001';
        ServerConnection.checkIsUserValid(() => undefined);
      },
    });
    expect(outcome).toBe('interrupted');
    expect(kit.navigationResets).toEqual([{ index: 0, routes: [{ name: 'LoginSSO' }] }]);
    // Visit 1 was already on its way and is completed and removed. The logout takes effect at the
    // following request, so visit 2 stays for a later run.
    expect((await sentRecords()).map(label).slice(-1)).toEqual(['Survey:visit_1']);
    expect(await localCounts()).toMatchObject({ Visits: 1 });
  });

  it('nothing pending: nothing is sent', async () => {
    // An empty phone has an outcome of its own, so a caller can tell it from a run that sent
    // something.
    expect(await runSyncUp()).toBe('nothingPending');
    expect(await sentRecords()).toEqual([]);
  });
});
