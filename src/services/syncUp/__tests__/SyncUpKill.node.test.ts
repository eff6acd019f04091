import { execFile } from 'node:child_process';
import path from 'node:path';

import { closeDatabase, transaction } from '@/database/connection';
import { VisitsTableHelper } from '@/database/VisitsTableHelper';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';
import { pointDatabaseAt, startFreshDatabase, TEST_PASSPHRASE } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { setUpDevServer, type Recorded } from '../../__tests__/serverTestKit';
import { saveVisit } from './syncUpFixtures';

const kit = setUpDevServer();
const ROOT = path.resolve(__dirname, '../../../..');

afterAll(() => closeDatabase());

/** Runs a sync-up in a process of its own, killed before the chosen statement; gives how it ended. */
function killedRun(dir: string, killAt?: string, killAfter?: string): Promise<{ killed: boolean; output: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, KILL_DIR: dir, KILL_SERVER: kit.dev.url, KILL_PASSPHRASE: TEST_PASSPHRASE };
  if (killAt !== undefined) env.KILL_AT = killAt;
  if (killAfter !== undefined) env.KILL_AFTER = killAfter;
  return new Promise((resolve) => {
    execFile(
      path.join(ROOT, 'node_modules/.bin/tsx'),
      ['--tsconfig', 'scripts/tsconfig.bench.json', 'src/services/syncUp/__tests__/killedSyncUp.ts'],
      { cwd: ROOT, env },
      // tsx runs the file in a process of its own and ends with 137 (128 + SIGKILL) when that one is killed.
      (error, stdout, stderr) =>
        resolve({ killed: error?.signal === 'SIGKILL' || error?.code === 137, output: `${stdout}${stderr}`.trim() }),
    );
  });
}

async function surveysSent(): Promise<string[]> {
  const requests: Recorded[] = await kit.recorded();
  return requests
    .filter((entry) => entry.service === 'sync' && (entry.json as { type?: string } | undefined)?.type === 'Survey')
    .map((entry) => String((entry.json as { Visits: { VisitCode: string } }).Visits.VisitCode));
}

async function rowsLeft() {
  const count = async (table: string) => Number((await transaction((tx) => tx.all(`SELECT COUNT(*) AS n FROM ${table}`)))[0].n);
  return {
    Visits: await count('Visits'),
    AnswerModule: await count('AnswerModule'),
    Answers: await count('Answers'),
    Images: await count('Images'),
    AcceptedVisits: await count('AcceptedVisits'),
  };
}

const MARK = 'INSERT INTO AcceptedVisits';

// Two pending visits. The run: both check-in photos, visit 1's photo and record, a mark that
// the server took visit 1 (with its store's compliance, in one commit), visit 2's photo and
// record, its mark, and at the end the deletion of each marked visit's rows, one visit a
// transaction.
describe('the app killed at each step of the upload, then started again', () => {
  it.each<[string, string | undefined, string | undefined, number, string[]]>([
    ['visit 1 accepted, its mark not committed: sent again, under the same code', 'COMMIT', MARK, 2, ['visit_1', 'visit_1', 'visit_2']],
    ['visit 1 marked, visit 2 under way: visit 1 never again, visit 2 again', 'POST Survey', MARK, 1, ['visit_1', 'visit_2']],
    [
      "visit 1 accepted, its mark and its store's compliance not committed",
      'UPDATE Stores SET IsCompliance',
      MARK,
      2,
      ['visit_1', 'visit_1', 'visit_2'],
    ],
    ['visit 2 accepted, its mark not committed', 'INSERT INTO AcceptedVisits', MARK, 1, ['visit_1', 'visit_2', 'visit_2']],
    ["both marked, the first one's rows half deleted", 'DELETE FROM Visits', undefined, 0, ['visit_1', 'visit_2']],
    [
      "both marked, the first one's rows deleted, the second one's not yet",
      'SELECT 1 FROM AcceptedVisits',
      'DELETE FROM AcceptedVisits',
      0,
      ['visit_1', 'visit_2'],
    ],
    ['not killed: the run ends', undefined, undefined, 0, ['visit_1', 'visit_2']],
  ])(
    '%s',
    async (_step, killAt, killAfter, pendingAtStart, surveys) => {
      const dir = await startFreshDatabase();
      await saveVisit(1);
      await saveVisit(2);
      await closeDatabase();

      const first = await killedRun(dir, killAt, killAfter);
      expect(first.killed ? 'killed' : first.output).toBe(killAt === undefined ? 'completed' : 'killed');

      // The start after the kill: before anything else reads, a visit the server took is gone.
      pointDatabaseAt(dir);
      keyValueFake.reset({ user_id: '42', company_code: 'acme' });
      expect(await new VisitsTableHelper().getVisitsLength()).toBe(pendingAtStart);
      expect(await runSyncUp()).toBe(pendingAtStart > 0 ? 'completed' : 'nothingPending');

      expect(await surveysSent()).toEqual(surveys);
      const kept = (await (await fetch(`${kit.dev.url}/__dev/sync-store`)).json()) as {
        visits: { record: { Visits: { VisitCode: string } } }[];
      };
      expect(kept.visits.map((entry) => entry.record.Visits.VisitCode).sort()).toEqual(['visit_1', 'visit_2']);
      expect(await rowsLeft()).toEqual({ Visits: 0, AnswerModule: 0, Answers: 0, Images: 0, AcceptedVisits: 0 });
      expect(await transaction((tx) => tx.all('PRAGMA integrity_check'))).toEqual([{ integrity_check: 'ok' }]);
    },
    60_000,
  );
});
