/**
 * The two number shorteners of the dashboard row card: the main sale value and the labels
 * at the points of its sales-trend chart. They share one scale table; the value writes its
 * suffix after a blank and always with up to two decimals, the chart label without a blank
 * and with one decimal when the whole part has 6, 9, 12, ... characters.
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

/** The largest scale not above x (chosen before rounding), else the first. */
function scaleFor(x: number): { scale: number; suffix: string } {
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

function shorten(x: number, decimals: number, blank: string): string {
  const { scale, suffix } = scaleFor(x);
  const written = roundTrimmed(x / scale, decimals);
  return suffix ? `${written}${blank}${suffix}` : written;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/** The main sale value: the sale text with its commas removed; "" for a text that is no number. */
export function mainValueFormatter(text: unknown): string {
  const x = asNumber(typeof text === 'string' ? text.replace(/,/g, '') : text);
  if (!Number.isFinite(x)) return '';
  return shorten(x, 2, ' ');
}

/** A chart point's label; "" for a value that is no number. */
export function nFormatter(value: unknown): string {
  const x = asNumber(value);
  if (!Number.isFinite(x)) return '';
  const wholeLength = String(Math.floor(x)).length;
  return shorten(x, ONE_DECIMAL_LENGTHS.has(wholeLength) ? 1 : 2, '');
}
