/**
 * Times the bulk sync-up against the development server:
 *   npm run bench:sync           (BENCH_RUNS=n for another number of runs a side)
 * Pending visits of 5 modules, each module with a photo answer, and a check-in photo each,
 * on a real SQLCipher file made as the app makes it (its migrations run, each visit's store
 * downloaded): 10, 50 and 200 visits with photos of 100 KB on loopback, and 6 visits of 2
 * modules with photos of 30 KB over a slow link that the server makes (1 Mbit/s up, 300 ms a
 * round trip). A photo is the base64 text of bytes that look random, as a JPEG's do, so its
 * body carries the escapes a real photo's does. The app's run (the engine: reading the rows,
 * building the records, one request at a time, the local deletes) is set against a bare
 * poster that reads the same rows with statements of its own, builds the same bodies with the
 * same record builders and posts them in the same order, one after the other, and deletes
 * nothing.
 *
 * The server runs in a process of its own; the app and the bare poster each run in a process
 * of their own on a copy of the same file, in turn. The app's figure is the time until the run
 * gives its outcome (what the user waits for); the time until its local deletes are done is
 * printed beside it. Every figure is min / median / max over the runs; the ratio is taken run
 * by run. The request bodies of the two sides are compared too.
 */
import './benchEnv';

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { AppGlobals } from '../src/core/AppGlobals';
import { rebuildQuestions } from '@/database/answerRows';
import { closeDatabase, setSqlDriver, transaction } from '@/database/connection';
import { Database } from '@/database/Database';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { DATABASE_FILE_NAME } from '@/database/schema';
import { VisitsTableHelper, type PendingVisitRow } from '@/database/VisitsTableHelper';
import { syncFormBody } from '@/services/server/formBodies';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';
import { buildModuleAnswers, buildVisitRecord, imageRecord, ownerOfRow, type SignedInUser } from '@/services/syncUp/syncUpRecords';
import { httpFake } from '@test/fakes/http';
import { cameraPhotoData } from '@test/fixtures/photos';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { startDevServer } from '../devserver/server';
import { openNodeDatabase } from '../src/platform/sqlite/node';

import {
  argumentOf,
  median,
  pairRatios,
  reportFigures,
  runCount,
  runSidesInTurn,
  sideOfThisProcess,
  spread,
  type RunFigures,
} from './benchStats';

const PASSPHRASE = 'benchmark-passphrase';
const USER: SignedInUser = { userId: '42', companyCode: 'acme' };

interface Case {
  name: string;
  visits: number;
  modulesPerVisit: number;
  photoBytes: number;
  link?: { upKbitPerSecond: number; roundTripMs: number };
  runs: number;
  /** The ratio the app aims to stay within. */
  target: number;
}

const LOOPBACK_VISITS = [10, 50, 200];

const CASES: Case[] = [
  ...LOOPBACK_VISITS.map((visits) => ({
    name: 'loopback',
    visits,
    modulesPerVisit: 5,
    photoBytes: 100 * 1024,
    runs: runCount(5),
    target: 1.3,
  })),
  {
    name: 'slow link, 1 Mbit/s up, 300 ms a round trip',
    visits: 6,
    modulesPerVisit: 2,
    photoBytes: 30 * 1024,
    link: { upKbitPerSecond: 1000, roundTripMs: 300 },
    runs: runCount(3),
    target: 1.05,
  },
];

async function seedVisits(dir: string, setup: Case): Promise<void> {
  setSqlDriver(openNodeDatabase(dir), PASSPHRASE);
  const database = new Database();
  await database.initQuorvDB();
  await database.AlterColumns();
  const stores = Array.from({ length: setup.visits }, (_, v) => ({
    id: 1000 + v,
    storeName: `Store ${v}`,
    Latitude: 25.396,
    Longitude: 68.3578,
  }));
  await new StoresDBHelper().insertStores(stores, 1);
  const visits = new VisitsTableHelper();
  for (let v = 0; v < setup.visits; v += 1) {
    const modules = Array.from({ length: setup.modulesPerVisit }, (_, m) => ({
      ModuleConfigurationId: 30 + m,
      SurveyCode: `survey_${v}_${m}`,
      Questions: [
        { QuestionId: 1, QuestionType: 1, Answer: 'yes' },
        { QuestionId: 2, QuestionType: 2, Answer: `comment ${v}, "${m}"` },
        { QuestionId: 4, QuestionType: 4, Answer: ['Tea', 'Milk'] },
        {
          QuestionId: 8,
          QuestionType: 8,
          Answer: [{ ImageName: `image_${v}_${m}.jpg`, ImageSource: cameraPhotoData(v * 10 + m, setup.photoBytes) }],
        },
      ],
    }));
    await visits.saveVisitWithAnswers(
      {
        StoreId: 1000 + v,
        UserId: USER.userId,
        Rating: 4,
        Feedback: 'fine',
        ImageName: `checkin_image_${v}.jpg`,
        CheckinTime: '2024-01-02 9:07:00',
        CheckoutTime: '2024-01-02 9:30:00',
        UserLatitude: 25.396,
        UserLongitude: 68.3578,
        SurveyIds: JSON.stringify(modules.map((module) => module.ModuleConfigurationId)),
        AddedOn: '2024-01-02 9:30:00',
        ImageData: cameraPhotoData(v, setup.photoBytes),
        VisitCode: `visit_${v}`,
        Reason: '[]',
        ShopClosed: 0,
        CompanyCode: USER.companyCode,
      },
      modules,
    );
  }
  await closeDatabase();
}

function pointAppAt(serverUrl: string): void {
  AppGlobals.PROTOCOL = 'http://';
  AppGlobals.DOMAIN = new URL(serverUrl).host.replace('127.0.0.1', 'localhost');
  AppGlobals.CompanyCode = USER.companyCode;
  AppGlobals.userId = USER.userId;
}

const elapsedSince = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

/** The app: a start (open and migrations), then one run of the engine. */
async function measureApp(dir: string, serverUrl: string): Promise<RunFigures> {
  pointAppAt(serverUrl);
  keyValueFake.reset({ user_id: USER.userId, company_code: USER.companyCode });
  // The phone's client keeps no request it sent; the fake's record of them is for tests.
  httpFake.keepSent = false;
  setSqlDriver(openNodeDatabase(dir), PASSPHRASE);
  const database = new Database();
  await database.initQuorvDB();
  await database.AlterColumns();
  const start = process.hrtime.bigint();
  const outcome = await runSyncUp();
  const untilOutcome = elapsedSince(start);
  if (outcome !== 'completed') throw new Error(`the run ended with ${outcome}`);
  // Work the run left on the queue (its local deletes) is done before this read runs.
  await transaction((tx) => tx.all('SELECT 1'));
  const untilIdle = elapsedSince(start);
  await closeDatabase();
  return { run: untilOutcome, 'run and its local deletes': untilIdle };
}

/** One plain post, waiting for the whole reply; anything but a success stops the poster. */
function post(url: string, body: string): Promise<void> {
  const target = new URL(url);
  const payload = Buffer.from(body, 'utf8');
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method: 'POST',
        headers: {
          Host: target.host,
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': String(payload.length),
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const reply = Buffer.concat(chunks).toString('utf8');
          if (incoming.statusCode === 200 && (JSON.parse(reply) as { Response?: string }).Response === 'Success') resolve();
          else reject(new Error(`the server refused: ${reply.slice(0, 80)}`));
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** The bare poster: the same rows, read with plain statements, the same bodies, posted in the same order. */
async function measureBare(dir: string, serverUrl: string): Promise<RunFigures> {
  pointAppAt(serverUrl);
  const db = new BetterSqlite(path.join(dir, DATABASE_FILE_NAME));
  db.pragma("cipher = 'sqlcipher'");
  db.pragma('legacy = 4');
  db.pragma(`key = '${PASSPHRASE}'`);
  const read = {
    visits: db.prepare(
      `SELECT Id, StoreId, UserId, Rating, Feedback, ImageName, CheckinTime, CheckoutTime, UserLatitude, UserLongitude, SurveyIds, AddedOn,
         VisitCode, Reason, ShopClosed, CompanyCode FROM Visits ORDER BY Id`,
    ),
    checkInPhoto: db.prepare('SELECT ImageName, ImageData AS ImageSource FROM Visits WHERE Id = ?'),
    answerPhotos: db.prepare(
      `SELECT I.ImageName, I.ImageData AS ImageSource FROM AnswerModule M JOIN Answers A ON A.AnswerModuleId = M.Id
       JOIN Images I ON I.AnsId = A.Id WHERE M.VisitId = ? ORDER BY I.Id`,
    ),
    modules: db.prepare(
      'SELECT Id AS id, ModuleId AS ModuleConfigurationId, SurveyCode FROM AnswerModule WHERE SyncupStatus = 0 AND VisitId = ? ORDER BY Id',
    ),
    answers: db.prepare(
      `SELECT Id AS AnsId, QId AS QuestionId, QType AS QuestionType, SubQId AS SubQuestionId, SubQType AS SubQuestionType, Answer, ParentAns
       FROM Answers WHERE AnswerModuleId = ? ORDER BY Id`,
    ),
  };
  const start = process.hrtime.bigint();
  const rows = read.visits.all() as unknown as PendingVisitRow[];
  const postImage = (url: string, image: { ImageName: string; ImageSource: string }) =>
    post(url, syncFormBody(imageRecord(image), AppGlobals.AppVersion));
  const owners = rows.map((row) => ownerOfRow(row, USER)!);
  const urlOf = (index: number) => `http://${owners[index].companyCode}.${AppGlobals.DOMAIN}${AppGlobals.BASE_URL}`;
  for (const [index, row] of rows.entries()) {
    const photo = read.checkInPhoto.get(row.Id) as { ImageName: string; ImageSource: string };
    if (photo.ImageSource !== '') await postImage(urlOf(index), photo);
  }
  for (const [index, row] of rows.entries()) {
    for (const photo of read.answerPhotos.all(row.Id) as { ImageName: string; ImageSource: string }[]) await postImage(urlOf(index), photo);
    const modules = (read.modules.all(row.Id) as { id: number; ModuleConfigurationId: number; SurveyCode: string }[]).map((module) =>
      buildModuleAnswers(row, module, rebuildQuestions(read.answers.all(module.id) as never), owners[index]),
    );
    await post(urlOf(index), syncFormBody(buildVisitRecord(row, modules, owners[index], AppGlobals.AppVersion), AppGlobals.AppVersion));
  }
  const took = elapsedSince(start);
  db.close();
  return { run: took, 'run and its local deletes': took };
}

/** The development server in a process of its own; gives its address. */
function startServerProcess(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--side=server'], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.stdout?.once('data', (chunk: Buffer) => resolve({ url: chunk.toString('utf8').trim(), child }));
  });
}

const control = (url: string, endpoint: string, method: string, body?: unknown) =>
  fetch(`${url}/__dev/${endpoint}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

async function sentBodies(url: string): Promise<string[]> {
  const sent = (await (await control(url, 'requests?service=sync', 'GET')).json()) as { rawBody: string }[];
  return sent.map((entry) => entry.rawBody);
}

/**
 * Puts a copied file on the disk before a side starts, so that the app's first commit does not
 * write out the copy that the bare poster, which commits nothing, never waits for.
 */
function writeOut(dir: string): void {
  for (const name of [...fs.readdirSync(dir), '.']) {
    const handle = fs.openSync(path.join(dir, name), 'r');
    fs.fsyncSync(handle);
    fs.closeSync(handle);
  }
}

async function measureCase(setup: Case, serverUrl: string): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-sync-'));
  const template = path.join(root, 'template');
  fs.mkdirSync(template);
  await seedVisits(template, setup);
  const bodies: Record<string, string[]> = {};
  let copy = 0;
  try {
    const samples = await runSidesInTurn(__filename, ['app', 'bare'], setup.runs, async (side, run) => {
      // What the side before sent, kept from the first run for the comparison of bodies.
      if (run === 0 && side === 'bare') bodies.app = await sentBodies(serverUrl);
      await control(serverUrl, 'reset', 'POST');
      if (setup.link) await control(serverUrl, 'link', 'POST', setup.link);
      const dir = path.join(root, `run-${(copy += 1)}`);
      fs.cpSync(template, dir, { recursive: true });
      writeOut(dir);
      return [`--files=${dir}`, `--server=${serverUrl}`];
    });
    bodies.bare = await sentBodies(serverUrl);
    const photos = setup.visits * (setup.modulesPerVisit + 1);
    console.log(
      `${setup.name}: ${setup.visits} visits x ${setup.modulesPerVisit} modules, ${photos} photos of ${setup.photoBytes / 1024} KB, ${bodies.bare.length} requests; ${setup.runs} runs a side; min / median / max`,
    );
    const app = samples.app.run;
    const bare = samples.bare.run;
    console.log(`  app, until the run's outcome:          ${spread(app, 0)} ms`);
    console.log(`  app, until its local deletes are done: ${spread(samples.app['run and its local deletes'], 0)} ms`);
    console.log(`  bare poster:                           ${spread(bare, 0)} ms`);
    console.log(
      `  ratio app / bare:                      ${spread(pairRatios(app, bare))} (target within ${setup.target}); median of the runs ${(median(app) / median(bare)).toFixed(2)}`,
    );
    const same = bodies.app.length === bodies.bare.length && bodies.app.every((body, index) => body === bodies.bare[index]);
    console.log(`  the two sides sent the same ${bodies.bare.length} bodies in the same order: ${same ? 'yes' : 'NO'}`);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const side = sideOfThisProcess();
  if (side === 'server') {
    const dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
    process.stdout.write(`${dev.url}\n`);
    return;
  }
  const dir = argumentOf('files');
  const serverUrl = argumentOf('server');
  if (side && dir && serverUrl) return reportFigures(side === 'app' ? await measureApp(dir, serverUrl) : await measureBare(dir, serverUrl));
  const server = await startServerProcess();
  try {
    for (const setup of CASES) await measureCase(setup, server.url);
  } finally {
    server.child.kill();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
