import type { LatLng } from '@/core/AppGlobals';
import type { ModuleAnswers, StoreRecord, SurveyModule } from '@/core/sharedTypes';
import { sameValue } from '@/database/rowValues';
import { haversineMetres } from '@/services/geo/haversine';
import { numberScale } from '@/services/shortNumber';

import { isMandatoryModule } from '../moduleGrid/moduleGridRules';

// Whole parts of these lengths get one decimal, all others two.
const ONE_DECIMAL_LENGTHS = new Set([6, 9, 12, 15, 18, 21]);

/**
 * The visit screen's short form of a chart value (the store card has its own, with one
 * decimal at most): 12345 reads 12.35K, 123456 reads 123.5K, 999999 reads 1000K.
 */
export function nFormatter(input: number | string): string {
  const value = Number(input);
  if (!Number.isFinite(value)) return String(input);
  const decimals = ONE_DECIMAL_LENGTHS.has(String(Math.floor(value)).length) ? 1 : 2;
  const { scale: divisor, suffix } = numberScale(value);
  const scale = 10 ** decimals;
  // Through 12 significant digits first: 12.345 is stored as 12.34499…, and a half must go up.
  const rounded = Math.round(Number(((value / divisor) * scale).toPrecision(12))) / scale;
  const text = rounded.toFixed(decimals).replace(/\.?0+$/, '');
  return text + suffix;
}

/** The number and unit of the distance to the store: whole metres up to 1000, else whole kilometres. */
export function distanceReading(metres: number): string {
  if (!Number.isFinite(metres)) return '';
  const whole = Math.trunc(metres);
  return whole > 1000 ? `${Math.trunc(metres / 1000)}km` : `${whole}m`;
}

/** The store's position, or undefined when its coordinates are not numbers. */
export function storePosition(store: StoreRecord): LatLng | undefined {
  const latitude = Number(store.Latitude);
  const longitude = Number(store.Longitude);
  if (store.Latitude === '' || store.Longitude === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** The GPS proximity text between the visit position and the store ("" without a store position). */
export function distanceText(visitPosition: LatLng, store: StoreRecord): string {
  const target = storePosition(store);
  return target ? distanceReading(haversineMetres(visitPosition, target)) : '';
}

/** The name in the closed header: whole below 13 characters, else 11 and "...". */
export function shortStoreName(name: string): string {
  return name.length < 13 ? name : `${name.slice(0, 11)}...`;
}

const CHART_SHARES = [0, 0.1, 0.68, 0.78, 0.84, 0.88, 0.94];

/** The share of the sales page that the chart takes, by its number of labels. */
export function chartShare(labelCount: number): number {
  return labelCount >= 7 ? 1 : CHART_SHARES[Math.max(0, labelCount)];
}

/** The store's sales trend, or undefined when it has no labels to draw. */
export function salesTrendOf(store: StoreRecord): { labels: string[]; data: (number | string)[] } | undefined {
  const chart = (store.StoreDetails as { Chart?: { Labels?: unknown; Data?: unknown } } | undefined)?.Chart;
  const labels = Array.isArray(chart?.Labels) ? chart.Labels.map((label) => String(label)) : [];
  if (labels.length === 0) return undefined;
  const data = Array.isArray(chart?.Data) ? (chart.Data as (number | string)[]) : [];
  return { labels, data };
}

const hasEntry = (answers: readonly ModuleAnswers[], module: SurveyModule) =>
  answers.some((entry) => sameValue(entry.ModuleConfigurationId, module.ModuleConfigurationId));

/**
 * The gate of "Next": open without modules, or when every mandatory module has an entry and
 * the answers list holds at least as many entries as there are mandatory modules.
 */
export function isGateOpen(modules: readonly SurveyModule[], answers: readonly ModuleAnswers[]): boolean {
  if (modules.length === 0) return true;
  const mandatory = modules.filter(isMandatoryModule);
  return mandatory.every((module) => hasEntry(answers, module)) && answers.length >= mandatory.length;
}

/** Whether a mandatory module still lacks its answers (what "Next" checks before it opens the check-out). */
export function hasUnansweredMandatory(modules: readonly SurveyModule[], answers: readonly ModuleAnswers[]): boolean {
  return modules.some((module) => isMandatoryModule(module) && !hasEntry(answers, module));
}

const MARKER_FAMILIES: Readonly<Record<string, string>> = {
  Retail: 'retail',
  Wholesale: 'wholesale',
  'Kiryana Store': 'kiryana',
  'PS Compilance': 'psc',
  Bakery: 'bakery',
  'Sub - Distributor': 'sd',
};

/** The location page's store picture: by channel, not surveyed while `IsCompliance` is 0. */
export function storeMarkerName(store: StoreRecord): string {
  const family = MARKER_FAMILIES[String(store.ChannelName ?? '')] ?? 'default';
  const state = sameValue(store.IsCompliance, 0) ? 'not_surveyed' : 'surveyed';
  return `ic_${family}_${state}`;
}
