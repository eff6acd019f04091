// Checks what DashboardController shows from the cache alone: the order of a level, the table read
// in each mode, search, swipes, unfolded rows and the KPI order. Before each test, all four tables
// are filled with a few rows whose names differ by table and period, so a wrong read shows up as a
// wrong name. The controllers are offline and unreachable, so no fetch can replace those rows. The
// hierarchy and volume modes are flags in AppGlobals, which tests set before the controller reads.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { closeDatabase } from '@/database/connection';
import { DashboardTableHelper, type DashboardRow } from '@/database/DashboardTableHelper';
import { startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { DashboardController, type DashboardHostProps } from '../DashboardController';
import { kpiDisplayOrder, kpiLabel, loadKPIOrder, parseKPIOrder, resetKPIOrderForTests } from '../DashboardKPIsOrder';
import { orderPeriodList } from '../levelOrder';

const tables = new DashboardTableHelper();

/**
 * Makes one row with the same id and sale value in all five periods; a suffix on the name tells
 * them apart, so 'North' reads 'North W' for the week. The extra fields come last and can replace
 * a whole period, while their PHType is also copied into each generated one.
 */
function node(id: number, parentId: number, name: string, sale: string, extra: Partial<DashboardRow> = {}): DashboardRow {
  const period = (label: string) => ({ id, areaName: `${name}${label}`, saleValue: sale, PHType: extra.PHType });
  return {
    DAY: period(''),
    WEEK: period(' W'),
    MONTH: period(' M'),
    LAST_MONTH: period(' L'),
    YEAR: period(' Y'),
    ParentId: parentId,
    VhId: id,
    VhName: name,
    IsParent: 0,
    ...extra,
  };
}

/** Value and volume differ by name so that a read from the wrong table shows. */
const GEOGRAPHY = [
  node(1, 0, 'HEAD', '5', { IsParent: 1 }),
  node(2, 0, 'South', '950'),
  node(3, 0, 'North', '1,200'),
  node(4, 0, 'East', ''),
  node(5, 0, 'West', 'abc'),
  node(21, 2, 'Karachi', '700'),
];
/**
 * Only the day's name gets the prefix in its period data, so volume reads are told apart on period
 * 0.
 */
const VOLUME = GEOGRAPHY.map((row) => ({
  ...row,
  VhName: `vol ${row.VhName}`,
  DAY: { ...row.DAY, areaName: `vol ${String(row.DAY?.areaName)}` },
}));
/**
 * All three rows share id 12, so PHType is what separates the levels; a lookup by id alone would
 * mix them up.
 */
const PRODUCTS = [
  node(12, 0, 'Unit', '10', { PHType: 'BUId' }),
  node(12, 12, 'Category', '9', { PHType: 'CategoryId' }),
  node(12, 12, 'Brand', '8', { PHType: 'BrandId' }),
];
const PRODUCT_VOLUME = PRODUCTS.map((row) => ({ ...row, DAY: { ...row.DAY, areaName: `vol ${String(row.DAY?.areaName)}` } }));

function controllerFor(overrides: Partial<DashboardHostProps> = {}) {
  const available: boolean[] = [];
  const props: DashboardHostProps = {
    itemId: 0,
    isOnline: '0',
    currentScreen: 'Dashboard',
    selectedTabIndex: 0,
    refreshData: () => undefined,
    updateTime: () => undefined,
    isDataAvail: (flag) => void available.push(flag),
    setSearchFieldState: () => undefined,
    ...overrides,
  };
  return {
    controller: new DashboardController(props, { now: () => new Date(2024, 4, 2, 10, 0), isReachable: async () => false }),
    available,
  };
}

const shown = (controller: DashboardController, period = controller.getState().currentIndex) =>
  controller.getState().shownLists[period].map((item) => item.areaName);

// The resets come before the cache is filled, so they cannot wipe anything the fill stores.
beforeEach(async () => {
  await startFreshDatabase();
  keyValueFake.reset();
  resetAppGlobalsForTests();
  resetKPIOrderForTests();
  await tables.replaceDashboardCache({
    Data: GEOGRAPHY,
    DataVolume: VOLUME,
    PHDATA: PRODUCTS,
    PHDATAVolume: PRODUCT_VOLUME,
    cron_time_stamp: '2024-05-02 9:55:00',
    KPIOrdering: [1, 2, 3, 4],
  });
});
afterAll(() => closeDatabase());

describe('the order of a level', () => {
  it('keeps row 0 first, then sale values as numbers, "" and non-numbers as 0, ties in read order', async () => {
    const { controller } = controllerFor();
    await controller.didMountFunction();
    // HEAD stays first although 5 is less than 1200 and 950. Compared as text, '950' would beat
    // '1,200'. East ('') and West ('abc') both count as 0 and keep their read order.
    expect(shown(controller)).toEqual(['HEAD', 'North', 'South', 'East', 'West']);
  });

  it('a one-item list is unchanged and the first item never moves', () => {
    expect(orderPeriodList([{ saleValue: '1' }])).toEqual([{ saleValue: '1' }]);
    expect(orderPeriodList([{ saleValue: '1' }, { saleValue: '9' }]).map((item) => item.saleValue)).toEqual(['1', '9']);
  });
});

describe('level reads over the modes', () => {
  // A sub-dashboard lists the opened row first and its children after it. For products the
  // children come from the next PHType: BUId gives Unit then Category, CategoryId gives Category
  // then Brand, and BrandId has no level below it.
  it.each([
    // [iSPHMode, isVolumeType, host, first names shown]
    [false, false, { itemId: 0, currentScreen: 'Dashboard' }, ['HEAD', 'North']],
    [false, true, { itemId: 0, currentScreen: 'Dashboard' }, ['vol HEAD', 'vol North']],
    [false, false, { itemId: 2, currentScreen: 'SubDashboard' }, ['South', 'Karachi']],
    [false, true, { itemId: 2, currentScreen: 'SubDashboard' }, ['vol South', 'vol Karachi']],
    [true, false, { itemId: 12, currentScreen: 'SubDashboard', phType: 'BUId' }, ['Unit', 'Category']],
    [true, true, { itemId: 12, currentScreen: 'SubDashboard', phType: 'CategoryId' }, ['vol Category', 'vol Brand']],
    [true, false, { itemId: 12, currentScreen: 'SubDashboard', phType: 'BrandId' }, ['Brand']],
  ])('product %p, volume %p at %o', async (product, volume, hostProps, expected) => {
    AppGlobals.iSPHMode = product;
    AppGlobals.isVolumeType = volume;
    const { controller } = controllerFor(hostProps);
    await controller.focusStep();
    expect(shown(controller).slice(0, 2)).toEqual(expected);
  });

  it('the hierarchy switch reads the volume table of the new hierarchy while volume is shown', async () => {
    AppGlobals.isVolumeType = true;
    // The flags are set before ChangeData is called, and its argument matches the hierarchy flag
    // each time.
    AppGlobals.iSPHMode = true;
    const { controller } = controllerFor();
    await controller.ChangeData(true);
    expect(shown(controller)).toEqual(['vol Unit']);
    AppGlobals.isVolumeType = false;
    await controller.ChangeData(true);
    expect(shown(controller)).toEqual(['Unit']);
    AppGlobals.iSPHMode = false;
    await controller.ChangeData(false);
    expect(shown(controller)[0]).toBe('HEAD');
  });

  it('a switch to a table without rows at this level reports no data', async () => {
    await tables.deleteProductHierarchyVolumeDashboardData();
    AppGlobals.iSPHMode = true;
    const { controller, available } = controllerFor();
    // Volume is chosen through the argument here; the test sets just the hierarchy flag. The table
    // was emptied above, so the only report is false.
    await controller.changeVolumeType(true);
    expect(available).toEqual([false]);
  });
});

describe('search, swipe and rows', () => {
  it('the search is case-blind on the current period only, filters row 0 too, and "" restores', async () => {
    const { controller, available } = controllerFor({ selectedTabIndex: 1 });
    await controller.didMountFunction();
    // Empties the array in place, because the host callback keeps pushing to this same one; it
    // drops the report of the first load.
    available.length = 0;
    controller.searchFilterFunction('th w');
    // 'th w' matches across the blank in 'North W' and 'South W', and the matches keep their order
    // by sale value.
    expect(shown(controller)).toEqual(['North W', 'South W']);
    expect(shown(controller, 0)).toHaveLength(5);
    controller.searchFilterFunction('head');
    expect(shown(controller)).toEqual(['HEAD W']);
    controller.searchFilterFunction('nowhere');
    expect(shown(controller)).toEqual([]);
    // Three searches have run but only two reports arrived, neither of them false: a search
    // without a match is not the same as missing data.
    expect(available).toEqual([true, true]);
    controller.searchFilterFunction('');
    expect(shown(controller)).toHaveLength(5);
  });

  it('a name that is not a text never matches', async () => {
    // The replacement DAY holds the number 12 as its name, so searching for '12' would match if
    // names were turned into text first.
    await tables.replaceDashboardCache({
      Data: [{ ...node(1, 0, 'x', '1'), DAY: { id: 1, areaName: 12 } }],
      DataVolume: [],
      PHDATA: [],
      PHDATAVolume: [],
    });
    const { controller } = controllerFor();
    await controller.didMountFunction();
    controller.searchFilterFunction('12');
    expect(shown(controller)).toEqual([]);
  });

  it('a swipe closes the search, stops at the year and at the day, and writes the period', async () => {
    const { controller } = controllerFor();
    await controller.didMountFunction();
    controller.showHideSearchField(true);
    controller.searchFilterFunction('south');
    controller.swipeRight();
    expect(controller.getState().currentIndex).toBe(0);
    controller.swipeLeft();
    expect(controller.getState()).toMatchObject({ currentIndex: 1, isSearchOpen: false });
    expect(shown(controller, 0)).toHaveLength(5);
    // Five more swipes from period 1 would lead to 6; the index stops at 4, the year.
    for (let i = 0; i < 5; i += 1) controller.swipeLeft();
    expect(controller.getState().currentIndex).toBe(4);
    expect(AppGlobals.dashboardSelectedTab).toBe(4);
  });

  // One row at most is unfolded per period, and -1 means none. In product mode the key joins id
  // and PHType, as in '12BrandId', because products on different levels can share an id.
  it('A then B unfolded leaves B; B again folds; product keys carry the level', async () => {
    const { controller } = controllerFor();
    controller.rowExpanded({ id: 2 });
    controller.rowExpanded({ id: 3 });
    expect(controller.getState().expandedIndexDay).toBe(3);
    controller.rowExpanded({ id: 3 });
    expect(controller.getState().expandedIndexDay).toBe(-1);
    AppGlobals.iSPHMode = true;
    controller.rowExpanded({ id: 12, PHType: 'BrandId' });
    expect(controller.getState().expandedIndexDay).toBe('12BrandId');
    controller.rowExpanded({ id: 12, PHType: 'CategoryId' });
    expect(controller.getState().expandedIndexDay).toBe('12CategoryId');
  });
});

describe('the KPI order', () => {
  // The order may be stored as a list or as a text. Without a usable code, as for 'x' or null, it
  // falls back to 1, 2, 3, 4; a short order such as '2,1' is not filled up, and duplicates stay.
  it.each([
    ['nothing stored', undefined, [1, 2, 3, 4]],
    ['the list 2,1,4,3', [2, 1, 4, 3], [2, 1, 4, 3]],
    ['the text "2,1,4,3"', '2,1,4,3', [2, 1, 4, 3]],
    ['"x"', 'x', [1, 2, 3, 4]],
    ['1,1,2,3', [1, 1, 2, 3], [1, 1, 2, 3]],
    ['the text "2,1"', '2,1', [2, 1]],
    ['null', null, [1, 2, 3, 4]],
  ])('%s', async (_label, stored, expected) => {
    // Undefined leaves the key absent, which is a different case from a stored JSON null.
    if (stored !== undefined) keyValueFake.values.set('dashboardKPIsOrderBy', JSON.stringify(stored));
    await loadKPIOrder();
    expect(kpiDisplayOrder()).toEqual(expected);
    expect(parseKPIOrder(stored)).toEqual(expected);
  });

  // A code does not own a fixed caption: 'Target Achievement (MTD)' belongs to code 4 on the week
  // but to code 1 on the day.
  it('labels follow the period; code 4 has none on the year', () => {
    expect(kpiLabel(1, 4)).toBe('Vs STLW');
    expect(kpiLabel(4, 4)).toBe('');
    expect(kpiLabel(4, 1)).toBe('Target Achievement (MTD)');
  });
});
