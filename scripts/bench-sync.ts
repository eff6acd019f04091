/**
 * Times the bulk sync-up against the development server:
 *   npm run bench:sync
 * 50 pending visits of 5 modules, each module with a photo answer of 100 KB, and a check-in
 * photo each, on a real SQLCipher file. The app's run (reading the rows, building the
 * records, one request at a time, local deletes) is set against a bare script that posts
 * the same request bodies in the same order to the same server, in the same run.
 */
import './benchEnv';

import fs from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { AppGlobals } from '@/app/AppGlobals';
import { closeDatabase, setSqlDriver } from '@/database/connection';
import { AnswerModuleTableHelper, VisitsTableHelper } from '@/database/VisitsTableHelper';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { startDevServer } from '../devserver/server';
import { openNodeDatabase } from '../src/platform/sqlite/node';

const VISITS = 50;
const MODULES_PER_VISIT = 5;
const PHOTO_BYTES = 100 * 1024;
const ROUNDS = 3;

const photoData = (seed: number) => `data:image/jpeg;base64,${String(seed).padStart(8, '0')}${'A'.repeat(PHOTO_BYTES)}`;

async function seedVisits(): Promise<void> {
  const visits = new VisitsTableHelper();
  for (let v = 0; v < VISITS; v += 1) {
    const modules = Array.from({ length: MODULES_PER_VISIT }, (_, m) => ({
      ModuleConfigurationId: 30 + m,
      SurveyCode: `survey_${v}_${m}`,
      Questions: [
        { QuestionId: 1, QuestionType: 1, Answer: 'yes' },
        { QuestionId: 2, QuestionType: 2, Answer: `comment ${v}, "${m}"` },
        { QuestionId: 4, QuestionType: 4, Answer: ['Tea', 'Milk'] },
        { QuestionId: 8, QuestionType: 8, Answer: [{ ImageName: `image_${v}_${m}.jpg`, ImageSource: photoData(v * 10 + m) }] },
      ],
    }));
    await visits.saveVisitWithAnswers(
      {
        StoreId: 1000 + v,
        UserId: 42,
        Rating: 4,
        Feedback: 'fine',
        ImageName: `checkin_image_${v}.jpg`,
        CheckinTime: '2024-01-02 9:07:00',
        CheckoutTime: '2024-01-02 9:30:00',
        UserLatitude: 25.396,
        UserLongitude: 68.3578,
        SurveyIds: JSON.stringify(modules.map((module) => module.ModuleConfigurationId)),
        AddedOn: '2024-01-02 9:30:00',
        ImageData: photoData(v),
        VisitCode: `visit_${v}`,
        Reason: '[]',
        ShopClosed: 0,
        CompanyCode: 'acme',
      },
      modules,
    );
  }
}

type Recorded = { method: string; host: string; path: string; rawBody: string; headers: Record<string, string> };

/** The bare baseline: one plain post after the other, each waiting for its whole reply. */
function post(port: number, entry: Recorded): Promise<void> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: '127.0.0.1', port, path: entry.path, method: 'POST', headers: { Host: entry.host, 'Content-Type': entry.headers['content-type'] } },
      (incoming) => {
        incoming.on('data', () => undefined);
        incoming.on('end', resolve);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(entry.rawBody);
  });
}

async function main(): Promise<void> {
  const dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
  const port = Number(new URL(dev.url).port);
  AppGlobals.PROTOCOL = 'http://';
  AppGlobals.DOMAIN = `localhost:${port}`;
  AppGlobals.CompanyCode = 'acme';
  AppGlobals.userId = '42';
  keyValueFake.reset({ user_id: '42', company_code: 'acme' });

  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  let requests = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-sync-'));
    setSqlDriver(openNodeDatabase(dir), 'benchmark-passphrase');
    await seedVisits();
    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });

    const start = process.hrtime.bigint();
    const outcome = await runSyncUp();
    appTimes.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (outcome !== 'completed') throw new Error(`the run ended with ${outcome}`);

    const sent = ((await (await fetch(`${dev.url}/__dev/requests?service=sync`)).json()) as Recorded[]).map((entry) => ({ ...entry }));
    requests = sent.length;
    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
    const bareStart = process.hrtime.bigint();
    for (const entry of sent) await post(port, entry);
    bareTimes.push(Number(process.hrtime.bigint() - bareStart) / 1e6);

    await closeDatabase();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // What the bare script does not do at all: each accepted visit's delete, a committed
  // transaction of its own (photos zeroed on a secure-delete file, journal synced).
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-sync-'));
  setSqlDriver(openNodeDatabase(dir), 'benchmark-passphrase');
  await seedVisits();
  const deleteStart = process.hrtime.bigint();
  for (const row of await new VisitsTableHelper().fetchAllVisits()) await new AnswerModuleTableHelper().deleteVisitAndModuleByVisitId(row.Id);
  const deletes = Number(process.hrtime.bigint() - deleteStart) / 1e6;
  await closeDatabase();
  fs.rmSync(dir, { recursive: true, force: true });
  await dev.close();

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const app = median(appTimes);
  const bare = median(bareTimes);
  process.stdout.write(
    [
      `bulk sync-up of ${VISITS} visits x ${MODULES_PER_VISIT} modules with photos: ${requests} requests (median of ${ROUNDS})`,
      `  app run:     ${app.toFixed(0)} ms`,
      `  bare script: ${bare.toFixed(0)} ms`,
      `  ratio:       ${(app / bare).toFixed(2)}x (target within 1.2x)`,
      `  of the app run, the ${VISITS} local deletes alone: ${deletes.toFixed(0)} ms; without them ${((app - deletes) / bare).toFixed(2)}x`,
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
