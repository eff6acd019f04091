import type { VisitHistoryRecord, VisitSortId } from './visitHistoryTypes';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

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
