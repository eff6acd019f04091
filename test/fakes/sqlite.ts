import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';

import { openNodeDatabase } from '../../src/platform/sqlite/node';
import type { OpenSqlDatabase } from '../../src/platform/sqlite/types';

/**
 * Tests open a real SQLCipher file through the Node driver, in a directory of their own.
 * `sqliteFake.useFreshDirectory()` gives each test file (or test) an empty directory.
 */
export const sqliteFake = {
  directory: '',
  useFreshDirectory(): string {
    this.directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-db-'));
    return this.directory;
  },
};

export const openSqlDatabase: OpenSqlDatabase = (fileName, passphrase) => {
  if (!sqliteFake.directory) sqliteFake.useFreshDirectory();
  return openNodeDatabase(sqliteFake.directory)(fileName, passphrase);
};

export type { OpenSqlDatabase, SqlConnection, SqlRow, SqlRunResult, SqlValue } from '../../src/platform/sqlite/types';
