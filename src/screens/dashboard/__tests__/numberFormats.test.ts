import { mainValueFormatter, nFormatter } from '../numberFormats';

describe('the main sale value', () => {
  it.each([
    ['123456', '123.46 K'],
    ['12345.678', '12.35 K'],
    ['1234.56', '1.23 K'],
    ['12345678', '12.35 M'],
    ['1234567', '1.23 M'],
    ['1000000', '1 M'],
    ['1500000', '1.5 M'],
    ['1125000', '1.13 M'],
    ['1005000', '1 M'],
    ['99999999', '100 M'],
    ['999999999', '1000 M'],
    ['2500000000', '2.5 B'],
    ['1234567890123', '1.23 T'],
    ['-12345', '-12345'],
    ['950', '950'],
    ['12.5', '12.5'],
    [' 1000 ', '1 K'],
    ['-0.004', '0'],
    ['0', '0'],
  ])('%s reads %s', (text, expected) => {
    expect(mainValueFormatter(text)).toBe(expected);
  });

  it('reads a text with commas as the same number', () => {
    expect(mainValueFormatter('12,345.678')).toBe(mainValueFormatter('12345.678'));
  });

  it.each(['', 'abc', null, undefined])('writes nothing for %p, which is no number', (value) => {
    expect(mainValueFormatter(value)).toBe('');
  });
});

describe('the chart point label', () => {
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [950, '950'],
    [999.999, '1000'],
    [1000, '1K'],
    [1125, '1.13K'],
    [1234, '1.23K'],
    [1999, '2K'],
    [12345, '12.35K'],
    [45678, '45.68K'],
    [123456, '123.5K'],
    [999999, '1000K'],
    [1005000, '1M'],
    [1234567, '1.23M'],
    [12345678, '12.35M'],
    [123456789, '123.5M'],
    [1234567890, '1.23B'],
    [-1500, '-1500'],
    [-123456, '-123456'],
    ['12345', '12.35K'],
    [-0.004, '0'],
  ])('%p reads %s', (value, expected) => {
    expect(nFormatter(value)).toBe(expected);
  });

  it.each(['', 'n/a', null])('writes nothing for %p', (value) => {
    expect(nFormatter(value)).toBe('');
  });
});
