/** A value that SQLite stores: text, a number, null, or bytes. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name or alias. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows that an INSERT, UPDATE or DELETE changed. */
  rowsAffected: number;
  /** Row id of the last inserted row on this connection. */
  insertId: number;
}

/**
 * One open connection. Every value goes to a "?" placeholder; `execute` runs statement
 * text without values (transaction control, schema statements).
 */
export interface SqlConnection {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens (or creates) the named database file, keyed with the passphrase. */
export type OpenSqlDatabase = (fileName: string, passphrase: string) => Promise<SqlConnection>;
