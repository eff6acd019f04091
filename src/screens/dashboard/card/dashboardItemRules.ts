import type { PeriodRecord } from '@/database/DashboardTableHelper';

import { KPI_FIELDS, kpiLabel, type KPICode } from '../DashboardKPIsOrder';
import { DashboardTabKeys } from '../DashboardTabKeys';
import { mainValueFormatter } from '../numberFormats';

export type Arrow = 'up' | 'down' | null;

export interface KpiCell {
  caption: string;
  value: string;
  arrow: Arrow;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The main value line. The sale text is shortened when it is longer than 7 characters for a
 * value figure that is not negative, 8 otherwise; the currency stands before a value and
 * the unit after a volume.
 */
export function salesValueLine(item: PeriodRecord, isVolume: boolean): string {
  const sale = text(item.saleValue);
  const limit = !isVolume && !sale.startsWith('-') ? 7 : 8;
  const shown = sale.length > limit ? mainValueFormatter(sale.replace(/,/g, '')) : sale;
  const unit = text(item.currency);
  return isVolume ? `${shown} ${unit}` : `${unit} ${shown}`;
}

function arrowFor(status: unknown): Arrow {
  if (text(status) === '1') return 'down';
  if (text(status) === '2') return 'up';
  return null;
}

/** Caption, value text and arrow of a KPI code on a period; codes outside 1 to 4 show nothing. */
export function kpiCell(item: PeriodRecord, code: unknown, period: number): KpiCell {
  if (code !== 1 && code !== 2 && code !== 3 && code !== 4) return { caption: '', value: '', arrow: null };
  const kpi = code as KPICode;
  const onYear = period === DashboardTabKeys.YEAR_TAB;
  if (kpi === 4 && onYear) return { caption: kpiLabel(period, kpi), value: '', arrow: null };
  return {
    caption: kpiLabel(period, kpi),
    value: `${text(item[KPI_FIELDS[kpi]])}%`,
    arrow: kpi === 3 || kpi === 4 ? arrowFor(item.vsLastStatus) : null,
  };
}

/** The card's key: its id, and in the product hierarchy its id with its level. */
export function expansionId(item: PeriodRecord, productHierarchy: boolean): string | number {
  return productHierarchy ? `${text(item.id)}${text(item.PHType)}` : (item.id as string | number);
}

/** A number and its decimal text count as the same key. */
export function isExpanded(item: PeriodRecord, expandedId: unknown, productHierarchy: boolean): boolean {
  return expandedId !== -1 && expandedId !== '-1' && text(expansionId(item, productHierarchy)) === text(expandedId);
}

export type BodyTap = 'toggle' | 'drillDown' | 'nothing';

/** What a tap on the body of a card does, by its place, its screen, the search and `IsParent`. */
export function bodyTapAction(index: number, screen: string, isSearchOpen: boolean, isParent: unknown): BodyTap {
  const parsed = Number.parseInt(text(isParent), 10);
  const belowOne = Number.isFinite(parsed) && parsed < 1;
  if (index === 0) {
    if (!isSearchOpen) return 'toggle';
    return belowOne ? 'drillDown' : 'toggle';
  }
  if (screen !== 'Dashboard') return 'drillDown';
  return belowOne ? 'drillDown' : 'nothing';
}
