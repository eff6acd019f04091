import { expoConnection } from './expoConnection';
import { keyPragma } from './passphrase';
import type { OpenSqlDatabase } from './types';

/**
 * Phone: expo-sqlite built with SQLCipher (app.config.ts). The key must be the first
 * statement on the connection; reading the schema afterwards fails at once when the
 * passphrase does not open the file.
 */
export const openSqlDatabase: OpenSqlDatabase = async (fileName, passphrase) => {
  // Loaded on first use so that code sharing this module can run outside the app.
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync(fileName, { useNewConnection: false });
  try {
    await db.execAsync(keyPragma(passphrase));
    await db.getFirstAsync('SELECT count(*) FROM sqlite_master');
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return expoConnection(db);
};

export type { OpenSqlDatabase, SqlConnection, SqlRow, SqlRunResult, SqlValue } from './types';
