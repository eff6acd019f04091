/*
 * Checks the store card's rules as plain function calls, with nothing rendered: chart points,
 * short numbers, call and maps links, the KPI tile and the compliance colour. The chart cases wrap
 * their arrays in a full record, while the other blocks pass raw values straight in. Tables pair
 * odd inputs with the exact result, where undefined means there is no link to open or no caption
 * to show.
 */
import type { StoreRecord } from '@/core/sharedTypes';
import { complianceColor } from '@/core/cardTheme';

import { reduceStoreChart } from '../chartReduction';
import { kpiTileLayout } from '../kpiTile';
import { nFormatter } from '../nFormatter';
import { dialLink, geoLink } from '../storeLinks';

/**
 * Labels and Data may differ in length, which the missing-value case relies on. The purchase date
 * is there to show that fields beside the chart survive the reduction.
 */
const store = (chart: { Labels: string[]; Data: (number | string)[] }): StoreRecord => ({
  id: 7,
  storeName: 'Bismillah Store',
  Latitude: '24.86',
  Longitude: '67.01',
  StoreDetails: { LastPurchaseDate: '2026-12-01', Chart: chart },
});

describe('chart reduction', () => {
  // Points are dropped as pairs by position: in the first case "N/A" takes its 7 with it and the 0
  // takes "C", leaving "A" with 5. Kept values are not converted, so the text "12" stays a text.
  it.each([
    ['drops "N/A" labels and zero values', ['A', 'N/A', 'C'], [5, 7, 0], ['A'], [5]],
    ['all "N/A"', Array(7).fill('N/A'), [1, 2, 3, 4, 5, 6, 7], [], []],
    ['all zero, as numbers and texts', ['A', 'B', 'C', 'D'], [0, '0', '', '0.0'], [], []],
    ['keeps text values that are not zero', ['Week 1', 'Week 2'], ['12', 3], ['Week 1', 'Week 2'], ['12', 3]],
    ['a missing value counts as zero', ['A', 'B'], [4], ['A'], [4]],
  ])('%s', (_case, Labels, Data, keptLabels, keptData) => {
    const given = store({ Labels, Data });
    // The record is written out as text before the call, because an edit inside the nested chart
    // would not show by comparing references.
    const before = JSON.stringify(given);
    const shown = reduceStoreChart(given);
    expect(shown.StoreDetails).toMatchObject({ LastPurchaseDate: '2026-12-01', Chart: { Labels: keptLabels, Data: keptData } });
    expect(JSON.stringify(given)).toBe(before);
  });

  it('a store without sales details is copied unchanged', () => {
    const given: StoreRecord = { id: 1, storeName: 'No Details', Latitude: 0, Longitude: 0 };
    const shown = reduceStoreChart(given);
    expect(shown).toEqual(given);
    // Equality alone would also pass if the very same object came back, so identity is checked
    // too.
    expect(shown).not.toBe(given);
  });
});

describe('nFormatter', () => {
  it('keeps at most one decimal', () => {
    // 1250 becomes 1.25 and rounds to 1.3K. 999.96 rounds up to 1000 yet gets no "K", because it
    // lies below one thousand before rounding.
    expect([nFormatter(12345), nFormatter('1250'), nFormatter(999.96)]).toEqual(['12.3K', '1.3K', '1000']);
  });
});

describe('call link', () => {
  // Separators are removed before the digits are tested, so brackets and dots pass, while letters,
  // ";" and "#" leave no link at all. A lone "+" is not zero, but it fails because at least one
  // digit is required.
  it.each([
    [undefined, 'android', undefined],
    ['', 'android', undefined],
    [' ', 'android', undefined],
    [0, 'android', undefined],
    ['0', 'ios', undefined],
    ['+92 300-123 4567', 'android', 'tel:+923001234567'],
    ['+92 300-123 4567', 'ios', 'telprompt:+923001234567'],
    ['(021) 345.6789', 'web', 'tel:0213456789'],
    [3001234567, 'android', 'tel:3001234567'],
    ['0300 ABC 4567', 'android', undefined],
    ['0300123;ext=9', 'android', undefined],
    ['123#', 'ios', undefined],
    ['+', 'android', undefined],
  ])('%p on %s opens %p', (number, os, link) => {
    expect(dialLink(number, os)).toBe(link);
  });
});

describe('maps link', () => {
  // Coordinates go into the link as written. The empty text needs its own refusal because
  // Number('') is 0, and "Infinity" parses as a number but is not finite.
  it.each([
    [24.86, 67.01, 'geo:24.86,67.01?center=24.86,67.01&q=24.86,67.01&z=16'],
    ['25.396', '68.3578', 'geo:25.396,68.3578?center=25.396,68.3578&q=25.396,68.3578&z=16'],
    ['', 67.01, undefined],
    ['abc', 67.01, undefined],
    [null, 67.01, undefined],
    [24.86, 'Infinity', undefined],
  ])('%p, %p opens %p', (latitude, longitude, link) => {
    expect(geoLink(latitude, longitude)).toBe(link);
  });
});

describe('KPI tile', () => {
  const details = {
    LastPurchaseDate: '12-Dec-2026',
    LastMerchandiseDate: '10-Dec-2026',
    AverageWeeklySale: 12500,
    AverageSkuPerBill: '3.4',
  };
  // Position decides the meaning: caption 3 belongs to the merchandise date and 4 is the footnote,
  // whatever order the figures are shown in.
  const captions = ['Last purchase date', 'Average weekly sale*', 'Average SKU per bill*', 'Last merchandise date', 'of last 13 weeks*'];

  // Only the exact text "1" selects the four-figure layout, so "yes" falls back to three.
  it.each([undefined, '0', 'yes'])('IsMerchandizing %p shows three figures under captions 0 to 2 and caption 4 as footnote', (flag) => {
    expect(kpiTileLayout(details, captions, flag)).toEqual({
      figures: [
        { value: '12-Dec-2026', caption: 'Last purchase date' },
        { value: '12500', caption: 'Average weekly sale*' },
        { value: '3.4', caption: 'Average SKU per bill*' },
      ],
      footnote: 'of last 13 weeks*',
    });
  });

  it('IsMerchandizing "1" puts the merchandise date over caption 3 and keeps captions 1 and 2 with their figures', () => {
    expect(kpiTileLayout(details, captions, '1').figures).toEqual([
      { value: '12-Dec-2026', caption: 'Last purchase date' },
      { value: '10-Dec-2026', caption: 'Last merchandise date' },
      { value: '12500', caption: 'Average weekly sale*' },
      { value: '3.4', caption: 'Average SKU per bill*' },
    ]);
  });

  it('three captions give no footnote; empty captions and missing figures show nothing', () => {
    // With three captions, position 4 is past the end and the footnote is undefined. A missing
    // figure becomes an empty text, not the word "undefined".
    const layout = kpiTileLayout({ AverageWeeklySale: 5 }, ['First', '', 'Third'], '0');
    expect(layout).toEqual({
      figures: [
        { value: '', caption: 'First' },
        { value: '5', caption: undefined },
        { value: '', caption: 'Third' },
      ],
      footnote: undefined,
    });
  });
});

it.each([
  [0, 'black'],
  [1, '#0A5F49'],
  ['2', '#D14545'],
  [undefined, 'black'],
])('compliance %p colours the strip %p', (state, colour) => {
  expect(complianceColor(state)).toBe(colour);
});
