/*
 * Checks the spoken chart text through a table of values, labels and expected sentences, including
 * gaps and charts without any readable value.
 */
import { chartSummary } from '../chartSummary';

describe('the text a screen reader gives a chart', () => {
  it.each([
    ['values with their labels', [1200, 900], ['Jan 2024', 'Feb 2024'], 'Jan 2024: 1.2K, Feb 2024: 900'],
    ['values without labels', [3, 4], [], '3, 4'],
    ['a gap in the data', [5, Number.NaN], ['Mon', 'Tue'], 'Mon: 5, Tue: no data'],
    ['no value at all', [Number.NaN], ['Mon'], 'No data'],
    ['an empty chart', [], [], 'No data'],
  ])('%s', (_case, values, labels, text) => {
    // The formatter shortens from 1000 up, so 1200 reads "1.2K" and 900 stays as it is. A
    // non-finite value becomes "no data" without reaching it.
    expect(chartSummary(values, labels, (value) => (value >= 1000 ? `${value / 1000}K` : String(value)))).toBe(text);
  });
});
