/*
 * Pins the text shortNumber writes in three formats, for values given as numbers or strings. From
 * 1000 up, a value is scaled by a power of 1000 and gets a suffix from K to E; smaller and
 * negative values get none. The suffix is chosen before rounding, so 999999 reads 1000K and not
 * 1M. Input that is no number gives an empty text.
 */
import { shortNumber, type ShortNumberFormat } from '../shortNumber';

// The formats the screens use: the dashboard's main sale value and chart labels, and the store card's chart labels.
const FORMATS: Record<string, ShortNumberFormat> = {
  'main value': { decimals: 2, suffixGap: ' ' },
  'dashboard label': { decimals: 'byWholeLength' },
  'store card label': { decimals: 1 },
};

describe('short numbers', () => {
  // With 'byWholeLength', one or two whole digits allow two decimals and three allow one: 12345
  // becomes 12.345 and reads 12.35K, while 123456 becomes 123.456 and reads 123.5K. Trailing zeros
  // are dropped. 1125000 rounds up to 1.13 because 1.125 is exact in binary, but 1005000 reads 1
  // because 1.005 is stored slightly below its decimal value.
  it.each([
    ['main value', '123456', '123.46 K'],
    ['main value', '12345.678', '12.35 K'],
    ['main value', '1234.56', '1.23 K'],
    ['main value', '12345678', '12.35 M'],
    ['main value', '1234567', '1.23 M'],
    ['main value', '1000000', '1 M'],
    ['main value', '1500000', '1.5 M'],
    ['main value', '1125000', '1.13 M'],
    ['main value', '1005000', '1 M'],
    ['main value', '99999999', '100 M'],
    ['main value', '999999999', '1000 M'],
    ['main value', '2500000000', '2.5 B'],
    ['main value', '1234567890123', '1.23 T'],
    ['main value', '-12345', '-12345'],
    ['main value', '950', '950'],
    ['main value', '12.5', '12.5'],
    ['main value', ' 1000 ', '1 K'],
    ['main value', '-0.004', '0'],
    ['main value', '0', '0'],
    ['dashboard label', 0, '0'],
    ['dashboard label', 12.5, '12.5'],
    ['dashboard label', 950, '950'],
    ['dashboard label', 999.999, '1000'],
    ['dashboard label', 1000, '1K'],
    ['dashboard label', 1125, '1.13K'],
    ['dashboard label', 1234, '1.23K'],
    ['dashboard label', 1999, '2K'],
    ['dashboard label', 12345, '12.35K'],
    ['dashboard label', 45678, '45.68K'],
    ['dashboard label', 123456, '123.5K'],
    ['dashboard label', 999999, '1000K'],
    ['dashboard label', 1005000, '1M'],
    ['dashboard label', 1234567, '1.23M'],
    ['dashboard label', 12345678, '12.35M'],
    ['dashboard label', 123456789, '123.5M'],
    ['dashboard label', 1234567890, '1.23B'],
    ['dashboard label', -1500, '-1500'],
    ['dashboard label', -123456, '-123456'],
    ['dashboard label', '12345', '12.35K'],
    ['dashboard label', -0.004, '0'],
    ['store card label', 0, '0'],
    ['store card label', 7, '7'],
    ['store card label', 12.34, '12.3'],
    ['store card label', 999, '999'],
    ['store card label', 999.94, '999.9'],
    ['store card label', 999.96, '1000'],
    ['store card label', 1000, '1K'],
    ['store card label', 1049, '1K'],
    ['store card label', 1050, '1.1K'],
    ['store card label', 1234, '1.2K'],
    ['store card label', 1250, '1.3K'],
    ['store card label', 12345, '12.3K'],
    ['store card label', 15000, '15K'],
    ['store card label', 99950, '100K'],
    ['store card label', 123456, '123.5K'],
    ['store card label', 999950, '1000K'],
    ['store card label', 1000000, '1M'],
    ['store card label', 1234567, '1.2M'],
    ['store card label', 2500000000, '2.5B'],
    ['store card label', -1500, '-1500'],
    ['store card label', '1500', '1.5K'],
    ['store card label', 1.25, '1.3'],
    ['store card label', 3e12, '3T'],
    ['store card label', 4.5e15, '4.5P'],
    ['store card label', 2e18, '2E'],
    ['store card label', -0.04, '0'],
  ])('%s: %p reads %p', (format, value, text) => {
    // A small negative that rounds to zero also loses its sign: -0.004 with two decimals and -0.04
    // with one both read '0', not '-0'.
    expect(shortNumber(value, FORMATS[format])).toBe(text);
  });

  // Number() turns '', ' ' and null into 0, so a plain conversion would write '0' for a missing
  // value.
  it.each(['', ' ', 'abc', 'n/a', null, undefined, Number.NaN, Number.POSITIVE_INFINITY])(
    'writes nothing for %p, which is no number',
    (value) => {
      for (const format of Object.values(FORMATS)) expect(shortNumber(value, format)).toBe('');
    },
  );
});
