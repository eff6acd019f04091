import type { SqlRow, SqlRunResult, SqlValue } from '@/platform/sqlite';

/** What a transaction's work may do: statements with bound values only. */
export interface Transaction {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}
