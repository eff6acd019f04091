import type { SqlValue } from '@/platform/sqlite';

/** Local time as the app stores it: "YYYY-MM-DD H:mm:ss" (hour without a leading zero). */
export function localTimestamp(date: Date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${date.getHours()}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A value bound as its text form; an absent value makes the write fail instead of storing "undefined". */
export function asText(value: unknown, column: string): string {
  if (value === undefined || value === null) throw new Error(`No value for ${column}`);
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A value bound as it comes; anything absent is NULL. A number goes as its decimal text so
 * that the column's type decides its class: 12 stays "12" in a text column (a driver binds
 * JavaScript numbers as reals, which a text column would keep as "12.0") and becomes the
 * integer 12 in an integer column.
 */
export function asBound(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/** JSON text of a value; NULL when there is no value. */
export function asJson(value: unknown): string | null {
  return value === undefined ? null : JSON.stringify(value);
}

/** Parses a stored JSON column; a corrupt text gives `fallback` (a bad row must not hide the others). */
export function parseJsonColumn(value: SqlValue | undefined, fallback: unknown = null): unknown {
  if (value === null || value === undefined) return null;
  try {
    return JSON.parse(String(value));
  } catch {
    return fallback;
  }
}

/** Flags and ids compare by value: 1 and "1" are the same. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
