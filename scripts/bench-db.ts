/**
 * Times the local database on a real SQLCipher file under Node:
 *   npm run bench:db
 * Stores and survey modules: a replace and a read of 100 stores with routes and 50 modules
 * with questions. Visits: save, read and delete of 50 visits of 5 modules with 10 answers
 * each and 4 photos of 300 KB. Each write is set against a bare driver loop that writes the
 * same rows in one transaction, in the same run.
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
import { upgrades } from '../src/database/schema';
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
  for (const statement of upgrades) db.exec(statement);
  return db;
}

function bareStoresAndModules(db: BetterSqlite.Database, stores: StoreRecord[], modules: SurveyDataItem[]): void {
  const store = db.prepare(
    `INSERT INTO Stores (StoreId, StoreName, StoreCode, LandMark, Latitude, Longitude, ChannelName, SubChannel, ChannelType, StoreClassification1,
      StoreClassification2, StoreClassification3, PerfectStores, StoreRating, StoreRegisterd, IsCNICAvailable, IsCompliance, ProjectCodeIds, PJPData,
      DownloadType, StoreDetails) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const route = db.prepare('INSERT INTO StoresPJPOrderbooker (StoreId, PJPName, PJPId, OBName) VALUES (?, ?, ?, ?)');
  const module = db.prepare('INSERT INTO Modules (ModuleId, ModuleName, IsMandatory, ModuleType, ServeyDurationType, StartDate, EndDate, ProjectCodeId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const questions = db.prepare('INSERT INTO Modules_Questions (ModuleId, Data) VALUES (?, ?)');
  db.transaction(() => {
    db.exec('DELETE FROM Stores; DELETE FROM StoresPJPOrderbooker; DELETE FROM Modules; DELETE FROM Modules_Questions');
    for (const s of stores) {
      store.run(s.id, s.storeName, s.StoreCode, s.landMark, s.Latitude, s.Longitude, s.ChannelName, s.SubChannelName, s.ChannelType,
        s.StoreClassificationOneDescription, s.StoreClassificationTwoDescription, s.StoreClassificationThreeDescription, s.StorePerfectDescription,
        s.rating, s.StoreRegisterd, s.IsCNICAvailable, s.IsCompliance, JSON.stringify(s.ProjectCodeIds), JSON.stringify(s.PJPData), s.DownloadType,
        JSON.stringify(s.StoreDetails));
      for (const r of s.PJPData ?? []) route.run(s.id, r.PJPName, r.PJPId, r.OBName);
    }
    for (const m of modules) {
      module.run(m.ModuleId, m.ModuleName, m.IsOptional, m.ModuleType, m.ServeyDurationType, m.StartDate, m.EndDate, m.ProjectCodeId);
      questions.run(m.ModuleId, JSON.stringify(m.Questions));
    }
  })();
}

function bareVisit(db: BetterSqlite.Database, { visit, modules }: ReturnType<typeof makeVisit>): void {
  const visitRow = db.prepare(
    `INSERT INTO Visits (StoreId, UserId, Rating, Feedback, ImageName, CheckinTime, CheckoutTime, UserLatitude, UserLongitude, SurveyIds, AddedOn,
      ImageData, VisitCode, Reason, ShopClosed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const moduleRow = db.prepare('INSERT INTO AnswerModule (ModuleId, SyncupStatus, SurveyCode, VisitId) VALUES (?, 0, ?, ?)');
  const answerRow = db.prepare('INSERT INTO Answers (AnswerModuleId, QId, SubQId, QType, SubQType, Answer, AddedOn) VALUES (?, ?, 0, ?, 0, ?, ?)');
  const imageRow = db.prepare('INSERT INTO Images (AnsId, ImageName, ImageData, ImageType, AddedOn) VALUES (?, ?, ?, 1, ?)');
  db.transaction(() => {
    const visitId = visitRow.run(visit.StoreId, visit.UserId, visit.Rating, visit.Feedback, visit.ImageName, visit.CheckinTime, visit.CheckoutTime,
      visit.UserLatitude, visit.UserLongitude, visit.SurveyIds, visit.AddedOn, visit.ImageData, visit.VisitCode, visit.Reason, visit.ShopClosed).lastInsertRowid;
    for (const m of modules) {
      const moduleId = moduleRow.run(m.ModuleConfigurationId, m.SurveyCode, visitId).lastInsertRowid;
      for (const q of m.Questions) {
        const photos = q.QuestionType === 8 ? (q.Answer as { ImageName: string; ImageSource: string }[]) : [];
        const text = photos.length ? JSON.stringify(photos.map((p) => p.ImageName)) : JSON.stringify(q.Answer);
        const answerId = answerRow.run(moduleId, q.QuestionId, q.QuestionType, text, visit.AddedOn).lastInsertRowid;
        for (const p of photos) imageRow.run(answerId, p.ImageName, p.ImageSource, visit.AddedOn);
      }
    }
  })();
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-'));
  setSqlDriver(openNodeDatabase(dir), PASSPHRASE);
  await new Database().initQuorvDB();
  const bare = bareDatabase(dir);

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
    bareRuns.push((await timed(() => bareStoresAndModules(bare, stores, modules)))[1]);
  }
  const replace = median(replaceRuns);
  const bareReplace = median(bareRuns);
  console.log(`Stores and survey modules (${STORES} stores with 3 routes each, ${MODULES} modules of 20 questions), median of 5 runs:`);
  console.log(`  replace (stores, routes, modules, questions): ${ms(replace)}; bare driver loop in one transaction: ${ms(bareReplace)}; ratio ${(replace / bareReplace).toFixed(2)}`);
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
    bareSaveTimes.push((await timed(() => bareVisit(bare, visit)))[1]);
  }
  const readTimes: number[] = [];
  const [pending, listTook] = await timed(() => visitsHelper.fetchAllVisits());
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
  console.log(`  save one visit: ${ms(save)}; bare driver loop in one transaction: ${ms(bareSave)}; ratio ${(save / bareSave).toFixed(2)}`);
  console.log(`  read one visit for upload (its photos, modules and answers): ${ms(median(readTimes))}; list of ${pending.length} pending visits without photos: ${ms(listTook)}`);
  console.log(`  delete one uploaded visit: ${ms(median(deleteTimes))}`);

  clearInterval(sampler);
  bare.close();
  await closeDatabase();
  console.log(`Peak memory: heap ${mb(peakHeap)}, resident ${mb(process.resourceUsage().maxRSS * 1024)}`);
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  clearInterval(sampler);
  console.error(error);
  process.exitCode = 1;
});
