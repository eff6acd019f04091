import type { OpenSqlDatabase, SqlConnection } from '@/platform/sqlite';

import { acceptedVisitIds, deleteAcceptedVisitRows } from './acceptedVisits';
import { DATABASE_FILE_NAME, FRESH_INSTALL_TEST, upgrades } from './schema';
import type { Transaction } from './transaction';

export type { Transaction } from './transaction';

/**
 * The one open handle of the process and the one queue that every piece of work on it
 * goes through. Work runs strictly in the order it was started, whichever object started
 * it, and a transaction's promise settles only after its COMMIT (or its ROLLBACK).
 */

interface DriverSettings {
  open: OpenSqlDatabase;
  passphrase: string;
}

let driver: DriverSettings | undefined;
let defaultDriver: DriverSettings | undefined;

/** The shared open handle; empty until the first open succeeds. */
let dBObj: SqlConnection | undefined;
let opening: Promise<SqlConnection> | undefined;
let tail: Promise<unknown> = Promise.resolve();
/** Handles whose ROLLBACK failed: they may still be inside the transaction and are never reused. */
const brokenHandles = new WeakSet<SqlConnection>();

/** The app's own driver, registered when the database module loads. */
export function setDefaultSqlDriver(open: OpenSqlDatabase, passphrase: string): void {
  defaultDriver = { open, passphrase };
}

/** Hands the database another driver (the Node driver in tests and the benchmark). */
export function setSqlDriver(open: OpenSqlDatabase, passphrase: string): void {
  driver = { open, passphrase };
}

export function currentHandle(): SqlConnection | undefined {
  return dBObj;
}

/** Each schema statement in a transaction of its own; a failing one rolls back alone. */
async function runEachInOwnTransaction(db: SqlConnection, statements: readonly string[]): Promise<void> {
  for (const statement of statements) {
    await inTransaction(db, (tx) => tx.run(statement)).catch(() => undefined);
  }
}

async function openAndPrepare(): Promise<SqlConnection> {
  const settings = driver ?? defaultDriver;
  if (!settings) throw new Error('No database driver is set');
  if (!settings.passphrase) throw new Error('The database passphrase is not set in this build');
  const db = await settings.open(DATABASE_FILE_NAME, settings.passphrase);
  // Deleted rows (uploaded visits and their photos above all) are overwritten with zeros, not
  // left in free pages. SQLCipher does so by default today; it is set here so that it stays so.
  await db.execute('PRAGMA secure_delete = ON');
  // Create the schema before anything else can use the handle, so that work queued
  // right after the open never meets a missing table.
  let hasVisits = true;
  try {
    hasVisits = (await db.all(FRESH_INSTALL_TEST)).length > 0;
  } catch {
    // A failed test creates nothing at this open.
  }
  if (!hasVisits) await runEachInOwnTransaction(db, upgrades);
  // Visits the server accepted before the app was stopped go before anything can read them
  // (a file of an older release has no such table yet, and so no such visit).
  const accepted = await inTransaction(db, acceptedVisitIds).catch(() => []);
  for (const visitId of accepted) await inTransaction(db, (tx) => deleteAcceptedVisitRows(tx, visitId)).catch(() => undefined);
  if (brokenHandles.has(db)) {
    await db.close().catch(() => undefined);
    throw new Error('The database could not be prepared');
  }
  return db;
}

/** The shared handle, opening the file (and creating a fresh schema) when none is open. */
export function getHandle(): Promise<SqlConnection> {
  if (dBObj && !brokenHandles.has(dBObj)) return Promise.resolve(dBObj);
  dBObj = undefined;
  if (!opening) {
    opening = openAndPrepare().then(
      (db) => {
        dBObj = db;
        opening = undefined;
        return db;
      },
      (error: unknown) => {
        // Leave the slot empty so that the next operation tries again.
        opening = undefined;
        throw error;
      },
    );
  }
  return opening;
}

/** Runs `task` with the handle once every earlier piece of work has finished. */
export function enqueue<T>(task: (db: SqlConnection) => Promise<T>): Promise<T> {
  const result = tail.then(async () => task(await getHandle()));
  tail = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

export async function inTransaction<T>(db: SqlConnection, work: (tx: Transaction) => Promise<T>): Promise<T> {
  await db.execute('BEGIN');
  let value: T;
  try {
    value = await work({ run: (sql, params) => db.run(sql, params), all: (sql, params) => db.all(sql, params) });
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => discardHandle(db));
    throw error;
  }
  return value;
}

/**
 * A handle whose ROLLBACK failed may still be inside the open transaction, where every later
 * BEGIN fails. It is closed (which rolls the transaction back) and the next operation opens
 * the file again.
 */
async function discardHandle(db: SqlConnection): Promise<void> {
  brokenHandles.add(db);
  if (dBObj === db) dBObj = undefined;
  await db.close().catch(() => undefined);
}

/** One transaction in the queue: settles after its commit, or rejects after its rollback. */
export function transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
  return enqueue((db) => inTransaction(db, work));
}

/**
 * Waits for the queue, then closes the file and forgets the handle and the driver. The app
 * never closes its database; tests and the benchmark use this between files.
 */
export async function closeDatabase(): Promise<void> {
  await tail;
  const db = dBObj ?? (await opening?.catch(() => undefined));
  dBObj = undefined;
  opening = undefined;
  driver = undefined;
  await db?.close();
}
