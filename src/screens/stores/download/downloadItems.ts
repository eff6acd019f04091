import type { AreaItem, StoreRecord } from '@/core/sharedTypes';
import type { SurveyDataItem } from '@/database/ModulesDBHelper';
import { logger } from '@/services/logger';

/**
 * The lists of a download reply come from the server: an item that is not of the expected
 * shape is left out (and logged), and the rest are written. One bad item never refuses the
 * whole download, and nothing is ever written under an id that is not one.
 */

type Item = Record<string, unknown>;

const isRecord = (value: unknown): value is Item => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id the tables can key on: a finite number or a text that is not blank. */
export function isUsableId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

/** A value that a column can hold as it is (or as nothing). */
const isScalar = (value: unknown) => value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

const isStore = (item: Item) => isUsableId(item.id);
const isModule = (item: Item) => isUsableId(item.ModuleId) && Array.isArray(item.Questions);
const isArea = (item: Item) => isUsableId(item.id) && isScalar(item.name) && isScalar(item.TownId) && isScalar(item.LocalityId);
const isStatement = (item: unknown): item is string => typeof item === 'string';

function wellFormed<T>(value: unknown, kind: string, check: (item: Item) => boolean): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  value.forEach((item, index) => {
    if (isRecord(item) && check(item)) kept.push(item as T);
    else logger.error('store download: item skipped', `${kind} ${index}`);
  });
  return kept;
}

export const wellFormedStores = (value: unknown) => wellFormed<StoreRecord>(value, 'StoresData', isStore);
export const wellFormedModules = (value: unknown) => wellFormed<SurveyDataItem>(value, 'SurveyData', isModule);
export const wellFormedAreas = (value: unknown, kind: string) => wellFormed<AreaItem>(value, kind, isArea);

/** The statement texts of `Queries`; anything else is left out. */
export function statementTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts = value.filter(isStatement);
  if (texts.length < value.length) logger.error('store download: item skipped', `Queries ${value.length - texts.length}`);
  return texts;
}
