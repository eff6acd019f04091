import { openDatabaseAsync } from 'expo-sqlite';

import { expoConnection } from './expoConnection';
import type { OpenSqlDatabase } from './types';

/**
 * Browser: expo-sqlite's WebAssembly build, kept in the origin-private file system. That
 * build has no cipher, so the passphrase is not used here; the browser build serves
 * development and tests against the development server only.
 */
export const openSqlDatabase: OpenSqlDatabase = async (fileName) => {
  const db = await openDatabaseAsync(fileName, { useNewConnection: false });
  return expoConnection(db);
};

export type { OpenSqlDatabase, SqlConnection, SqlRow, SqlRunResult, SqlValue } from './types';
