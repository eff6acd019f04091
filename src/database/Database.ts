import { buildConfig } from '@/core/buildConfig';
import { keyValueStore } from '@/platform/keyValueStore';
import { openSqlDatabase, type SqlConnection } from '@/platform/sqlite';

import { enqueue, getHandle, inTransaction, setDefaultSqlDriver } from './connection';
import { MIGRATION_PROBE, MIGRATION_STAMPS, migrations } from './schema';
import { checkServerStatement } from './sqlGuard';

setDefaultSqlDriver(openSqlDatabase, buildConfig.databasePassphrase);

/** One statement in a transaction of its own; a failure rolls back that statement alone. */
function runAlone(statement: string): Promise<void> {
  return enqueue((db) => inTransaction(db, (tx) => tx.run(statement))).then(
    () => undefined,
    () => undefined,
  );
}

type SignedIn = Record<'user_id' | 'company_code', string | null>;

async function readSignedIn(): Promise<SignedIn> {
  const read = (key: string) => keyValueStore.getItem(key).catch(() => null);
  const [userId, companyCode] = await Promise.all([read('user_id'), read('company_code')]);
  return { user_id: userId, company_code: companyCode };
}

/**
 * One migration statement in a transaction of its own; when it adds a column that says who
 * recorded a row, the rows without a value get the signed-in one in the same transaction.
 * A failure (the column is there already) rolls back that statement alone.
 */
function runMigration(statement: string, signedIn: SignedIn): Promise<void> {
  const table = /^ALTER TABLE (\w+)/.exec(statement)?.[1];
  const stamps = (MIGRATION_STAMPS[statement] ?? []).filter((stamp) => Boolean(signedIn[stamp.from]));
  return enqueue((db) =>
    inTransaction(db, async (tx) => {
      await tx.run(statement);
      for (const { column, from } of stamps) {
        await tx.run(`UPDATE ${table} SET ${column} = ? WHERE ${column} IS NULL OR ${column} = ''`, [signedIn[from]]);
      }
    }),
  ).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The encrypted local database. Every instance shares the one handle and the one queue
 * of `connection.ts`; the class itself keeps nothing.
 */
export class Database {
  /** Opens the file (creating the schema on a fresh install) and gives the shared handle. */
  initQuorvDB(): Promise<SqlConnection> {
    return getHandle();
  }

  /** The shared handle, opening the file first when none is open. */
  initDB(): Promise<SqlConnection> {
    return getHandle();
  }

  /**
   * Runs the migration list unless the probe finds the layout that no release writes.
   * Completes when the list has run, which the callers need not wait for.
   */
  AlterColumns(): Promise<void> {
    migrationRun = runMigrationList();
    return migrationRun;
  }

  /**
   * Runs each text in a transaction of its own, in list order (an item that is not a text is
   * skipped); a failing statement
   * rolls back alone and the next still runs. Only a CREATE TABLE IF NOT EXISTS or an
   * ALTER TABLE ... ADD COLUMN on the app's own tables runs (the server sends such lists
   * with a store download); anything else is skipped. Completes with the handle once
   * every statement is queued; work queued afterwards runs after them.
   */
  CreateAllDBTable(statements: readonly unknown[]): Promise<SqlConnection> {
    // Queued before any await, so that work started right after this call runs after them.
    void Promise.all(this.queueStatements(statements));
    return getHandle();
  }

  private queueStatements(statements: readonly unknown[]): Promise<void>[] {
    // Only texts: an item that is not one (an object whose toString is broken) is no statement.
    return statements
      .filter((item): item is string => typeof item === 'string')
      .filter((statement) => checkServerStatement(statement).allowed)
      .map(runAlone);
  }
}

/** The migration list of this start, once it has begun. */
let migrationRun: Promise<void> | undefined;

async function runMigrationList(): Promise<void> {
  let probePassed = false;
  try {
    await enqueue((db) => inTransaction(db, (tx) => tx.all(MIGRATION_PROBE)));
    probePassed = true;
  } catch {
    // The probe failing is the usual case: it makes the list run.
  }
  if (probePassed) return;
  const signedIn = await readSignedIn();
  // The app's own list: its statements need not pass the guard for the server's lists.
  await Promise.all(migrations.map((statement) => runMigration(statement, signedIn)));
}

/**
 * Settles when the migration list of this start has run (or failed) and every operation
 * queued before this call is done. The browser tests wait for it before they reload a page,
 * since a reload in the middle of a write can leave the browser's database file unreadable.
 */
export async function databaseSettled(): Promise<void> {
  await migrationRun?.catch(() => undefined);
  await enqueue(async () => undefined);
}

export default Database;
