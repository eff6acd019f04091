/*
 * Checks the visit screen's pure rules with tables of inputs and expected results, without
 * rendering anything. The tables concentrate on the limits where a result changes: the units of
 * short numbers and distances, the cut of a long name, the chart's width and the choice of a
 * marker. The two gate functions are run on the same cases, so they cannot drift apart.
 */
import type { ModuleAnswers, StoreRecord, SurveyModule } from '@/core/sharedTypes';
import { nFormatter as cardFormatter } from '@/components/storeCard/nFormatter';

import {
  chartShare,
  distanceReading,
  distanceText,
  hasUnansweredMandatory,
  isGateOpen,
  nFormatter,
  shortStoreName,
  storeMarkerName,
} from '../visitRules';

describe("the visit screen's short numbers", () => {
  // In these cases a scaled value below 100 keeps up to two decimals and one from 100 up keeps
  // one, without trailing zeros: 1234567 gives 1.23M, but 123456 gives 123.5K. Numbers given as
  // text are accepted.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12345, '12.35K'],
    [123456, '123.5K'],
    [999999, '1000K'],
    [1234567, '1.23M'],
    [123456789, '123.5M'],
    [1e9, '1B'],
    [2.5e12, '2.5T'],
    ['4200', '4.2K'],
    [12.345, '12.35'],
  ])('%p reads %p', (value, text) => {
    expect(nFormatter(value)).toBe(text);
  });

  it("stays apart from the store card's rule of one decimal", () => {
    expect([nFormatter(12345), cardFormatter(12345)]).toEqual(['12.35K', '12.3K']);
  });
});

describe('the distance to the store', () => {
  // Fractions are cut off before the limit is tested, so 1000.9 still reads 1000m, and kilometres
  // start at 1001. Kilometres are cut too, not rounded: 1999 reads 1km.
  it.each([
    [850.7, '850m'],
    [1000, '1000m'],
    [1000.9, '1000m'],
    [1001, '1km'],
    [1999, '1km'],
    [25400, '25km'],
  ])('%p metres read %p', (metres, text) => {
    expect(distanceReading(metres)).toBe(text);
  });

  it("is measured from the visit position to the store's coordinates given as text", () => {
    const store = { id: 1, storeName: 'S', Latitude: '25.396', Longitude: '68.3578' } as StoreRecord;
    expect(distanceText({ latitude: 25.396, longitude: 68.3578 }, store)).toBe('0m');
    // 0.01 degrees of latitude is about 1.1 km, which is cut to 1km.
    expect(distanceText({ latitude: 25.406, longitude: 68.3578 }, store)).toBe('1km');
    // An empty coordinate gives an empty text; read as the number 0 it would show a distance of
    // thousands of kilometres.
    expect(distanceText({ latitude: 25.396, longitude: 68.3578 }, { ...store, Latitude: '' })).toBe('');
  });
});

// Twelve characters still fit. From thirteen on, the first eleven are kept and three dots are
// added.
it.each([
  ['Twelve chars', 'Twelve chars'],
  ['Thirteen char', 'Thirteen ch...'],
  ['Al-Noor (Pvt.) Store', 'Al-Noor (Pv...'],
])('the closed header shows %p as %p', (name, shown) => {
  expect(shortStoreName(name)).toBe(shown);
});

// The share grows with each label up to seven and then stays at the full page.
it.each([
  [1, 0.1],
  [2, 0.68],
  [3, 0.78],
  [4, 0.84],
  [5, 0.88],
  [6, 0.94],
  [7, 1],
  [12, 1],
])('a chart of %p labels takes %p of the page', (count, share) => {
  expect(chartShare(count)).toBe(share);
});

describe('the gate of "Next"', () => {
  const mod = (id: number | string, IsMandat: unknown): SurveyModule =>
    ({ ModuleConfigurationId: id, ServeyName: `M${id}`, IsMandat, ProjectCodeId: '0' }) as SurveyModule;
  // Entries carry their ID as text while the modules above use numbers, so the gate has to match 1
  // with '1'.
  const entry = (id: string): ModuleAnswers => ({ ModuleConfigurationId: id, SurveyCode: 'survey_1', Questions: [] });

  it.each<[string, SurveyModule[], ModuleAnswers[], boolean]>([
    ['no modules', [], [], true],
    ['optional modules only', [mod(1, '0'), mod(2, null)], [], true],
    ['two mandatory, one answered', [mod(1, '1'), mod(2, 1)], [entry('1')], false],
    ['two mandatory, both answered (ids as text)', [mod(1, '1'), mod(2, 1)], [entry('2'), entry('1')], true],
    ['a mandatory one unanswered beside an answered optional', [mod(1, '1'), mod(3, '0')], [entry('3')], false],
  ])('%s', (_case, modules, answers, open) => {
    expect(isGateOpen(modules, answers)).toBe(open);
    // With modules present, the two functions must be exact opposites. With none, the gate is open
    // and nothing is unanswered.
    expect(hasUnansweredMandatory(modules, answers)).toBe(modules.length > 0 && !open);
  });
});

// IsCompliance 0 means "not surveyed" as a number or as text, while 1 and 2 both give the surveyed
// picture. A channel that is missing or has no picture of its own falls back to the default one.
it.each([
  ['Retail', 0, 'ic_retail_not_surveyed'],
  ['Retail', '0', 'ic_retail_not_surveyed'],
  ['Wholesale', 1, 'ic_wholesale_surveyed'],
  ['Kiryana Store', 2, 'ic_kiryana_surveyed'],
  ['PS Compilance', 0, 'ic_psc_not_surveyed'],
  ['Bakery', 1, 'ic_bakery_surveyed'],
  ['Sub - Distributor', 0, 'ic_sd_not_surveyed'],
  ['General Trade', 0, 'ic_default_not_surveyed'],
  [undefined, 1, 'ic_default_surveyed'],
])('a %p store with IsCompliance %p shows %p', (ChannelName, IsCompliance, picture) => {
  expect(storeMarkerName({ id: 1, storeName: 'S', Latitude: 0, Longitude: 0, ChannelName, IsCompliance } as StoreRecord)).toBe(picture);
});
