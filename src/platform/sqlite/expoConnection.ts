/*
 * Adapts the database calls to the driver interface: row changes and the last row id are renamed,
 * rows pass through as they come, and failures reject to the caller.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlConnection, SqlValue } from './types';

/** Wraps an expo-sqlite database (phone or browser) in the app's driver interface. */
export function expoConnection(db: SQLiteDatabase): SqlConnection {
  return {
    async run(sql, params = []) {
      // The cast only drops the readonly marker that the library's parameter type does not accept.
      const result = await db.runAsync(sql, params as SqlValue[]);
      return { rowsAffected: result.changes, insertId: result.lastInsertRowId };
    },
    async all(sql, params = []) {
      return db.getAllAsync(sql, params as SqlValue[]);
    },
    async execute(sql) {
      await db.execAsync(sql);
    },
    async close() {
      await db.closeAsync();
    },
  };
}
