/**
 * Times the local database on a real SQLCipher file under Node:
 *   npm run bench:db            (BENCH_RUNS=n for another number of runs a side)
 * Store download and route list at 100, 1,000 and 10,000 stores with 3 routes each: a first
 * download, a second one that replaces it, and the stores of three routes. Visits: save, read
 * and delete of 50 visits of 5 modules with 10 answers each and 4 photos of 300 KB, and the
 * list of the pending visits beside the same list on a file whose visit rows hold no photo.
 *
 * Each write and read is set against a bare driver loop: the same statements with the same
 * values in the same transactions on the same schema, each statement prepared once, with no
 * queue, no promise and no row mapping. The app and the bare loop each run in a process of
 * their own on files of their own, in turn, and every figure is min / median / max over the
 * runs; the ratio is taken run by run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import type { AnswerRecord, ModuleAnswers, StoreRecord } from '../src/core/sharedTypes';
import { AnswersTableHelper } from '../src/database/AnswersTableHelper';
import { closeDatabase } from '../src/database/connection';
import { answerRowsOf } from '../src/database/answerRows';
import { asBound, asJson, asText } from '../src/database/rowValues';
import { migrations, upgrades } from '../src/database/schema';
import { writeStoreDownload } from '../src/database/storeDownload';
import { StoresDBHelper } from '../src/database/StoresDBHelper';
import { AnswerModuleTableHelper, VisitsTableHelper, type VisitInput } from '../src/database/VisitsTableHelper';

import { openAppDatabase } from './benchDatabase';
import { median, pairRatios, reportFigures, runCount, runSidesInTurn, sideOfThisProcess, spread, type RunFigures } from './benchStats';

const PASSPHRASE = 'benchmark-passphrase';
const STORE_COUNTS = [100, 1_000, 10_000];
/**
 * Each size is measured this many times in a run, each time on a fresh file (the median
 * counts), so that the small sizes are not one noisy sample; a single store gives the part
 * of each figure that does not grow with the stores (the commit's journal, writes and syncs).
 */
const REPEATS: Record<number, number> = { 1: 7, 100: 7, 1_000: 3, 10_000: 1 };
/** Rounds that are not counted, so that the code runs compiled (as in a session of the app) from the first size on. */
const WARM_UP_ROUNDS = 3;
const WARM_UP_STORES = 1_000;
const MEASURED_COUNTS = [1, ...STORE_COUNTS];
const ROUTES_PER_STORE = 3;
/** Route ids run from 1 to 12; these three hold about 30% of the stores at every size. */
const CHOSEN_ROUTES = [1, 2, 3];
const ROUTE_LIST_READS = 15;
const VISITS = 50;
const MODULES_PER_VISIT = 5;
const ANSWERS_PER_MODULE = 10;
const PHOTO_BYTES = 300 * 1024;

function elapsedSince(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function timed<T>(work: () => Promise<T> | T): Promise<[T, number]> {
  const start = process.hrtime.bigint();
  const value = await work();
  return [value, elapsedSince(start)];
}

function makeStores(count: number): StoreRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    storeName: `Store ${i}`,
    StoreCode: `S-${i}`,
    landMark: 'near the market',
    Latitude: 25.396 + i / 100_000,
    Longitude: 68.3578 + i / 100_000,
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
    PJPData: Array.from({ length: ROUTES_PER_STORE }, (_, r) => ({
      PJPId: r + 1 + (i % 10),
      PJPName: `Route ${r + 1}`,
      OBName: `Booker ${r + 1}`,
    })),
    DownloadType: 1,
    StoreDetails: { Sales: [1, 2, 3, 4, 5, 6], Trend: 'up', Kpis: { a: 1, b: 2 } },
  }));
}

const photoSource = (seed: number) => `data:image/jpeg;base64,${String(seed % 10).repeat(PHOTO_BYTES)}`;

type VisitFixture = { visit: VisitInput; modules: ModuleAnswers[] };

function makeVisit(v: number): VisitFixture {
  let photo = 0;
  const modules = Array.from({ length: MODULES_PER_VISIT }, (_, m) => ({
    ModuleConfigurationId: 500 + m,
    SurveyCode: `survey_${v}_${m}`,
    Questions: Array.from({ length: ANSWERS_PER_MODULE }, (_, q): AnswerRecord => {
      // Three answer photos per visit; the fourth photo is the check-in photo.
      if (q === 0 && m < 3)
        return {
          QuestionId: q,
          QuestionType: 8,
          Answer: [{ ImageName: `img_${v}_${(photo += 1)}.jpg`, ImageSource: photoSource(v + photo) }],
        };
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
      CompanyCode: 'acme',
    },
    modules,
  };
}

const ONE_ROW_PER_STORE = 'S.Id IN (SELECT MAX(Id) FROM Stores GROUP BY StoreId)';

/** The route list's statement as `filterPJPStores` builds it for three route ids. */
const ROUTE_LIST = `SELECT S.StoreId AS id, S.StoreName AS storeName, S.StoreCode, S.LandMark AS landMark, S.Latitude, S.Longitude,
  S.ChannelName, S.SubChannel, S.ChannelType, S.StoreClassification1, S.StoreClassification2, S.StoreClassification3,
  S.PerfectStores AS productive, S.StoreRating AS rating, S.StoreRegisterd, S.IsCNICAvailable, S.PJPData, S.DownloadType,
  (SELECT P.PJPName FROM StoresPJPOrderbooker P WHERE P.StoreId = S.StoreId AND P.PJPId IN (?, ?, ?)
   ORDER BY P.PJPName IS NULL, P.Id LIMIT 1) AS PJPName
  FROM Stores S
  WHERE ${ONE_ROW_PER_STORE}
    AND EXISTS (SELECT 1 FROM StoresPJPOrderbooker P WHERE P.StoreId = S.StoreId AND P.PJPId IN (?, ?, ?))
  ORDER BY S.Id`;

/** A bare connection on a file of its own, with the app's cipher settings and schema (its indexes too). */
function bareDatabase(dir: string): BetterSqlite.Database {
  const db = new BetterSqlite(path.join(dir, 'bare.db'));
  db.pragma("cipher = 'sqlcipher'");
  db.pragma('legacy = 4');
  db.pragma(`key = '${PASSPHRASE}'`);
  db.pragma('secure_delete = ON');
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
 * helpers, each statement prepared once.
 */
function bareWork(db: BetterSqlite.Database) {
  const statements = {
    deleteModules: db.prepare('DELETE FROM Modules'),
    deleteQuestions: db.prepare('DELETE FROM Modules_Questions'),
    deleteStores: db.prepare('DELETE FROM Stores WHERE StoreId NOT IN (SELECT StoreId FROM Visits WHERE StoreId IS NOT NULL)'),
    deleteOrphanRoutes: db.prepare(
      'DELETE FROM StoresPJPOrderbooker WHERE StoreId NOT IN (SELECT StoreId FROM Stores WHERE StoreId IS NOT NULL)',
    ),
    store: db.prepare(
      `INSERT INTO Stores (StoreId, StoreName, StoreCode, LandMark, Latitude, Longitude, ChannelName, SubChannel, ChannelType, StoreClassification1,
        StoreClassification2, StoreClassification3, PerfectStores, StoreRating, StoreRegisterd, IsCNICAvailable, IsCompliance, ProjectCodeIds, PJPData,
        DownloadType, StoreDetails) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    deleteRoutesOfStore: db.prepare('DELETE FROM StoresPJPOrderbooker WHERE StoreId = ?'),
    route: db.prepare('INSERT INTO StoresPJPOrderbooker (StoreId, PJPName, PJPId, OBName) VALUES (?, ?, ?, ?)'),
    routeList: db.prepare(ROUTE_LIST),
    visit: db.prepare(
      `INSERT INTO Visits (StoreId, UserId, Rating, Feedback, ImageName, CheckinTime, CheckoutTime, UserLatitude, UserLongitude, SurveyIds, AddedOn,
        ImageData, VisitCode, Reason, ShopClosed, CompanyCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    answerModule: db.prepare('INSERT INTO AnswerModule (ModuleId, SyncupStatus, SurveyCode, VisitId) VALUES (?, 0, ?, ?)'),
    answer: db.prepare('INSERT INTO Answers (AnswerModuleId, QId, SubQId, QType, SubQType, Answer, AddedOn) VALUES (?, ?, ?, ?, ?, ?, ?)'),
    image: db.prepare('INSERT INTO Images (AnsId, ImageName, ImageData, ImageType, AddedOn) VALUES (?, ?, ?, ?, ?)'),
  };
  const b = (value: unknown) => asBound(value) as string | number | null;
  return {
    /** As `writeStoreDownload` with no modules or areas and replace 1: one transaction. */
    download: db.transaction((stores: readonly StoreRecord[]) => {
      statements.deleteModules.run();
      statements.deleteQuestions.run();
      statements.deleteStores.run();
      statements.deleteOrphanRoutes.run();
      for (const s of stores) {
        statements.store.run(
          b(s.id),
          b(s.storeName),
          b(s.StoreCode),
          b(s.landMark),
          b(s.Latitude),
          b(s.Longitude),
          b(s.ChannelName),
          b(s.SubChannelName),
          b(s.ChannelType),
          b(s.StoreClassificationOneDescription),
          b(s.StoreClassificationTwoDescription),
          b(s.StoreClassificationThreeDescription),
          b(s.StorePerfectDescription),
          b(s.rating),
          b(s.StoreRegisterd),
          b(s.IsCNICAvailable),
          b(s.IsCompliance),
          asJson(s.ProjectCodeIds),
          asJson(s.PJPData),
          b(s.DownloadType),
          asJson(s.StoreDetails),
        );
        statements.deleteRoutesOfStore.run(b(s.id));
        for (const r of s.PJPData ?? []) statements.route.run(b(s.id), b(r.PJPName), b(r.PJPId), b(r.OBName));
      }
    }),
    /** As `filterPJPStores(CHOSEN_ROUTES)`: the same statement, in a transaction as the app reads. */
    routeList: db.transaction(() => statements.routeList.all(...CHOSEN_ROUTES, ...CHOSEN_ROUTES)),
    /** As `saveVisitWithAnswers`: one transaction, the same rows and texts. */
    visit: db.transaction(({ visit, modules }: VisitFixture) => {
      const t = (value: unknown, column: string) => asText(value, column);
      const visitId = statements.visit.run(
        t(visit.StoreId, 'StoreId'),
        t(visit.UserId, 'UserId'),
        t(visit.Rating, 'Rating'),
        t(visit.Feedback, 'Feedback'),
        t(visit.ImageName, 'ImageName'),
        t(visit.CheckinTime, 'CheckinTime'),
        t(visit.CheckoutTime, 'CheckoutTime'),
        t(visit.UserLatitude, 'UserLatitude'),
        t(visit.UserLongitude, 'UserLongitude'),
        t(visit.SurveyIds, 'SurveyIds'),
        t(visit.AddedOn, 'AddedOn'),
        visit.ImageData,
        t(visit.VisitCode, 'VisitCode'),
        t(visit.Reason, 'Reason'),
        visit.ShopClosed,
        b(visit.CompanyCode),
      ).lastInsertRowid;
      for (const m of modules) {
        const moduleId = statements.answerModule.run(
          t(m.ModuleConfigurationId, 'ModuleId'),
          t(m.SurveyCode, 'SurveyCode'),
          visitId,
        ).lastInsertRowid;
        for (const q of m.Questions ?? []) {
          for (const row of answerRowsOf(q)) {
            const answerId = statements.answer.run(
              t(moduleId, 'AnswerModuleId'),
              t(row.QId, 'QId'),
              t(row.SubQId, 'SubQId'),
              t(row.QType, 'QType'),
              t(row.SubQType, 'SubQType'),
              t(row.Answer, 'Answer'),
              t(visit.AddedOn, 'AddedOn'),
            ).lastInsertRowid;
            for (const p of row.images)
              statements.image.run(t(answerId, 'AnsId'), p.ImageName, p.ImageSource, '1', t(visit.AddedOn, 'AddedOn'));
          }
        }
      }
    }),
  };
}

const freshDirectory = () => fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-'));
const removeDirectory = (dir: string) => fs.rmSync(dir, { recursive: true, force: true });

/**
 * Median time of `runs` listings of the pending visits, each on a freshly opened file, so
 * that its page cache is cold as at a start of the app (a warm cache would hide the pages
 * the listing reads).
 */
async function listingTime(dir: string, helper: VisitsTableHelper, runs = 7): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await openAppDatabase(dir, PASSPHRASE);
    times.push((await timed(() => helper.fetchAllVisits()))[1]);
  }
  return median(times);
}

type StoreFigures = { first: number; second: number; routeList: number };

/** Each size's figures, the median of `REPEATS[count]` measurements, after the rounds that are not counted. */
async function storeFiguresOfEachSize(measureOnce: (stores: StoreRecord[]) => Promise<StoreFigures> | StoreFigures): Promise<RunFigures> {
  const figures: RunFigures = {};
  for (let round = 0; round < WARM_UP_ROUNDS; round += 1) await measureOnce(makeStores(WARM_UP_STORES));
  for (const count of MEASURED_COUNTS) {
    const stores = makeStores(count);
    const all: StoreFigures[] = [];
    for (let repeat = 0; repeat < REPEATS[count]; repeat += 1) all.push(await measureOnce(stores));
    figures[`first download ${count}`] = median(all.map((f) => f.first));
    figures[`second download ${count}`] = median(all.map((f) => f.second));
    figures[`route list ${count}`] = median(all.map((f) => f.routeList));
  }
  return figures;
}

async function measureApp(): Promise<RunFigures> {
  const storesHelper = new StoresDBHelper();
  const figures = await storeFiguresOfEachSize(async (stores) => {
    const download = () => writeStoreDownload({ modules: [], towns: [], localities: [], subLocalities: [], stores, replace: 1 });
    const dir = freshDirectory();
    await openAppDatabase(dir, PASSPHRASE);
    const first = (await timed(download))[1];
    const second = (await timed(download))[1];
    const reads: number[] = [];
    for (let read = 0; read < ROUTE_LIST_READS; read += 1) reads.push((await timed(() => storesHelper.filterPJPStores(CHOSEN_ROUTES)))[1]);
    await closeDatabase();
    removeDirectory(dir);
    return { first, second, routeList: median(reads) };
  });

  const dir = freshDirectory();
  await openAppDatabase(dir, PASSPHRASE);
  const visitsHelper = new VisitsTableHelper();
  const moduleHelper = new AnswerModuleTableHelper();
  const answersHelper = new AnswersTableHelper();
  const saveTimes: number[] = [];
  const visitIds: number[] = [];
  for (let v = 0; v < VISITS; v += 1) {
    const { visit, modules } = makeVisit(v);
    const [id, took] = await timed(() => visitsHelper.saveVisitWithAnswers(visit, modules));
    visitIds.push(id);
    saveTimes.push(took);
  }
  figures['visit save'] = median(saveTimes);
  figures['pending list, photos in the rows'] = await listingTime(dir, visitsHelper);
  const readTimes: number[] = [];
  for (const row of await visitsHelper.fetchAllVisits()) {
    readTimes.push(
      (
        await timed(async () => {
          await visitsHelper.fetchVisitImage(row.Id);
          await answersHelper.getImagesOfAnswersByVisitId(row.Id);
          for (const head of await moduleHelper.getAllAnswerModuleDataByVisitId(row.Id)) await answersHelper.getAnswersForSyncUp(head.id);
        })
      )[1],
    );
  }
  figures['visit read for upload'] = median(readTimes);
  const deleteTimes: number[] = [];
  for (const id of visitIds) deleteTimes.push((await timed(() => moduleHelper.deleteVisitAndModuleByVisitId(id)))[1]);
  figures['visit delete'] = median(deleteTimes);
  await closeDatabase();
  removeDirectory(dir);

  const photoFreeDir = freshDirectory();
  await openAppDatabase(photoFreeDir, PASSPHRASE);
  for (let v = 0; v < VISITS; v += 1) {
    const { visit, modules } = makeVisit(v);
    await visitsHelper.saveVisitWithAnswers({ ...visit, ImageData: '' }, modules);
  }
  figures['pending list, no photos in the rows'] = await listingTime(photoFreeDir, visitsHelper);
  await closeDatabase();
  removeDirectory(photoFreeDir);
  return figures;
}

async function measureBare(): Promise<RunFigures> {
  const timedNow = (work: () => unknown) => {
    const start = process.hrtime.bigint();
    work();
    return elapsedSince(start);
  };
  const figures = await storeFiguresOfEachSize((stores) => {
    const dir = freshDirectory();
    const db = bareDatabase(dir);
    const work = bareWork(db);
    const first = timedNow(() => work.download(stores));
    const second = timedNow(() => work.download(stores));
    const reads = Array.from({ length: ROUTE_LIST_READS }, () => timedNow(() => work.routeList()));
    db.close();
    removeDirectory(dir);
    return { first, second, routeList: median(reads) };
  });
  const dir = freshDirectory();
  const db = bareDatabase(dir);
  const work = bareWork(db);
  const saveTimes: number[] = [];
  for (let v = 0; v < VISITS; v += 1) {
    const visit = makeVisit(v);
    saveTimes.push(timedNow(() => work.visit(visit)));
  }
  figures['visit save'] = median(saveTimes);
  db.close();
  removeDirectory(dir);
  return figures;
}

function printReport(app: Record<string, number[]>, bare: Record<string, number[]>, runs: number): void {
  const columns = (label: string, appValues: number[], bareValues?: number[], ratios?: number[]) =>
    console.log(
      `  ${label.padEnd(36)} ${spread(appValues).padEnd(26)} ${bareValues ? spread(bareValues).padEnd(26) : ''} ${ratios ? spread(ratios) : ''}`.trimEnd(),
    );
  const line = (label: string, key: string) => columns(label, app[key], bare[key], bare[key] && pairRatios(app[key], bare[key]));

  const header = (unit: string) =>
    console.log(`  ${''.padEnd(36)} ${`app ${unit}`.padEnd(26)} ${`bare loop ${unit}`.padEnd(26)} ratio app / bare`);
  const perStore = (samples: Record<string, number[]>, work: string, count: number) =>
    samples[`${work} ${count}`].map((value) => (value * 1000) / count);
  const flatness = (values: number[]) => (Math.max(...values) / Math.min(...values)).toFixed(2);

  console.log(`Local database on SQLCipher files, ${runs} runs a side, each run a process of its own; min / median / max`);
  console.log('Store download (one transaction, replace on; the second replaces the first) and route list (3 of 12 routes):');
  for (const work of ['first download', 'second download', 'route list']) {
    console.log(
      `  ${work.padEnd(36)} ${'app ms'.padEnd(26)} ${'app µs a store'.padEnd(26)} ${'bare loop µs a store'.padEnd(26)} ratio app / bare`,
    );
    console.log(
      `  ${'1 store: the part that does not grow'.padEnd(36)} ${spread(app[`${work} 1`]).padEnd(26)} (bare loop ${spread(bare[`${work} 1`])} ms)`,
    );
    const medians = { app: [] as number[], bare: [] as number[] };
    for (const count of STORE_COUNTS) {
      const appValues = perStore(app, work, count);
      const bareValues = perStore(bare, work, count);
      medians.app.push(median(appValues));
      medians.bare.push(median(bareValues));
      const ratios = pairRatios(appValues, bareValues);
      console.log(
        `  ${`${count.toLocaleString('en')} stores`.padEnd(36)} ${spread(app[`${work} ${count}`]).padEnd(26)} ${spread(appValues).padEnd(26)} ${spread(bareValues).padEnd(26)} ${spread(ratios)}`,
      );
    }
    console.log(
      `  time a store, largest / smallest median across the sizes: app ${flatness(medians.app)} (target at most 1.5), bare loop ${flatness(medians.bare)}`,
    );
    // The same beyond what a single store takes (the commit), which 100 stores do not yet outweigh.
    const beyondCommit = (samples: Record<string, number[]>) =>
      STORE_COUNTS.map((count) => ((median(samples[`${work} ${count}`]) - median(samples[`${work} 1`])) * 1000) / (count - 1));
    console.log(`  the same beyond a single store's time: app ${flatness(beyondCommit(app))}, bare loop ${flatness(beyondCommit(bare))}`);
  }
  console.log(
    `Visits (${VISITS} visits of ${MODULES_PER_VISIT} modules with ${ANSWERS_PER_MODULE} answers, 4 photos of 300 KB each), median per visit in each run:`,
  );
  header('ms');
  line('save one visit (target at most 1.2)', 'visit save');
  line('read one visit for upload', 'visit read for upload');
  line('delete one uploaded visit', 'visit delete');
  console.log('Pending-visit list, each listing on a freshly opened file, the photo left out of the result:');
  line('photos in the visit rows, ms', 'pending list, photos in the rows');
  line('no photos in the rows, ms', 'pending list, no photos in the rows');
  const listRatios = pairRatios(app['pending list, photos in the rows'], app['pending list, no photos in the rows']);
  console.log(`  ratio with / without photos: ${spread(listRatios)} (target at most 2)`);
}

async function main(): Promise<void> {
  const side = sideOfThisProcess();
  if (side === 'app') return reportFigures(await measureApp());
  if (side === 'bare') return reportFigures(await measureBare());
  const runs = runCount(5);
  const samples = await runSidesInTurn(__filename, ['app', 'bare'], runs);
  printReport(samples.app, samples.bare, runs);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
