import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';

import { periodIndex } from './DashboardTabKeys';

/** The four KPI codes: 1 target achievement, 2 attempted stores, 3 vs SPLY, 4 vs the period before. */
export type KPICode = 1 | 2 | 3 | 4;

export const DEFAULT_KPI_ORDER: readonly KPICode[] = [1, 2, 3, 4];

const COMMON = ['', 'Target Achievement (MTD)', 'Attempted Stores', 'Vs SPLY'];

/** The field of a period's figures that each KPI code shows. */
export const KPI_FIELDS: Record<KPICode, string> = {
  1: 'targetAchievementPerc',
  2: 'atempedStoresPerc',
  3: 'vsSupplyPerc',
  4: 'vsLastMonthPerc',
};

/**
 * The order of the KPIs on a row card and their labels per period. `KPIsOrderby` is the
 * server's `KPIOrdering` as last loaded (a list of codes or a comma text).
 */
export const DashboardKPIsOrder = {
  KPIsOrderby: [...DEFAULT_KPI_ORDER] as unknown,
  KPIsArray: [
    [...COMMON, 'Vs day before'],
    [...COMMON, 'Vs STLW'],
    [...COMMON, 'Vs STLM'],
    [...COMMON, 'Vs month before'],
    [...COMMON, ''],
  ] as readonly (readonly string[])[],
};

/**
 * The display order of a stored `KPIOrdering`: its text form (a list's items joined by
 * commas, or the text itself) read as a JSON list, entry p for position p. A position with
 * no entry, or whose entry is not one of the codes 1 to 4, stays blank on the card; a value
 * that does not read as a list gives 1, 2, 3, 4.
 */
export function parseKPIOrder(value: unknown): unknown[] {
  let text: string;
  if (Array.isArray(value)) text = value.map((item) => String(item)).join(',');
  else if (typeof value === 'string' || typeof value === 'number') text = String(value);
  else return [...DEFAULT_KPI_ORDER];
  try {
    const parsed: unknown = JSON.parse(`[${text}]`);
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // Falls through to the default order.
  }
  return [...DEFAULT_KPI_ORDER];
}

/** The KPI codes in display order: positions 0 and 1 show on the card, 2 and 3 when it is unfolded. */
export function kpiDisplayOrder(): unknown[] {
  return parseKPIOrder(DashboardKPIsOrder.KPIsOrderby);
}

/** The label of a KPI code on a period. */
export function kpiLabel(period: unknown, code: KPICode): string {
  return DashboardKPIsOrder.KPIsArray[periodIndex(period)][code] ?? '';
}

/** Loads the stored order, when there is one; a corrupt stored text keeps the order in memory. */
export async function loadKPIOrder(): Promise<void> {
  try {
    const stored = await keyValueStore.getItem(AsyncStorageKeys.DASHBOARD_KPIS_ORDERBY);
    if (stored === null || stored === undefined || stored === '') return;
    DashboardKPIsOrder.KPIsOrderby = JSON.parse(stored);
  } catch (error) {
    logger.error('dashboard KPI order', error);
  }
}

export function resetKPIOrderForTests(): void {
  DashboardKPIsOrder.KPIsOrderby = [...DEFAULT_KPI_ORDER];
}
