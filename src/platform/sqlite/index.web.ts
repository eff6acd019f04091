import { openDatabaseAsync } from 'expo-sqlite';

import { expoConnection } from './expoConnection';
import type { OpenSqlDatabase } from './types';

/** The folder of the origin-private file system where expo-sqlite keeps its files. */
const POOL_FOLDER = 'expo-sqlite';
const LOCK_NAME = 'vantreno-manager-database';
/** How long an open waits for another page of the app to let the files go before it fails. */
export const OPEN_WAIT_MS = 15_000;
const RETRY_MS = 100;

export class DatabaseInUseError extends Error {
  constructor() {
    super('The database is in use by another page of the app');
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let lockHeld: Promise<void> | undefined;
let lockGranted = false;
/** Once this page's worker has the files, they are its own until the page closes. */
let filesTaken = false;
/**
 * A whole wait for the lock, or for the files, passed in vain: later opens look once and fail
 * at once rather than each after a wait of its own (the queue would add them up).
 */
let lockGaveUp = false;
let filesGaveUp = false;

/**
 * The page holds the database's lock from its first open until it is closed: a second page
 * of the app waits for it rather than racing the first one for the files.
 */
function holdLock(): Promise<void> {
  if (!lockHeld) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    lockHeld = locks
      ? new Promise<void>((granted) => {
          void locks.request(LOCK_NAME, () => {
            lockGranted = true;
            granted();
            return new Promise<never>(() => undefined);
          });
        })
      : Promise.resolve().then(() => {
          lockGranted = true;
        });
  }
  return lockHeld;
}

/**
 * Whether no other page (a closed or reloaded one whose worker has not yet ended) still holds
 * one of the files. A held file refuses a writer.
 */
async function filesFree(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_FOLDER);
  } catch {
    // A fresh browser has no files yet, or this one keeps none.
    return true;
  }
  for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    try {
      const writer = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await writer.abort();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NoModificationAllowedError') return false;
    }
  }
  return true;
}

/** Settles true once `promise` does, or false at the deadline. */
async function settlesBefore(promise: Promise<unknown>, deadline: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), Math.max(0, deadline - Date.now()));
  });
  try {
    return await Promise.race([promise.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function waitForFiles(): Promise<void> {
  if (!lockGranted) {
    const deadline = lockGaveUp ? Date.now() : Date.now() + OPEN_WAIT_MS;
    if (!(await settlesBefore(holdLock(), deadline))) {
      lockGaveUp = true;
      throw new DatabaseInUseError();
    }
  }
  // The page that held the lock has just closed: its worker may hold the files a moment longer.
  const deadline = filesGaveUp ? Date.now() : Date.now() + OPEN_WAIT_MS;
  while (!(await filesFree())) {
    if (Date.now() >= deadline) {
      filesGaveUp = true;
      throw new DatabaseInUseError();
    }
    await pause(RETRY_MS);
  }
}

/**
 * Browser: expo-sqlite's WebAssembly build, kept in the origin-private file system. That
 * build has no cipher, so the passphrase is not used here; the browser build serves
 * development and tests against the development server only.
 *
 * Its worker takes every file of the pool when it first opens one and, should another page
 * still hold one, stays unusable for the page's whole life. So the open first waits until
 * this page holds the lock and the files are free; past the wait it fails, and the next
 * operation asks again.
 */
export const openSqlDatabase: OpenSqlDatabase = async (fileName) => {
  if (!filesTaken) await waitForFiles();
  filesTaken = true;
  const db = await openDatabaseAsync(fileName, { useNewConnection: false });
  return expoConnection(db);
};

export type { OpenSqlDatabase, SqlConnection, SqlRow, SqlRunResult, SqlValue } from './types';
