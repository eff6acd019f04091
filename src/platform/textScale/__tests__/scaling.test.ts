/*
 * Checks the arithmetic behind scaled browser texts: the factor, the style it produces and the
 * line limit that goes with it. The functions take the scale as an argument, so no browser setting
 * is needed.
 */
import { StyleSheet } from 'react-native';

import { scaledTextStyle, textFactor } from '../browser/scaling';
import { linesAtScale } from '../layout';

describe('the browser texts follow the text size as a phone does', () => {
  it.each([
    ['at the normal size', 1, undefined, undefined, 1],
    ['twice the size', 2, undefined, undefined, 2],
    ['a smaller size', 0.75, undefined, undefined, 0.75],
    ['allowFontScaling false', 2, false, undefined, 1],
    ['capped by maxFontSizeMultiplier', 2, true, 1.5, 1.5],
    ['under the cap', 1.2, undefined, 1.5, 1.2],
    ['a cap of 0 is no cap', 2, undefined, 0, 2],
    ['a cap under 1 is no cap', 2, undefined, 0.5, 2],
  ])('%s', (_case, scale, allowFontScaling, maxFontSizeMultiplier, factor) => {
    expect(textFactor(scale, allowFontScaling, maxFontSizeMultiplier)).toBe(factor);
  });

  // Merges the returned style array as React Native would, later entries winning, so the tests
  // compare what is finally drawn.
  const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

  it('scales the font size and the line height, and keeps the rest of the style', () => {
    const style = [
      { fontSize: 12, color: 'red' },
      { lineHeight: 16, marginTop: 4 },
    ];
    // At factor 2, 12 becomes 24 and 16 becomes 32; marginTop is no text size and stays 4.
    expect(flat(scaledTextStyle(style, 2, false))).toEqual({ fontSize: 24, lineHeight: 32, color: 'red', marginTop: 4 });
  });

  it.each([
    ['a text that names no size gets the default size, scaled', false, { fontSize: 28 }],
    ['a text inside another that names no size takes the outer, scaled size', true, {}],
  ])('%s', (_case, nested, expected) => {
    // The default 14 doubles to 28; a nested text gets no size, since scaling the inherited one
    // would double it twice.
    expect(flat(scaledTextStyle({ color: 'black' }, 2, nested))).toEqual({ color: 'black', ...expected });
  });

  it('leaves the style untouched at factor 1', () => {
    const style = { fontSize: 12 };
    // toBe, not toEqual: the very same object comes back, with no new array.
    expect(scaledTextStyle(style, 1, false)).toBe(style);
  });

  it.each([
    [1, 1, 1],
    [2, 1, 2],
    [2, 0.8, 2],
    [2, 1.1, undefined],
    [1, 2, undefined],
  ])('%d lines at scale %d: a limit of %s', (lines, scale, expected) => {
    // Any scale above 1, even 1.1, lifts the limit.
    expect(linesAtScale(lines, scale)).toBe(expected);
  });
});
