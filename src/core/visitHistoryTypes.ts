/** One past visit of a store, as "getstorewisevisits" sends it; every value is shown as sent. */
export interface VisitHistoryRecord {
  id?: string | number;
  UserName?: string;
  VisitDate?: string;
  /** The rating as the text of a number; "0" means no rating. */
  CheckOutRatings?: string | number;
  /** "1" for a visit that found the store unavailable. */
  IsShopClosed?: string | number;
  ShopCloseReason?: string;
  CheckOutComment?: string;
  Duration?: string;
  [field: string]: unknown;
}

export type VisitSortId = '0' | '1' | '2';

export const VISIT_SORT_OPTIONS: readonly { id: VisitSortId; label: string }[] = [
  { id: '0', label: 'Alphabetical Order' },
  { id: '1', label: 'Rating Wise - Ascending' },
  { id: '2', label: 'Rating Wise - Descending' },
];
