import { shortNumber } from '@/services/shortNumber';

/**
 * The two number shorteners of the dashboard row card: the main sale value and the labels
 * at the points of its sales-trend chart. The value writes its suffix after a blank and
 * always with up to two decimals, the chart label without a blank and with one decimal when
 * the whole part has 6, 9, 12, ... characters.
 */

/** The main sale value: the sale text with its commas removed; "" for a text that is no number. */
export function mainValueFormatter(text: unknown): string {
  return shortNumber(typeof text === 'string' ? text.replace(/,/g, '') : text, { decimals: 2, suffixGap: ' ' });
}

/** A chart point's label; "" for a value that is no number. */
export function nFormatter(value: unknown): string {
  return shortNumber(value, { decimals: 'byWholeLength' });
}
