import type { VisitHistoryRecord, VisitSortId } from './visitHistoryTypes';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A field as the row shows it: a text or a finite number; anything else (a list, a record) shows nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const SHOWN_FIELDS = [
  'UserName',
  'VisitDate',
  'CheckOutRatings',
  'IsShopClosed',
  'ShopCloseReason',
  'CheckOutComment',
  'Duration',
] as const;

/**
 * The reply's `Data` as rows: the entries that are records holding at least one field a row
 * shows (a list or an empty record would draw an empty row). Null when `Data` is no list.
 */
export function readableVisits(data: unknown): VisitHistoryRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(
    (entry): entry is VisitHistoryRecord =>
      typeof entry === 'object' &&
      entry !== null &&
      !Array.isArray(entry) &&
      SHOWN_FIELDS.some((field) => shownText((entry as VisitHistoryRecord)[field]) !== ''),
  );
}

/**
 * The text of the row's rating line, or null for none. The rating is shown as the server sent
 * it ("4.50" stays "4.50"); "0" means no rating, and a value with nothing to show (none, an
 * empty text, a list or a record) gives no line either.
 */
export function ratingLine(visit: VisitHistoryRecord): string | null {
  const sent = shownText(visit.CheckOutRatings);
  return sent === '' || sent === '0' ? null : `Rating: ${sent}`;
}

/** The visits whose user name holds the typed text, letter case aside; every character stands for itself. */
export function filterVisitsByUserName(visits: readonly VisitHistoryRecord[], typed: string): VisitHistoryRecord[] {
  const needle = typed.toLowerCase();
  return visits.filter((visit) => text(visit.UserName).toLowerCase().includes(needle));
}

function rating(visit: VisitHistoryRecord): number | undefined {
  const raw = text(visit.CheckOutRatings).trim();
  const value = Number(raw);
  return raw === '' || !Number.isFinite(value) ? undefined : value;
}

// Character-code order of the lower-cased names, not the locale's collation.
function byName(a: VisitHistoryRecord, b: VisitHistoryRecord): number {
  const left = text(a.UserName).toLowerCase();
  const right = text(b.UserName).toLowerCase();
  if (left < right) return -1;
  return left > right ? 1 : 0;
}

/** Ratings that are not numbers go last in both rating orders. */
function byRating(direction: 1 | -1) {
  return (a: VisitHistoryRecord, b: VisitHistoryRecord): number => {
    const left = rating(a);
    const right = rating(b);
    if (left === undefined || right === undefined) return (left === undefined ? 1 : 0) - (right === undefined ? 1 : 0);
    return (left - right) * direction;
  };
}

const ORDERS: Record<VisitSortId, (a: VisitHistoryRecord, b: VisitHistoryRecord) => number> = {
  '0': byName,
  '1': byRating(1),
  '2': byRating(-1),
};

/** A stable sort: visits that compare equal keep the order they had. */
export function sortVisits(visits: readonly VisitHistoryRecord[], option: VisitSortId): VisitHistoryRecord[] {
  return [...visits].sort(ORDERS[option]);
}
