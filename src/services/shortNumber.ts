/**
 * The short form of a large number for labels: the quotient by the largest power of a
 * thousand the number reaches, rounded and trimmed, then its suffix ("12.35K", "1.2M").
 */

const SCALES: readonly { scale: number; suffix: string }[] = [
  { scale: 1, suffix: '' },
  { scale: 1e3, suffix: 'K' },
  { scale: 1e6, suffix: 'M' },
  { scale: 1e9, suffix: 'B' },
  { scale: 1e12, suffix: 'T' },
  { scale: 1e15, suffix: 'P' },
  { scale: 1e18, suffix: 'E' },
];

const ONE_DECIMAL_LENGTHS = new Set([6, 9, 12, 15, 18, 21]);

export interface ShortNumberFormat {
  /**
   * Decimals kept at most. 'byWholeLength': one when the whole part of the number has 6, 9,
   * 12, ... characters (its quotient has three digits before the point), else two.
   */
  decimals: number | 'byWholeLength';
  /** Written between the number and its suffix; none unless given. */
  suffixGap?: string;
}

/**
 * The largest scale not above x (chosen before rounding), else the first: zero and negative
 * numbers keep their size. Shared by the labels that round in their own way.
 */
export function numberScale(x: number): { scale: number; suffix: string } {
  for (let index = SCALES.length - 1; index >= 1; index -= 1) {
    if (SCALES[index].scale <= x) return SCALES[index];
  }
  return SCALES[0];
}

/**
 * `value` rounded to `decimals` places and trimmed of trailing zeros. `toFixed` rounds the
 * exact double value and takes the larger candidate on a tie, which on the magnitude is
 * "away from zero": 1.125 (exact) gives 1.13, while 1.005 (stored just below) gives 1.
 */
function roundTrimmed(value: number, decimals: number): string {
  let written = Math.abs(value).toFixed(decimals);
  if (written.includes('.')) written = written.replace(/0+$/, '').replace(/\.$/, '');
  // A value that rounds to zero is written "0", never "-0".
  return value < 0 && /[1-9]/.test(written) ? `-${written}` : written;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/** `value` (a number or a number's text, blanks around it ignored) in short; "" for anything that is no finite number. */
export function shortNumber(value: unknown, { decimals, suffixGap = '' }: ShortNumberFormat): string {
  const x = asNumber(value);
  if (!Number.isFinite(x)) return '';
  const places = decimals === 'byWholeLength' ? (ONE_DECIMAL_LENGTHS.has(String(Math.floor(x)).length) ? 1 : 2) : decimals;
  const { scale, suffix } = numberScale(x);
  const written = roundTrimmed(x / scale, places);
  return suffix ? `${written}${suffixGap}${suffix}` : written;
}
