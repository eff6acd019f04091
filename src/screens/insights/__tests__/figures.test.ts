/*
 * Tables of inputs and expected results pin down the text rules of the insights pages: shortening
 * numbers, splitting words, choosing arrows, placing point labels and limiting ratings. Odd inputs
 * such as undefined, plain numbers and non-numeric text are mixed in, because these rules must
 * give an answer for whatever a reply carries.
 */
import { arrowKind, labelWords, nFormatter, pointLabelLeft, ratingValue, timeWords } from '../figures';

describe('weekly compact number', () => {
  // The scale is chosen before rounding, so 999950 stays in thousands and gives 1000K, not 1M.
  // 1150 gives 1.1K because 1.15 is stored slightly below the tie, while 1.25 is stored exactly
  // and rounds up to 1.3.
  it.each([
    [0, '0'],
    [7, '7'],
    [999.95, '1000'],
    [1000, '1K'],
    [1049, '1K'],
    [1050, '1.1K'],
    [1150, '1.1K'],
    [1250, '1.3K'],
    [12345, '12.3K'],
    [123456, '123.5K'],
    [999950, '1000K'],
    [1000000, '1M'],
    [1234567, '1.2M'],
    [2.5e9, '2.5B'],
    [-1500, '-1500'],
    [0.04, '0'],
    [0.05, '0.1'],
    [-0.04, '0'],
    [-0.25, '-0.3'],
    ['12', '12'],
    ['abc', ''],
  ])('%p gives %p', (value, expected) => {
    expect(nFormatter(value)).toBe(expected);
  });
});

describe('figure words and arrows', () => {
  it.each([
    ['0 minutes 0 seconds', ['0', 'minutes', '0', 'seconds']],
    ['5 minutes', ['5', 'minutes', '', '']],
    ['1 hours 2 minutes 3 seconds', ['1', 'hours', '2', 'minutes']],
    [undefined, ['', '', '', '']],
    [42, ['42', '', '', '']],
  ])('average time %p', (value, expected) => {
    expect(timeWords(value)).toEqual(expected);
  });

  it.each([
    ['0', 'down'],
    [0, 'down'],
    ['', 'down'],
    ['1', 'up'],
    [1, 'up'],
    ['2', 'none'],
    [undefined, 'none'],
    ['yes', 'none'],
  ])('flag %p shows %p', (flag, expected) => {
    expect(arrowKind(flag)).toBe(expected);
  });

  // "1.3K" has four characters, so its left edge is 100 − 2.5 × 4 = 90.
  it.each([
    ['7', 94],
    ['12', 95],
    ['1.3K', 90],
  ])('point label %p stands at its place from x 100', (label, left) => {
    expect(pointLabelLeft(100, label)).toBe(left);
  });

  it('labels and ratings of odd replies', () => {
    expect(labelWords('Mon 12 th')).toEqual(['Mon', '12', 'th']);
    expect(labelWords('Week')).toEqual(['Week', '', '']);
    expect(ratingValue('3.5')).toBe(3.5);
    expect(ratingValue('x')).toBe(0);
    expect(ratingValue(9)).toBe(5);
  });
});
