/*
 * Renders dashboard cards and the period bar, and checks the rules behind them: which figures and
 * arrows appear, how a sale value is shortened, and whether a tap unfolds, drills down or does
 * nothing. A fake table helper takes its child counts from the shared counts object and logs each
 * query there, so a test can both decide whether a card has children and see which table was
 * asked. mountCard prepares props and the tests render them. The app globals, KPI order, toggle
 * guard and counts outlive a single test, so they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';

import { DashboardItem } from '../card/DashboardItem';
import { bodyTapAction, kpiCell, salesValueLine } from '../card/dashboardItemRules';
import { resetToggleGuardForTests } from '../card/toggleGuard';
import { DashboardKPIsOrder, kpiDisplayOrder, resetKPIOrderForTests } from '../DashboardKPIsOrder';
import { DashboardTabs } from '../list/DashboardTabs';
import { swipeDirection } from '../list/swipe';

// Child counts per table, as the cache would answer them.
const counts = { value: {} as Record<string, number>, calls: [] as string[] };
jest.mock('@/database/DashboardTableHelper', () => {
  // Builds one fake count method per table. The log entry includes the type when there is one,
  // such as 'PHDashboard:7:CategoryId', but the lookup key is just table and id, such as
  // 'Dashboard:7'. A key that is not set answers 0, so cards have no children by default.
  // counts.value is read at call time, which lets a test replace it.
  const count = (table: string) => async (id: unknown, type?: unknown) => {
    counts.calls.push(`${table}:${String(id)}${type ? `:${String(type)}` : ''}`);
    return counts.value[`${table}:${String(id)}`] ?? 0;
  };
  return {
    DashboardTableHelper: class {
      getDashboardChildCount = count('Dashboard');
      getVolumeDashboardChildCount = count('VHDashboardVolume');
      getPHDashboardChildCount = count('PHDashboard');
      getPHVolumeDashboardChildCount = count('PHDashboardVolume');
    },
  };
});

const ITEM = {
  id: 7,
  areaName: 'Sindh',
  saleValue: '1,234,567',
  currency: 'PKR',
  targetAchievementPerc: '81',
  atempedStoresPerc: '62',
  vsSupplyPerc: '-4',
  vsLastMonthPerc: '9',
  vsLastStatus: '1',
  chartLabels: ['Week 1', 'Week 2'],
  chartData: [1000, 2500],
  IsParent: '0',
};

beforeEach(() => {
  resetAppGlobalsForTests();
  resetKPIOrderForTests();
  resetToggleGuardForTests();
  counts.value = {};
  counts.calls = [];
});

describe('the card figures', () => {
  it('follow the KPI order 3, 1, 4, 2 with their arrows; code 4 is blank on the year', () => {
    DashboardKPIsOrder.KPIsOrderby = '3,1,4,2';
    // Reads the display order anew on each call and builds the cells in that order, so cells(4)[2]
    // below is code 4 and cells(4)[0] is code 3.
    const cells = (period: number) => kpiDisplayOrder().map((code) => kpiCell(ITEM, code, period));
    // The figure against the day before is a positive 9 and still points down: the arrow does not
    // come from the sign of the percentage.
    expect(cells(0)).toEqual([
      { caption: 'Vs SPLY', value: '-4%', arrow: 'down' },
      { caption: 'Target Achievement (MTD)', value: '81%', arrow: null },
      { caption: 'Vs day before', value: '9%', arrow: 'down' },
      { caption: 'Attempted Stores', value: '62%', arrow: null },
    ]);
    expect(cells(4)[2]).toEqual({ caption: '', value: '', arrow: null });
    expect(cells(4)[0].arrow).toBe('down');
  });

  // Positions are not closed up. In '1,7,3,4' the unknown 7 leaves position 2 blank and 3 stays
  // third; '2,1' leaves the last two blank; a repeated 4 is shown twice.
  it.each([
    ['2,1', ['Attempted Stores 62%', 'Target Achievement (MTD) 81%', '', '']],
    ['1,7,3,4', ['Target Achievement (MTD) 81%', '', 'Vs SPLY -4%', 'Vs day before 9%']],
    ['4,4,9,2', ['Vs day before 9%', 'Vs day before 9%', '', 'Attempted Stores 62%']],
  ])('an unfolded card with the KPI order %s leaves the positions without a code 1 to 4 blank', async (order, shown) => {
    DashboardKPIsOrder.KPIsOrderby = order;
    await render(<DashboardItem {...mountCard({ expandedItemIndex: ITEM.id }).props} />);
    const text = (id: string) => String(screen.getByTestId(id).props.children ?? '');
    // Joins caption and value; trim turns a position with neither into an empty string.
    const position = (p: number) => `${text(`dashboard-card-1-kpi-${p}-caption`)} ${text(`dashboard-card-1-kpi-${p}-value`)}`.trim();
    expect([1, 2, 3, 4].map(position)).toEqual(shown);
  });

  it.each([
    ['1', 'down'],
    ['2', 'up'],
    ['', null],
    [undefined, null],
  ])('status %p gives the arrow %p', (status, arrow) => {
    expect(kpiCell({ ...ITEM, vsLastStatus: status }, 3, 1).arrow).toBe(arrow);
  });

  // Size alone does not decide the shortening: 123,456 stays whole while the smaller 1,234.56
  // becomes 1.23 K. With volume the currency moves behind the figure, and 1,234.56 stays as it is.
  it.each([
    ['123,456', false, 'PKR 123,456'],
    ['1,234,567', false, 'PKR 1.23 M'],
    ['1,234.56', false, 'PKR 1.23 K'],
    ['1,234.56', true, '1,234.56 PKR'],
    ['-12,345', false, 'PKR -12,345'],
    ['-12,345', true, '-12,345 PKR'],
  ])('sale value %s (volume %p) reads %s', (saleValue, volume, expected) => {
    expect(salesValueLine({ ...ITEM, saleValue }, volume)).toBe(expected);
  });

  // The first card toggles unless a search is open and its IsParent is exactly '0'; 'x' still
  // toggles. For lower cards, the last row is the tap without effect: on the dashboard, no search,
  // IsParent '1'.
  it.each([
    [0, 'Dashboard', false, '0', 'toggle'],
    [0, 'SubDashboard', false, '1', 'toggle'],
    [0, 'Dashboard', true, '0', 'drillDown'],
    [0, 'Dashboard', true, '1', 'toggle'],
    [0, 'Dashboard', true, 'x', 'toggle'],
    [3, 'SubDashboard', false, '1', 'drillDown'],
    [3, 'Dashboard', true, '0', 'drillDown'],
    [3, 'Dashboard', false, '1', 'nothing'],
  ])('a body tap on card %d of %s, search %p, IsParent %p: %s', (index, screenName, search, isParent, action) => {
    expect(bodyTapAction(index, screenName, search, isParent)).toBe(action);
  });
});

/**
 * Builds props without rendering. By default the card is second in the list, where a body tap
 * drills down, and expandedItemIndex -1 matches no id, so it is folded.
 */
function mountCard(overrides: Partial<Parameters<typeof DashboardItem>[0]> = {}) {
  const onClickFunction = jest.fn();
  const props = {
    item: ITEM,
    index: 1,
    selectedTab: 0,
    selectedTabIndex: 2,
    expandedItemIndex: -1,
    isSearchOpen: false,
    screen: 'Dashboard',
    onClickFunction,
    ...overrides,
  };
  return { onClickFunction, props };
}

/**
 * An empty async act lets the pending child count resolve, and whatever follows from it happen,
 * before the expectations run.
 */
const flush = () => act(async () => undefined);

describe('taps on a card', () => {
  let navigation: { dispatch: jest.Mock; isReady: () => boolean };
  // Runs after the outer beforeEach, which resets the app globals, so the navigation has to be set
  // here to survive.
  beforeEach(() => {
    navigation = { dispatch: jest.fn(), isReady: () => true };
    AppGlobals.rootNavigation = navigation as unknown as NavigationHandle;
  });

  // The item has a PHType in all four rows, but it reaches the count only in product mode, where
  // the id is not enough to name the level.
  it.each([
    [false, false, 'Dashboard:7'],
    [false, true, 'VHDashboardVolume:7'],
    [true, false, 'PHDashboard:7:CategoryId'],
    [true, true, 'PHDashboardVolume:7:CategoryId'],
  ])('product %p, volume %p: the drill-down counts in %s', async (product, volume, expected) => {
    AppGlobals.iSPHMode = product;
    AppGlobals.isVolumeType = volume;
    const { props } = mountCard({ item: { ...ITEM, PHType: 'CategoryId' } });
    await render(<DashboardItem {...props} />);
    await fireEvent.press(screen.getByTestId('dashboard-card-1-body'));
    await flush();
    expect(counts.calls).toEqual([expected]);
  });

  it('with children: the dashboard navigates, a sub-dashboard pushes; a double tap opens one', async () => {
    counts.value = { 'Dashboard:7': 2 };
    const top = mountCard();
    await render(<DashboardItem {...top.props} />);
    await fireEvent.press(screen.getByTestId('dashboard-card-1-body'));
    // The second press comes before the flush, so one tap has to win even though both find
    // children.
    await fireEvent.press(screen.getByTestId('dashboard-card-1-body'));
    await flush();
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'SubDashboard', params: { mItem: ITEM, selectedTabIndex: 2 } },
    });

    const sub = mountCard({ screen: 'SubDashboard' });
    // From here on, screen refers to this newer render, so the same test id finds the
    // sub-dashboard card.
    await render(<DashboardItem {...sub.props} />);
    await fireEvent.press(screen.getByTestId('dashboard-card-1-body'));
    await flush();
    // A push opens a further SubDashboard on top; navigating to the screen's own name could reuse
    // the one already open.
    expect(navigation.dispatch.mock.calls[1][0]).toMatchObject({ type: 'PUSH', payload: { name: 'SubDashboard' } });
    expect(sub.onClickFunction).not.toHaveBeenCalled();
  });

  it('a brand, without children, toggles; a second toggle within 500 ms is dropped, also from another card', async () => {
    jest.useFakeTimers();
    try {
      AppGlobals.iSPHMode = true;
      const brand = mountCard({ item: { ...ITEM, PHType: 'BrandId' }, screen: 'SubDashboard' });
      const other = mountCard({ index: 2 });
      await render(
        <>
          <DashboardItem {...brand.props} />
          <DashboardItem {...other.props} />
        </>,
      );
      await fireEvent.press(screen.getByTestId('dashboard-card-1-body'));
      await flush();
      expect(brand.onClickFunction).toHaveBeenCalledTimes(1);
      // The expand button belongs to another card, yet the toggle is dropped: the 500 ms guard is
      // shared by all cards. Advancing the fake clock by exactly 500 ms opens it again.
      await fireEvent.press(screen.getByTestId('dashboard-card-2-expand'));
      expect(other.onClickFunction).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(500));
      await fireEvent.press(screen.getByTestId('dashboard-card-2-expand'));
      expect(other.onClickFunction).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the top card, whose body toggles', 0],
    ['a card whose body drills down', 1],
  ])('on %s, taps on the comment icon, the like icon and the unfolded part change nothing', async (_label, index) => {
    // With children present, a tap that leaked through to the body would be noticed: card 0 would
    // toggle, and card 1 would count and navigate.
    counts.value = { 'Dashboard:7': 2 };
    // The id is the number 7 and the unfolded key the text '7'; the card has to unfold for both
    // forms.
    const { props, onClickFunction } = mountCard({ index, expandedItemIndex: '7' });
    await render(<DashboardItem {...props} />);
    for (const part of ['comment', 'like', 'expanded']) await fireEvent.press(screen.getByTestId(`dashboard-card-${index}-${part}`));
    await flush();
    expect(onClickFunction).not.toHaveBeenCalled();
    expect(counts.calls).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('the unfolded trend', () => {
  // One figure is a text on purpose: '3400' has to read 3.4K like its numeric neighbours.
  const SIX = { ...ITEM, chartLabels: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'], chartData: [1200, 950, '3400', 2100, 800, 1500] };

  it('draws a shaded line, a period label under each point and tells a screen reader what it shows', async () => {
    const { props } = mountCard({ item: SIX, expandedItemIndex: 7 });
    await render(<DashboardItem {...props} />);
    expect(screen.getByTestId('dashboard-trend-chart-area')).toBeTruthy();
    expect(screen.getAllByTestId(/^dashboard-trend-period-\d$/)).toHaveLength(6);
    expect(screen.getByLabelText('Sales trend: Jan: 1.2K, Feb: 950, Mar: 3.4K, Apr: 2.1K, May: 800, Jun: 1.5K')).toBeTruthy();
  });

  // A label needs a numeric figure at its own position: 'x' drops Week 1, and with the single
  // figure 500, Week 2 is left out.
  it.each([
    [[], [], 'Sales trend: No data'],
    [['Week 1'], ['x'], 'Sales trend: No data'],
    [['Week 1', 'Week 2'], [500], 'Sales trend: Week 1: 500'],
  ])('labels %p with figures %p read %p', async (chartLabels, chartData, expected) => {
    const { props } = mountCard({ item: { ...ITEM, chartLabels, chartData }, expandedItemIndex: 7 });
    await render(<DashboardItem {...props} />);
    expect(screen.getByTestId('dashboard-trend-chart').props.accessibilityLabel).toBe(expected);
  });

  it('names the expand button for its area and tells whether it is unfolded', async () => {
    const { props } = mountCard({ expandedItemIndex: 7 });
    await render(<DashboardItem {...props} />);
    expect(screen.getByRole('button', { name: 'Collapse Sindh', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Sindh, PKR 1.23 M, / })).toBeTruthy();
  });
});

describe('the period list', () => {
  // Distance alone does not make a swipe. At a speed of 0.4 the drag is ignored, and the vertical
  // drift has to stay below 100: 99 passes, 100 does not.
  it.each([
    [{ dx: -120, dy: 10, vx: -0.8 }, 'left'],
    [{ dx: 120, dy: -10, vx: 0.8 }, 'right'],
    [{ dx: -120, dy: 10, vx: -0.4 }, null],
    [{ dx: -120, dy: 100, vx: -0.9 }, null],
    [{ dx: -120, dy: 99, vx: -0.9 }, 'left'],
  ])('a drag %o is the swipe %p', (gesture, expected) => {
    expect(swipeDirection(gesture)).toBe(expected);
  });

  it.each([
    [0, 'Yesterday', 0],
    [1, 'Week', 1],
    [2, 'This Month', 2],
    [3, 'Last Month', 3],
    [4, 'Year', 4],
  ])('period %d reads %s with its dot lit', async (period, title, dot) => {
    await render(<DashboardTabs activeTab={period} />);
    expect(screen.getByTestId('dashboard-period-title')).toHaveTextContent(title);
    expect(screen.getByTestId(`dashboard-period-dot-${dot}-lit`)).toBeTruthy();
  });

  // Just the title falls back to the first period; no dot is lit, so the bar does not claim a
  // period that is not selected.
  it('an unknown period reads "Yesterday" with the bar and dots', async () => {
    await render(<DashboardTabs activeTab={10} />);
    expect(screen.getByTestId('dashboard-period-title')).toHaveTextContent('Yesterday');
    expect(screen.getByTestId('dashboard-period-bar')).toBeTruthy();
    expect(screen.queryByTestId(/-lit$/)).toBeNull();
  });
});
