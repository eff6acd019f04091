/*
 * Pins how sale figures are shortened for the cards.
 */
import { mainValueFormatter, nFormatter } from '../numberFormats';

describe("the dashboard card's short numbers", () => {
  it('the main value keeps two decimals after a blank; the chart label has no blank and one decimal for a three-digit quotient', () => {
    // 123456 / 1000 is 123.456, hence 123.46 K and 123.5K; 12.345 has two leading digits and keeps
    // two decimals.
    expect([mainValueFormatter('123456'), nFormatter(12345), nFormatter('123456')]).toEqual(['123.46 K', '12.35K', '123.5K']);
  });

  it('reads a sale text with commas as the same number', () => {
    expect(mainValueFormatter('12,345.678')).toBe(mainValueFormatter('12345.678'));
  });
});
