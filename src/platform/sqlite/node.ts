import path from 'node:path';

import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { keyPragma } from './passphrase';
import type { OpenSqlDatabase, SqlConnection, SqlRow, SqlValue } from './types';

/**
 * The cipher settings of SQLCipher 4 as the phone's SQLCipher writes them: AES-256,
 * 4096-byte pages, PBKDF2-HMAC-SHA512 with 256000 rounds, HMAC-SHA512 per page.
 */
const SQLCIPHER_4 = ["cipher = 'sqlcipher'", 'legacy = 4'];

/** Tests and the benchmark: better-sqlite3-multiple-ciphers in SQLCipher 4 mode. */
export function openNodeDatabase(directory: string): OpenSqlDatabase {
  return async (fileName, passphrase) => {
    const db = new BetterSqlite(path.join(directory, fileName));
    try {
      for (const pragma of SQLCIPHER_4) db.pragma(pragma);
      db.exec(keyPragma(passphrase));
      db.prepare('SELECT count(*) FROM sqlite_master').get();
    } catch (error) {
      db.close();
      throw error;
    }
    return nodeConnection(db);
  };
}

// better-sqlite3 takes no Uint8Array subclass other than Buffer.
function bindable(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => (value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value));
}

/** Enough for every statement text the app builds; the oldest goes first when it is full. */
const STATEMENT_CACHE_SIZE = 200;

function nodeConnection(db: BetterSqlite.Database): SqlConnection {
  // Compiling a statement costs more than running an insert: each text is compiled once per
  // connection and run again with new values (SQLite recompiles it by itself after a schema change).
  const statements = new Map<string, BetterSqlite.Statement>();
  const prepared = (sql: string): BetterSqlite.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    async run(sql, params = []) {
      const result = prepared(sql).run(...bindable(params));
      return { rowsAffected: result.changes, insertId: Number(result.lastInsertRowid) };
    },
    async all(sql, params = []) {
      const statement = prepared(sql);
      if (!statement.reader) {
        statement.run(...bindable(params));
        return [];
      }
      return statement.all(...bindable(params)) as SqlRow[];
    },
    async execute(sql) {
      db.exec(sql);
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}
