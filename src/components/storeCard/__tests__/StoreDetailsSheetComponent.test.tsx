/*
 * Renders the lower half of the card on its own, without the sheet around it, to check how sales
 * data becomes a chart and how captions are matched to figures. Each test builds a small record
 * with store, passes it to draw and reads the result by testID. The captions come from AppGlobals,
 * which is reset before each test because one test replaces them.
 */
import { render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';

import { StoreDetailsSheetComponent } from '../StoreDetailsSheetComponent';

/**
 * Collects the text below a node: empty values give nothing, numbers become strings, arrays are
 * joined, and elements are followed through their children.
 */
function textOf(node: unknown): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  return textOf((node as { props?: { children?: unknown } }).props?.children);
}
const text = (testID: string) => textOf(screen.getByTestId(testID).props.children);

/**
 * Labels and Data belong together by position. The two averages are plain numbers here, and the
 * tile is expected to show them as '900' and '3'.
 */
const store = (Labels: string[], Data: number[]): StoreRecord => ({
  id: 1,
  storeName: 'S',
  Latitude: 0,
  Longitude: 0,
  StoreDetails: {
    LastPurchaseDate: '1-Dec',
    LastMerchandiseDate: '2-Dec',
    AverageWeeklySale: 900,
    AverageSkuPerBill: 3,
    Chart: { Labels, Data },
  },
});

/**
 * One record serves as details and as routes. The route list is closed, so its height of 10 has no
 * effect. Light mode is fixed, so the colours do not depend on the global setting.
 */
async function draw(record: StoreRecord, IsMerchandizing?: string) {
  await render(
    <StoreDetailsSheetComponent
      storeDetails={record}
      storeRoutes={record}
      IsMerchandizing={IsMerchandizing}
      isOnline="1"
      isAdvanceFilterEnabled="1"
      showPjpList={false}
      heightOfPjpList={10}
      heightOfBottomView={200}
      onStartVisitClicked={jest.fn()}
      isLightMode
    />,
  );
}

beforeEach(() => resetAppGlobalsForTests());

describe('sales trend chart', () => {
  it('labels each point with its short value and draws a label of two words as two lines, of three words as two', async () => {
    await draw(store(['Week 1', 'Dec 2026 end', 'Mon'], [1250, 999950, 7]));
    // Values are shortened to one decimal: 1250 is 1.25 thousand and reads '1.3K'. 999950 rounds
    // up to '1000K' and keeps its unit, and 7 is too small to shorten.
    expect([0, 1, 2].map((index) => text(`store-sales-chart-value-${index}`))).toEqual(['1.3K', '1000K', '7']);
    expect([text('store-sales-chart-label-0-line-0'), text('store-sales-chart-label-0-line-1')]).toEqual(['Week', '1']);
    expect([text('store-sales-chart-label-1-line-0'), text('store-sales-chart-label-1-line-1')]).toEqual(['Dec', '2026']);
    // A label is split at its spaces and stops after two lines, so the 'end' of 'Dec 2026 end' is
    // left out.
    expect(screen.queryByTestId('store-sales-chart-label-1-line-2')).toBeNull();
    expect(text('store-sales-chart-label-2-line-0')).toBe('Mon');
    expect(screen.queryByTestId('store-sales-chart-label-2-line-1')).toBeNull();
    expect(screen.getByTestId('store-sales-chart-line')).toBeTruthy();
  });

  it('one point draws a chart of one point with one label', async () => {
    // The smallest chart: a single point is enough to draw it instead of the caption.
    await draw(store(['Week 4'], [3000]));
    expect(screen.getByTestId('store-sales-chart-point-0')).toBeTruthy();
    expect(screen.queryByTestId('store-sales-chart-point-1')).toBeNull();
    expect(text('store-sales-chart-value-0')).toBe('3K');
    expect(screen.queryByTestId('sales-trend-no-data')).toBeNull();
  });

  it('no point left shows the caption and "No data available"', async () => {
    await draw(store([], []));
    expect(screen.getByText('Sales trend (PKR)')).toBeTruthy();
    expect(text('sales-trend-no-data')).toBe('No data available');
    expect(screen.queryByTestId('store-sales-chart')).toBeNull();
  });
});

describe('KPI tile', () => {
  it('the default layout shows captions 0 to 2 under their figures and caption 4 as footnote, never caption 3', async () => {
    // Without the merchandising setting the tile has three figures. The merchandise date and its
    // caption are left out, and the caption at index 4 moves to the footnote.
    await draw(store(['A'], [1]));
    expect([0, 1, 2].map((index) => [text(`kpi-figure-${index}-value`), text(`kpi-figure-${index}-caption`)])).toEqual([
      ['1-Dec', 'Last purchase date'],
      ['900', 'Average weekly sale*'],
      ['3', 'Average SKU per bill*'],
    ]);
    expect(text('kpi-footnote')).toBe('of last 13 weeks*');
    expect(screen.queryByText('Last merchandise date')).toBeNull();
    expect(screen.queryByTestId('kpi-figure-3')).toBeNull();
  });

  it('three captions give no footnote', async () => {
    // With three titles there is nothing at index 4, so the footnote element is not rendered at
    // all.
    AppGlobals.StoreTileKPITitles = ['One', 'Two', 'Three'];
    await draw(store(['A'], [1]));
    expect(text('kpi-figure-2-caption')).toBe('Three');
    expect(screen.queryByTestId('kpi-footnote')).toBeNull();
  });

  it('the merchandising layout puts the merchandise date over caption 3', async () => {
    // Caption 3 moves to the second place, which pushes captions 1 and 2 down to the third and
    // fourth.
    await draw(store(['A'], [1]), '1');
    expect([1, 2, 3].map((index) => [text(`kpi-figure-${index}-value`), text(`kpi-figure-${index}-caption`)])).toEqual([
      ['2-Dec', 'Last merchandise date'],
      ['900', 'Average weekly sale*'],
      ['3', 'Average SKU per bill*'],
    ]);
  });
});
