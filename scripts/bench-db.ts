/**
 * Times the local database on a real SQLCipher file under Node:
 *   npm run bench:db
 * Stores and survey modules: a replace and a read of 100 stores with routes and 50 modules
 * with questions. Visits: save, read and delete of 50 visits of 5 modules with 10 answers
 * each and 4 photos of 300 KB, and the list of the pending visits beside the same list on a
 * file whose visit rows hold no photo. Each write is set against a bare driver loop that runs
 * the same statements with the same values in the same transactions, each statement prepared
 * once, in the same run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import type { AnswerRecord, ModuleAnswers, StoreRecord } from '../src/app/sharedTypes';
import { AnswersTableHelper } from '../src/database/AnswersTableHelper';
import { closeDatabase, setSqlDriver } from '../src/database/connection';
import { Database } from '../src/database/Database';
import { ModulesDBHelper, type SurveyDataItem } from '../src/database/ModulesDBHelper';
import { answerRowsOf } from '../src/database/answerRows';
import { asBound, asJson, asText } from '../src/database/rowValues';
import { migrations, upgrades } from '../src/database/schema';
import { StoresDBHelper } from '../src/database/StoresDBHelper';
import { AnswerModuleTableHelper, VisitsTableHelper, type VisitInput } from '../src/database/VisitsTableHelper';
import { openNodeDatabase } from '../src/platform/sqlite/node';

const PASSPHRASE = 'benchmark-passphrase';
const STORES = 100;
const MODULES = 50;
const VISITS = 50;
const MODULES_PER_VISIT = 5;
const ANSWERS_PER_MODULE = 10;
const PHOTO_BYTES = 300 * 1024;

let peakHeap = 0;
const sampleMemory = () => {
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
};
const sampler = setInterval(sampleMemory, 5);

async function timed<T>(work: () => Promise<T> | T): Promise<[T, number]> {
  const start = process.hrtime.bigint();
  const value = await work();
  sampleMemory();
  return [value, Number(process.hrtime.bigint() - start) / 1e6];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function makeStores(): StoreRecord[] {
  return Array.from({ length: STORES }, (_, i) => ({
    id: 1000 + i,
    storeName: `Store ${i}`,
    StoreCode: `S-${i}`,
    landMark: 'near the market',
    Latitude: 25.396 + i / 1000,
    Longitude: 68.3578 + i / 1000,
    ChannelName: 'Bakery',
    SubChannelName: 'Sweets',
    ChannelType: 1,
    StoreClassificationOneDescription: 'A',
    StoreClassificationTwoDescription: 'B',
    StoreClassificationThreeDescription: 'C',
    StorePerfectDescription: 'Perfect',
    rating: 4.5,
    StoreRegisterd: 1,
    IsCNICAvailable: 0,
    IsCompliance: 0,
    ProjectCodeIds: [1, 2, 3],
    PJPData: [1, 2, 3].map((r) => ({ PJPId: r + (i % 10), PJPName: `Route ${r}`, OBName: `Booker ${r}` })),
    DownloadType: 1,
    StoreDetails: { Sales: [1, 2, 3, 4, 5, 6], Trend: 'up', Kpis: { a: 1, b: 2 } },
  }));
}

function makeModules(): SurveyDataItem[] {
  return Array.from({ length: MODULES }, (_, i) => ({
    ModuleId: 500 + i,
    ModuleName: `Module ${i}`,
    IsOptional: i % 2,
    ModuleType: 1,
    ServeyDurationType: 1,
    StartDate: '2024-01-01',
    EndDate: '2024-12-31',
    ProjectCodeId: 0,
    Questions: Array.from({ length: 20 }, (_, q) => ({
      QuestionId: q,
      QuestionType: String((q % 11) + 1),
      Question: `Question ${q} of module ${i}?`,
      Options: [{ OptionId: 1, OptionText: 'Yes' }, { OptionId: 2, OptionText: 'No' }],
    })),
  }));
}

const photoSource = (seed: number) => `data:image/jpeg;base64,${String(seed % 10).repeat(PHOTO_BYTES)}`;

function makeVisit(v: number): { visit: VisitInput; modules: ModuleAnswers[] } {
  let photo = 0;
  const modules = Array.from({ length: MODULES_PER_VISIT }, (_, m) => ({
    ModuleConfigurationId: 500 + m,
    SurveyCode: `survey_${v}_${m}`,
    Questions: Array.from({ length: ANSWERS_PER_MODULE }, (_, q): AnswerRecord => {
      // Three answer photos per visit; the fourth photo is the check-in photo.
      if (q === 0 && m < 3) return { QuestionId: q, QuestionType: 8, Answer: [{ ImageName: `img_${v}_${(photo += 1)}.jpg`, ImageSource: photoSource(v + photo) }] };
      if (q % 3 === 0) return { QuestionId: q, QuestionType: 4, Answer: ['Tea, with milk', 'Juice'] };
      if (q % 3 === 1) return { QuestionId: q, QuestionType: 9, Answer: ['yes', 'clean, tidy shelf'] };
      return { QuestionId: q, QuestionType: 2, Answer: `Answer ${q}` };
    }),
  }));
  return {
    visit: {
      StoreId: 1000 + v,
      UserId: 7,
      Rating: 4,
      Feedback: 'good visit',
      ImageName: `checkin_image_${v}.jpg`,
      CheckinTime: '2024-01-02 9:07:00',
      CheckoutTime: '2024-01-02 9:30:00',
      UserLatitude: 25.396,
      UserLongitude: 68.3578,
      SurveyIds: JSON.stringify(modules.map((m) => m.ModuleConfigurationId)),
      AddedOn: '2024-01-02 9:30:00',
      ImageData: photoSource(v),
      VisitCode: `visit_${v}`,
      Reason: '[]',
      ShopClosed: 0,
    },
    modules,
  };
}

/** A bare connection on a file of its own, with the same cipher and schema. */
function bareDatabase(dir: string): BetterSqlite.Database {
  const db = new BetterSqlite(path.join(dir, 'bare.db'));
  db.pragma("cipher = 'sqlcipher'");
  db.pragma('legacy = 4');
  db.pragma(`key = '${PASSPHRASE}'`);
  for (const statement of [...upgrades, ...migrations]) {
    try {
      db.exec(statement);
    } catch {
      // As in the app: a migration whose column is there already fails alone.
    }
  }
  return db;
}

/**
 * The bare side of each comparison: the same statements, values and transactions as the
 * helpers, each statement prepared once, with no queue, no promise and no row mapping.
 */
function bareWriters(db: BetterSqlite.Database) {
  const statements = {
    deleteStores: db.prepare('DELETE FROM Stores WHERE StoreId NOT IN (SELECT StoreId FROM Visits WHERE StoreId IS NOT NULL)'),
    deleteOrphanRoutes: db.prepare('DELETE FROM StoresPJPOrderbooker WHERE StoreId NOT IN (SELECT StoreId FROM Stores WHERE StoreId IS NOT NULL)'),
    store: db.prepare(
      `INSERT INTO Stores (StoreId, StoreName, StoreCode, LandMark, Latitude, Longitude, ChannelName, SubChannel, ChannelType, StoreClassification1,
        StoreClassification2, StoreClassification3, PerfectStores, StoreRating, StoreRegisterd, IsCNICAvailable, IsCompliance, ProjectCodeIds, PJPData,
        DownloadType, StoreDetails) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    deleteRoutesOfStore: db.prepare('DELETE FROM StoresPJPOrderbooker WHERE StoreId = ?'),
    route: db.prepare('INSERT INTO StoresPJPOrderbooker (StoreId, PJPName, PJPId, OBName) VALUES (?, ?, ?, ?)'),
    deleteModules: db.prepare('DELETE FROM Modules'),
    deleteQuestions: db.prepare('DELETE FROM Modules_Questions'),
    module: db.prepare('INSERT INTO Modules (ModuleId, ModuleName, IsMandatory, ModuleType, ServeyDurationType, StartDate, EndDate, ProjectCodeId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)'),
    questions: db.prepare('INSERT INTO Modules_Questions (ModuleId, Data) VALUES (?, ?)'),
    visit: db.prepare(
      `INSERT INTO Visits (StoreId, UserId, Rating, Feedback, ImageName, CheckinTime, CheckoutTime, UserLatitude, UserLongitude, SurveyIds, AddedOn,
        ImageData, VisitCode, Reason, ShopClosed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    answerModule: db.prepare('INSERT INTO AnswerModule (ModuleId, SyncupStatus, SurveyCode, VisitId) VALUES (?, 0, ?, ?)'),
    answer: db.prepare('INSERT INTO Answers (AnswerModuleId, QId, SubQId, QType, SubQType, Answer, AddedOn) VALUES (?, ?, ?, ?, ?, ?, ?)'),
    image: db.prepare('INSERT INTO Images (AnsId, ImageName, ImageData, ImageType, AddedOn) VALUES (?, ?, ?, ?, ?)'),
  };
  const b = (value: unknown) => asBound(value) as string | number | null;
  return {
    /** As `insertStores(stores, 1)` then `replaceModules(modules)`: two transactions. */
    storesAndModules: (stores: StoreRecord[], modules: SurveyDataItem[]) => {
      db.transaction(() => {
        statements.deleteStores.run();
        statements.deleteOrphanRoutes.run();
        for (const s of stores) {
          statements.store.run(b(s.id), b(s.storeName), b(s.StoreCode), b(s.landMark), b(s.Latitude), b(s.Longitude), b(s.ChannelName),
            b(s.SubChannelName), b(s.ChannelType), b(s.StoreClassificationOneDescription), b(s.StoreClassificationTwoDescription),
            b(s.StoreClassificationThreeDescription), b(s.StorePerfectDescription), b(s.rating), b(s.StoreRegisterd), b(s.IsCNICAvailable),
            b(s.IsCompliance), asJson(s.ProjectCodeIds), asJson(s.PJPData), b(s.DownloadType), asJson(s.StoreDetails));
          statements.deleteRoutesOfStore.run(b(s.id));
          for (const r of s.PJPData ?? []) statements.route.run(b(s.id), b(r.PJPName), b(r.PJPId), b(r.OBName));
        }
      })();
      db.transaction(() => {
        statements.deleteModules.run();
        statements.deleteQuestions.run();
        for (const m of modules) {
          statements.module.run(b(m.ModuleId), b(m.ModuleName), b(m.IsOptional), b(m.ModuleType), b(m.ServeyDurationType), b(m.StartDate),
            b(m.EndDate), b(m.ProjectCodeId));
          statements.questions.run(b(m.ModuleId), asJson(m.Questions));
        }
      })();
    },
    /** As `saveVisitWithAnswers`: one transaction, the same rows and texts. */
    visit: ({ visit, modules }: ReturnType<typeof makeVisit>) => {
      const t = (value: unknown, column: string) => asText(value, column);
      db.transaction(() => {
        const visitId = statements.visit.run(t(visit.StoreId, 'StoreId'), t(visit.UserId, 'UserId'), t(visit.Rating, 'Rating'), t(visit.Feedback, 'Feedback'),
          t(visit.ImageName, 'ImageName'), t(visit.CheckinTime, 'CheckinTime'), t(visit.CheckoutTime, 'CheckoutTime'), t(visit.UserLatitude, 'UserLatitude'),
          t(visit.UserLongitude, 'UserLongitude'), t(visit.SurveyIds, 'SurveyIds'), t(visit.AddedOn, 'AddedOn'), visit.ImageData,
          t(visit.VisitCode, 'VisitCode'), t(visit.Reason, 'Reason'), visit.ShopClosed).lastInsertRowid;
        for (const m of modules) {
          const moduleId = statements.answerModule.run(t(m.ModuleConfigurationId, 'ModuleId'), t(m.SurveyCode, 'SurveyCode'), visitId).lastInsertRowid;
          for (const q of m.Questions ?? []) {
            for (const row of answerRowsOf(q)) {
              const answerId = statements.answer.run(t(moduleId, 'AnswerModuleId'), t(row.QId, 'QId'), t(row.SubQId, 'SubQId'), t(row.QType, 'QType'),
                t(row.SubQType, 'SubQType'), t(row.Answer, 'Answer'), t(visit.AddedOn, 'AddedOn')).lastInsertRowid;
              for (const p of row.images) statements.image.run(t(answerId, 'AnsId'), p.ImageName, p.ImageSource, '1', t(visit.AddedOn, 'AddedOn'));
            }
          }
        }
      })();
    },
  };
}

/** Opens (or switches to) the app's database on the file in `dir`, migrations run as at a start. */
async function openAppDatabase(dir: string): Promise<void> {
  await closeDatabase();
  setSqlDriver(openNodeDatabase(dir), PASSPHRASE);
  const database = new Database();
  await database.initQuorvDB();
  await database.AlterColumns();
}

/**
 * Median time of `runs` listings of the pending visits, each on a freshly opened file, so
 * that its page cache is cold as at a start of the app (a warm cache would hide the pages
 * the listing reads).
 */
async function listingTime(dir: string, helper: VisitsTableHelper, runs = 7): Promise<[number, number]> {
  const times: number[] = [];
  let count = 0;
  for (let run = 0; run < runs; run += 1) {
    await openAppDatabase(dir);
    const [rows, took] = await timed(() => helper.fetchAllVisits());
    count = rows.length;
    times.push(took);
  }
  return [median(times), count];
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-'));
  const photoFreeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-'));
  await openAppDatabase(dir);
  const bare = bareDatabase(dir);
  const bareWrite = bareWriters(bare);

  // Stores and survey modules.
  const stores = makeStores();
  const modules = makeModules();
  const storesHelper = new StoresDBHelper();
  const modulesHelper = new ModulesDBHelper();
  const replaceRuns: number[] = [];
  const readRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    replaceRuns.push((await timed(async () => {
      await storesHelper.insertStores(stores, 1);
      await modulesHelper.replaceModules(modules);
    }))[1]);
    readRuns.push((await timed(async () => {
      await storesHelper.fetchAllStores();
      await modulesHelper.fetchAllModules();
      for (const m of modules) await modulesHelper.fetchAllModulesData(m.ModuleId as number);
    }))[1]);
    bareRuns.push((await timed(() => bareWrite.storesAndModules(stores, modules)))[1]);
  }
  const replace = median(replaceRuns);
  const bareReplace = median(bareRuns);
  console.log(`Stores and survey modules (${STORES} stores with 3 routes each, ${MODULES} modules of 20 questions), median of 5 runs:`);
  console.log(`  replace (stores, routes, modules, questions): ${ms(replace)}; bare driver loop, same statements and transactions: ${ms(bareReplace)}; ratio ${(replace / bareReplace).toFixed(2)}`);
  console.log(`  read (all stores, the module list, each module's questions): ${ms(median(readRuns))}`);

  // Visits with answers and photos.
  const visitsHelper = new VisitsTableHelper();
  const moduleHelper = new AnswerModuleTableHelper();
  const answersHelper = new AnswersTableHelper();
  const saveTimes: number[] = [];
  const bareSaveTimes: number[] = [];
  const visitIds: number[] = [];
  for (let v = 0; v < VISITS; v += 1) {
    const visit = makeVisit(v);
    const [id, took] = await timed(() => visitsHelper.saveVisitWithAnswers(visit.visit, visit.modules));
    visitIds.push(id);
    saveTimes.push(took);
    bareSaveTimes.push((await timed(() => bareWrite.visit(visit)))[1]);
  }
  const readTimes: number[] = [];
  const [listTook] = await listingTime(dir, visitsHelper);
  const pending = await visitsHelper.fetchAllVisits();
  for (const row of pending) {
    readTimes.push((await timed(async () => {
      await visitsHelper.fetchVisitImage(row.Id);
      await answersHelper.getImagesOfAnswersByVisitId(row.Id);
      for (const head of await moduleHelper.getAllAsnwerModuleDataByVisitId(row.Id)) await answersHelper.getAnswersForSyncUp(head.id);
    }))[1]);
  }
  const deleteTimes: number[] = [];
  for (const id of visitIds) deleteTimes.push((await timed(() => moduleHelper.deleteVisitAndModuleByVisitId(id)))[1]);
  const save = median(saveTimes);
  const bareSave = median(bareSaveTimes);
  console.log(`Visits (${VISITS} visits of ${MODULES_PER_VISIT} modules with ${ANSWERS_PER_MODULE} answers, 4 photos of 300 KB each), median per visit:`);
  console.log(`  save one visit: ${ms(save)}; bare driver loop, same statements in one transaction: ${ms(bareSave)}; ratio ${(save / bareSave).toFixed(2)}`);
  console.log(`  read one visit for upload (its photos, modules and answers): ${ms(median(readTimes))}`);
  console.log(`  delete one uploaded visit: ${ms(median(deleteTimes))}`);

  // The pending-visit list beside the same list on a file whose visit rows hold no photo.
  bare.close();
  await openAppDatabase(photoFreeDir);
  for (let v = 0; v < VISITS; v += 1) {
    const visit = makeVisit(v);
    await visitsHelper.saveVisitWithAnswers({ ...visit.visit, ImageData: '' }, visit.modules);
  }
  const [photoFreeTook, photoFreeCount] = await listingTime(photoFreeDir, visitsHelper);
  console.log(`Pending-visit list (median of 7 listings, each on a freshly opened file; the photo left out of the result):`);
  console.log(`  ${pending.length} visits with a 300 KB photo in each row: ${ms(listTook)}; the same ${photoFreeCount} visits without photos in the rows: ${ms(photoFreeTook)}; ratio ${(listTook / photoFreeTook).toFixed(2)} (target: at most 2)`);

  clearInterval(sampler);
  await closeDatabase();
  console.log(`Peak memory: heap ${mb(peakHeap)}, resident ${mb(process.resourceUsage().maxRSS * 1024)}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(photoFreeDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  clearInterval(sampler);
  console.error(error);
  process.exitCode = 1;
});
