const SUFFIXES: readonly { divisor: number; suffix: string }[] = [
  { divisor: 1e18, suffix: 'E' },
  { divisor: 1e15, suffix: 'P' },
  { divisor: 1e12, suffix: 'T' },
  { divisor: 1e9, suffix: 'B' },
  { divisor: 1e6, suffix: 'M' },
  { divisor: 1e3, suffix: 'K' },
];

/**
 * A chart label's short form of a number: at most one decimal, with a suffix for the
 * largest power of a thousand that the value reaches. Zero and negative values reach none
 * and keep their whole size.
 */
export function nFormatter(value: number | string): string {
  const number = Number(value);
  const step = SUFFIXES.find(({ divisor }) => number >= divisor) ?? { divisor: 1, suffix: '' };
  // toFixed rounds the exact double, a halfway case away from zero.
  const fixed = (number / step.divisor).toFixed(1);
  const shown = fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed;
  return shown + step.suffix;
}
