/**
 * One sync-up in a process of its own, killed (SIGKILL, as the phone's system ends an app)
 * just before the database runs a chosen statement. Started by SyncUpKill.node.test.ts:
 *   tsx --tsconfig scripts/tsconfig.bench.json src/services/syncUp/__tests__/killedSyncUp.ts
 * with KILL_DIR (the file's directory), KILL_SERVER (the development server), KILL_AT (the
 * start of the statement) and, optionally, KILL_AFTER: the kill comes at the first KILL_AT
 * after the first statement that starts with KILL_AFTER. A request is named "POST" and its
 * record's type ("POST Survey"): the kill then comes before that record leaves. Without a kill
 * point the run ends.
 */
import '../../../../scripts/benchEnv';

import { AppGlobals } from '@/core/AppGlobals';
import { closeDatabase, setSqlDriver } from '@/database/connection';
import { Database } from '@/database/Database';
import { http } from '@/platform/http';
import type { SqlConnection } from '@/platform/sqlite';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { openNodeDatabase } from '../../../platform/sqlite/node';

const { KILL_DIR = '', KILL_SERVER = '', KILL_AT, KILL_AFTER, KILL_PASSPHRASE = '' } = process.env;

let seenAfter = KILL_AFTER === undefined;
function beforeStatement(sql: string): void {
  if (!seenAfter && KILL_AFTER !== undefined && sql.startsWith(KILL_AFTER)) {
    seenAfter = true;
    return;
  }
  if (seenAfter && KILL_AT !== undefined && sql.startsWith(KILL_AT)) process.kill(process.pid, 'SIGKILL');
}

/** The type of the record a sync form carries (its first "type" field), as "POST Survey". */
function requestName(body = ''): string {
  const type = /^RequestData=.*?%22type%22%3A%22(\w+)%22/.exec(body)?.[1];
  return `POST ${type ?? ''}`;
}

const send = http.send.bind(http);
http.send = (request) => (beforeStatement(requestName(request.body)), send(request));

function killable(connection: SqlConnection): SqlConnection {
  return {
    run: (sql, params) => (beforeStatement(sql), connection.run(sql, params)),
    all: (sql, params) => (beforeStatement(sql), connection.all(sql, params)),
    execute: (sql) => (beforeStatement(sql), connection.execute(sql)),
    close: () => connection.close(),
  };
}

async function main(): Promise<void> {
  const server = new URL(KILL_SERVER);
  AppGlobals.PROTOCOL = 'http://';
  AppGlobals.DOMAIN = `localhost:${server.port}`;
  AppGlobals.CompanyCode = 'acme';
  AppGlobals.userId = '42';
  keyValueFake.reset({ user_id: '42', company_code: 'acme' });
  const open = openNodeDatabase(KILL_DIR);
  setSqlDriver(async (fileName, key) => killable(await open(fileName, key)), KILL_PASSPHRASE);
  const database = new Database();
  await database.initQuorvDB();
  await database.AlterColumns();
  process.stdout.write(`${await runSyncUp()}\n`);
  await closeDatabase();
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
