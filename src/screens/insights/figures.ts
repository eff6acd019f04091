/**
 * Text rules of the insights pages. Replies may carry numbers where texts are expected, or
 * nothing at all: every rule takes `unknown` and never throws.
 */

import { numberScale } from '@/services/shortNumber';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The first four words of an average time ("0 minutes 0 seconds"); missing words are "". */
export function timeWords(value: unknown): [string, string, string, string] {
  const words = text(value).split(' ');
  return [words[0] ?? '', words[1] ?? '', words[2] ?? '', words[3] ?? ''];
}

/** The first three words of a chart label ("Mon 12 th", "Week 1"); missing words are "". */
export function labelWords(value: unknown): [string, string, string] {
  const words = text(value).split(' ');
  return [words[0] ?? '', words[1] ?? '', words[2] ?? ''];
}

export type ArrowKind = 'up' | 'down' | 'none';

/** A rise flag compared as a number: 0 (and "") falls, 1 rises, anything else or none shows no arrow. */
export function arrowKind(flag: unknown): ArrowKind {
  if (flag === undefined || flag === null) return 'none';
  const value = Number(flag);
  if (value === 0) return 'down';
  if (value === 1) return 'up';
  return 'none';
}

/**
 * The weekly line chart's point labels: always one decimal, a trailing ".0" dropped, and
 * the symbol of the largest row not above the number (chosen before rounding).
 */
export function nFormatter(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(text(value));
  if (!Number.isFinite(number)) return '';
  const { scale, suffix } = numberScale(number);
  // toFixed rounds the stored value to the nearest tenth and a tie up; on the magnitude, so
  // that a negative tie also goes away from zero.
  const magnitude = (Math.abs(number) / scale).toFixed(1).replace(/\.0$/, '');
  const sign = number < 0 && magnitude !== '0' ? '-' : '';
  return `${sign}${magnitude}${suffix}`;
}

/** Left edge of a line chart point label: x − 6 for one character, else x − 2.5 per character. */
export function pointLabelLeft(x: number, label: string): number {
  return label.length === 1 ? x - 6 : x - 2.5 * label.length;
}

/** A rating text as the star rating draws it: 0 to 5, 0 when it is no number. */
export function ratingValue(value: unknown): number {
  const number = Number(text(value));
  return Number.isFinite(number) ? Math.min(Math.max(number, 0), 5) : 0;
}

/** A figure shown as the server sent it. */
export function shownFigure(value: unknown): string {
  return text(value);
}

/** A chart's values as numbers; what is no number draws as 0. */
export function chartValues(data: unknown): number[] {
  if (!Array.isArray(data)) return [];
  return data.map((value) => {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  });
}

/** A chart's labels as texts. */
export function chartLabels(labels: unknown): string[] {
  return Array.isArray(labels) ? labels.map(text) : [];
}
