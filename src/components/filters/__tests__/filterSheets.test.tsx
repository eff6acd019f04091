/*
 * Exercises the sort, filter and advanced filter sheets through what a user presses and what the
 * owner is told. Network answers and stored values come from fakes, and timers are faked so that
 * sheet delays can be stepped to the millisecond. Each group has a mount helper that renders a
 * sheet, opens it through its ref and returns the recorded calls. Tests then press elements by
 * test id and, where requests or delays matter, call flush before checking the screen, the calls
 * or AppGlobals.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { FilterItem } from '@/core/storeRecords';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { AdvanceFilterSheet, type AdvanceFilterSheetHandle } from '../AdvanceFilterSheet';
import { FilterBottomSheet, type FilterBottomSheetHandle } from '../FilterBottomSheet';
import { SORTING_DATA, SortDialog, type SortDialogHandle } from '../SortDialog';

/**
 * Four entries, one more than the three that a limited field accepts.
 */
const BOOKERS = [
  { id: 301, name: 'Ahmed Raza' },
  { id: 302, name: 'Bilal Hussain' },
  { id: 303, name: 'Kashif Ali' },
  { id: 304, name: 'Naveed Akhtar' },
];
/**
 * Four again, for the same limit. The third name is long enough to be shortened on its chip, which
 * the test of applied routes relies on.
 */
const ROUTES = [
  { id: 501, name: 'Saddar Monday' },
  { id: 504, name: 'Hirabad Monday' },
  { id: 505, name: 'Hussainabad Wednesday' },
  { id: 506, name: 'Tando Yousuf Saturday' },
];

/**
 * "Gold" has an icon name without a picture of its own, so it shows the default one.
 */
const CHIPS: FilterItem[] = [
  { id: 1, label: 'Retail', IconName: 'ic_retail_not_surveyed.png', type: 1 },
  { id: 2, label: 'Bakery', IconName: 'ic_bakery_not_surveyed.png', type: 1 },
  { id: 3, label: 'Gold', IconName: 'ic_gold.png', type: 3 },
];

/**
 * Chooses the answer by the last part of the URL. For any other endpoint Data is undefined, and
 * JSON.stringify leaves the key out, so the reply is a success without data.
 */
function answerByEndpoint() {
  httpFake.respond = (request) => {
    const endpoint = request.url.split('/').at(-1);
    const Data = endpoint === 'getorderbookers' ? BOOKERS : endpoint === 'getpjpsviaorderbookers' ? ROUTES : undefined;
    return { status: 200, text: JSON.stringify({ Response: 'Success', Message: '', Data }) };
  };
}

/**
 * Moves the fake clock by ms and then lets promise chains settle, all inside act so that the
 * resulting state changes are rendered.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Advancing timers does not wait for promises. Each turn lets one more link of a chain run,
    // and ten turns cover the chains used here.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Goes by the presence of the sheet's node. The sort tests let 300 ms pass after a close before
 * they expect it to be gone.
 */
const isOpen = (testID: string) => screen.queryByTestId(`${testID}-sheet`) !== null;

// The globals and both fakes are shared between tests, so each test starts by resetting them. The
// responder is installed after the HTTP fake's reset, so it is the one in place when the test
// begins.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  httpFake.reset();
  answerByEndpoint();
  keyValueFake.reset({ user_id: '101', company_code: 'acme' });
});
// Puts the real clock back so that fake timers do not carry over into other tests.
afterEach(() => jest.useRealTimers());

describe('sort sheet', () => {
  async function mountSort() {
    const ref = createRef<SortDialogHandle>();
    const selectedSort = jest.fn();
    const sortClear = jest.fn();
    await render(<SortDialog ref={ref} SortingData={SORTING_DATA} selectedSort={selectedSort} sortClear={sortClear} />);
    await act(async () => ref.current!.open());
    return { ref, selectedSort, sortClear };
  }
  // Lists the ids of the options whose check mark is drawn, so a single mark reads as a list of
  // one id.
  const checks = () => SORTING_DATA.filter((option) => screen.queryByTestId(`sort-sheet-check-${option.id}`)).map((option) => option.id);
  const clearDisabled = () => screen.getByTestId('sort-sheet-clear').props.accessibilityState.disabled;

  it('marks the tapped option, calls again for the marked one, and keeps the mark when closed', async () => {
    const { ref, selectedSort, sortClear } = await mountSort();
    expect(screen.getByText('Sort by')).toBeTruthy();
    expect(checks()).toEqual([]);
    expect(clearDisabled()).toBe(true);
    // The button is disabled while nothing is marked, so this press must not reach sortClear.
    await press('sort-sheet-clear');
    expect(sortClear).not.toHaveBeenCalled();

    await press('sort-sheet-option-1');
    expect(checks()).toEqual([1]);
    await press('sort-sheet-option-0');
    // The second press hits the option that is already marked: the mark stays, yet the owner is
    // called again, which gives the third entry [0] below.
    await press('sort-sheet-option-0');
    expect(checks()).toEqual([0]);
    expect(selectedSort.mock.calls).toEqual([[1], [0], [0]]);
    expect(isOpen('sort-sheet')).toBe(true);

    await press('sort-sheet-close');
    await flush(300);
    expect(isOpen('sort-sheet')).toBe(false);
    await act(async () => ref.current!.open());
    expect(checks()).toEqual([0]);
    // Still the three calls from the taps, so reopening shows the mark without reporting it again.
    expect(selectedSort).toHaveBeenCalledTimes(3);
    expect(sortClear).not.toHaveBeenCalled();
  });

  it('"Clear" empties the mark, calls sortClear once and closes; unselect() clears silently', async () => {
    const { ref, selectedSort, sortClear } = await mountSort();
    await press('sort-sheet-option-1');
    // Forgets the call from choosing option 1, so a call counted below could only come from
    // "Clear".
    selectedSort.mockClear();
    await press('sort-sheet-clear');
    await flush(300);
    expect(sortClear).toHaveBeenCalledTimes(1);
    expect(selectedSort).not.toHaveBeenCalled();
    expect(isOpen('sort-sheet')).toBe(false);

    await act(async () => ref.current!.open());
    expect(checks()).toEqual([]);
    await press('sort-sheet-option-0');
    await act(async () => ref.current!.unselect());
    expect(checks()).toEqual([]);
    expect(clearDisabled()).toBe(true);
    // The one call dates from "Clear" above, which shows that unselect() added none.
    expect(sortClear).toHaveBeenCalledTimes(1);
  });
});

describe('filter sheet', () => {
  // A stored argument replaces both defaults, not just the keys it names: passing Filters alone
  // leaves advanceFilter unset and the "Advanced Filters" entry hidden.
  async function mountFilter(stored: Record<string, string> = { Filters: JSON.stringify(CHIPS), advanceFilter: '1' }) {
    // This second reset replaces the values from beforeEach, so the user and company have to be
    // given again.
    keyValueFake.reset({ user_id: '101', company_code: 'acme', ...stored });
    const ref = createRef<FilterBottomSheetHandle>();
    // One log for all four callbacks, so a test can check the order between them as well as their
    // arguments.
    const calls: unknown[][] = [];
    const owner = {
      UpdateStoresViaFilter: (selection: FilterItem[]) => calls.push(['UpdateStoresViaFilter', selection.map((chip) => chip.label)]),
      FilterApplied: (flag: boolean) => calls.push(['FilterApplied', flag]),
      ClearAllData: () => calls.push(['ClearAllData']),
      advanceFilterApply: (routes: { name: string }[]) => calls.push(['advanceFilterApply', routes.map((route) => route.name)]),
    };
    await render(<FilterBottomSheet ref={ref} {...owner} />);
    // Lets the stored settings arrive before the sheet is opened.
    await flush();
    await act(async () => ref.current!.open());
    return { ref, calls };
  }
  // The pattern is anchored at both ends, so ids of inner parts, such as a chip's picture, are not
  // counted as chips.
  const chosenChips = () =>
    screen
      .queryAllByRole('button')
      .filter((node) => String(node.props.testID ?? '').match(/^filter-sheet-chip-\d+$/) && node.props.accessibilityState?.selected)
      .map((node) => node.props.testID);

  // The columns are the case name, the stored filter text, the stored flag, the expected number of
  // chips and whether the advanced entry shows. The last row pairs broken JSON with "1": no chips,
  // yet the entry is there, so the two values are judged separately.
  it.each([
    ['a list', JSON.stringify(CHIPS), '1', 3, true],
    ['an empty list', '[]', '0', 0, false],
    ['nothing stored', undefined, undefined, 0, false],
    ['a text that is no JSON list', '{"label":"Retail"}', 'true', 0, false],
    ['broken JSON', '[{"label"', '1', 0, true],
  ])(
    'stored "Filters" as %s: chips or "No filters selected"; "Advanced Filters" only for "1"',
    async (_case, filters, advanced, chips, hasAdvanced) => {
      // An undefined case leaves its key out altogether, which differs from storing an empty
      // value.
      const stored: Record<string, string> = {};
      if (filters !== undefined) stored.Filters = filters;
      if (advanced !== undefined) stored.advanceFilter = advanced;
      await mountFilter(stored);
      expect(screen.queryAllByTestId(/^filter-sheet-chip-\d+$/)).toHaveLength(chips);
      expect(screen.queryByText('No filters selected') !== null).toBe(chips === 0);
      expect(screen.queryByText('Advanced Filters') !== null).toBe(hasAdvanced);
    },
  );

  it('draws no chip for an empty label, and each picture by IconName, the default tinted', async () => {
    // Five records are stored but three drawn: the fourth has an empty label and the fifth none at
    // all.
    await mountFilter({
      Filters: JSON.stringify([...CHIPS, { id: 4, label: '', IconName: 'ic_retail_not_surveyed.png', type: 1 }, { id: 5, type: 1 }]),
    });
    expect(screen.queryAllByTestId(/^filter-sheet-chip-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('filter-sheet-chip-0-picture-ic_retail_not_surveyed.png:idle')).toBeTruthy();
    const idleDefault = screen.getByTestId('filter-sheet-chip-2-picture-default:idle');
    // The image's style is an array with the tint as its own entry, so the check looks for that
    // entry among the others.
    expect(idleDefault.props.style).toEqual(expect.arrayContaining([{ tintColor: 'black' }]));
    await press('filter-sheet-chip-2');
    await press('filter-sheet-chip-0');
    expect(screen.getByTestId('filter-sheet-chip-2-picture-default:chosen').props.style).toEqual(
      expect.arrayContaining([{ tintColor: 'white' }]),
    );
    expect(screen.getByTestId('filter-sheet-chip-0-picture-ic_retail_not_surveyed.png:chosen')).toBeTruthy();
  });

  // Each tap must report the full selection first and the flag second. The selection keeps tap
  // order and drops a chip on its second tap.
  it('taps A, B, A hand [A], [A, B], [B]; A twice ends with [] and FilterApplied(false)', async () => {
    const { calls } = await mountFilter();
    await press('filter-sheet-chip-0');
    await press('filter-sheet-chip-1');
    await press('filter-sheet-chip-0');
    expect(chosenChips()).toEqual(['filter-sheet-chip-1']);
    await press('filter-sheet-chip-1');
    expect(calls).toEqual([
      ['UpdateStoresViaFilter', ['Retail']],
      ['FilterApplied', true],
      ['UpdateStoresViaFilter', ['Retail', 'Bakery']],
      ['FilterApplied', true],
      ['UpdateStoresViaFilter', ['Bakery']],
      ['FilterApplied', true],
      ['UpdateStoresViaFilter', []],
      ['FilterApplied', false],
    ]);
    expect(isOpen('filter-sheet')).toBe(true);
  });

  it('two records with equal fields are two chips; setData empties the selection', async () => {
    // The copy has equal fields, and after the trip through JSON both come back as separate
    // objects. Marking one must leave the other unmarked, since chips are compared by identity.
    const twin = { ...CHIPS[0] };
    const { ref, calls } = await mountFilter({ Filters: JSON.stringify([CHIPS[0], twin]) });
    await press('filter-sheet-chip-0');
    expect(chosenChips()).toEqual(['filter-sheet-chip-0']);
    await act(async () => ref.current!.setData(CHIPS));
    expect(chosenChips()).toEqual([]);
    // Empties the log in place, because the callbacks keep pushing to this same array.
    calls.length = 0;
    await press('filter-sheet-chip-2');
    // "Gold" alone shows that "Retail", chosen before setData, was not carried over.
    expect(calls[0]).toEqual(['UpdateStoresViaFilter', ['Gold']]);
  });

  it('Clear, also with nothing chosen: empties the advanced choice and the marks, then ClearAllData and FilterApplied(false)', async () => {
    const { calls } = await mountFilter();
    // Written straight into the globals, to stand for a choice applied earlier.
    AppGlobals.selectedOrderBookers = [BOOKERS[0]];
    AppGlobals.selectedRoute = [ROUTES[0]];
    await press('filter-sheet-clear');
    // Exactly one pair of calls: if the advanced sheet's reset also reported through AdvanceClear,
    // the pair would appear twice.
    expect(calls).toEqual([['ClearAllData'], ['FilterApplied', false]]);
    expect(AppGlobals.selectedOrderBookers).toEqual([]);
    expect(AppGlobals.selectedRoute).toEqual([]);

    await press('filter-sheet-chip-0');
    await press('filter-sheet-chip-1');
    calls.length = 0;
    await press('filter-sheet-clear');
    expect(chosenChips()).toEqual([]);
    expect(calls).toEqual([['ClearAllData'], ['FilterApplied', false]]);
    expect(isOpen('filter-sheet')).toBe(true);
  });

  it('hosts the advanced sheet: 200 ms after closing, the back arrow, its Clear and "Apply"', async () => {
    const { ref, calls } = await mountFilter();
    await press('filter-sheet-chip-1');
    calls.length = 0;

    await press('filter-sheet-advanced');
    // One millisecond short of the 200 ms delay, so the advanced sheet must not be there yet. The
    // next flush completes the delay, and the 300 ms after it give the filter sheet time to leave.
    await flush(199);
    expect(isOpen('advance-filter')).toBe(false);
    await flush(1);
    await flush(300);
    expect(isOpen('advance-filter')).toBe(true);
    expect(isOpen('filter-sheet')).toBe(false);

    await press('advance-filter-back');
    await flush(199);
    expect(isOpen('filter-sheet')).toBe(false);
    await flush(1);
    expect(isOpen('filter-sheet')).toBe(true);
    // Going to the advanced sheet and back without clearing leaves the chip chosen.
    expect(chosenChips()).toEqual(['filter-sheet-chip-1']);

    await press('filter-sheet-advanced');
    // Covers the 200 ms switch and the 300 ms that the tests allow a sheet for leaving.
    await flush(500);
    await press('advance-filter-clear');
    // The sheet's own "Clear" does report through AdvanceClear, and it leaves the sheet open.
    expect(calls).toEqual([['ClearAllData'], ['FilterApplied', false]]);
    expect(isOpen('advance-filter')).toBe(true);

    // Back at the filter sheet the chips are gone; choose one again and apply a route.
    await press('advance-filter-back');
    await flush(500);
    expect(chosenChips()).toEqual([]);
    await press('filter-sheet-chip-0');
    await press('filter-sheet-advanced');
    await flush(500);
    calls.length = 0;
    await press('advance-filter-order-bookers-box');
    await press('advance-filter-order-bookers-row-0');
    // Choosing an order booker sets off the request for routes, which must be answered before the
    // route field can offer rows.
    await flush();
    await press('advance-filter-routes-box');
    await press('advance-filter-routes-row-2');
    await press('advance-filter-action');
    await flush(300);
    // The picks themselves report nothing to the owner; only "Apply" does, with the routes first
    // and the flag second.
    expect(calls).toEqual([
      ['advanceFilterApply', ['Hussainabad Wednesday']],
      ['FilterApplied', true],
    ]);
    expect(isOpen('advance-filter')).toBe(false);
    // The filter sheet hosts the advanced one with type 1, so the applied route is kept in the
    // globals for the next opening.
    expect(AppGlobals.selectedRoute).toEqual([ROUTES[2]]);

    // The chips stay chosen, and the applied routes show again at the next opening.
    await act(async () => ref.current!.open());
    expect(chosenChips()).toEqual(['filter-sheet-chip-0']);
    await press('filter-sheet-advanced');
    await flush(500);
    // The chip shows the first ten characters of "Hussainabad Wednesday" followed by three dots.
    expect(screen.getByTestId('advance-filter-routes-chip-0')).toHaveTextContent('Hussainaba...');
  });
});

describe('advanced filter sheet', () => {
  // Uses type 0, so an applied choice is not kept. The flush after opening lets the order bookers
  // arrive before a test presses anything.
  async function mountAdvanced(filterType: number) {
    const ref = createRef<AdvanceFilterSheetHandle>();
    const onPress = jest.fn();
    await render(<AdvanceFilterSheet ref={ref} type={0} filterType={filterType} title="Next" onBackPress={jest.fn()} onPress={onPress} />);
    await act(async () => ref.current!.open());
    await flush();
    return { ref, onPress };
  }
  // Presses the field's box and then a row, and flushes so that any request caused by the pick is
  // answered before the next step.
  async function choose(field: 'order-bookers' | 'routes', row: number) {
    await press(`advance-filter-${field}-box`);
    await press(`advance-filter-${field}-row-${row}`);
    await flush();
  }

  // The second column is the field's title; the alert builds its plural by adding an "s" to it.
  it.each([
    ['order-bookers' as const, 'Order Booker'],
    ['routes' as const, 'Route'],
  ])('a fourth %s is refused with the alert', async (field, title) => {
    await mountAdvanced(1);
    // Routes depend on the chosen order bookers, so one must be picked before the route field has
    // rows.
    if (field === 'routes') await choose('order-bookers', 0);
    for (const row of [0, 1, 2, 3]) await choose(field, row);
    expect(screen.getByText(`You can't select more than three ${title}s`)).toBeTruthy();
    // The refused fourth pick leaves the first three in place.
    expect(screen.queryAllByTestId(new RegExp(`^advance-filter-${field}-chip-\\d+$`))).toHaveLength(3);
  });

  it('filterType 2 lifts the limit; the action button needs an order booker and a route', async () => {
    const { onPress } = await mountAdvanced(2);
    // Pressed with nothing chosen, and again below with order bookers but no route. Neither press
    // may reach onPress.
    await press('advance-filter-action');
    for (const row of [0, 1, 2, 3]) await choose('order-bookers', row);
    expect(screen.queryAllByTestId(/^advance-filter-order-bookers-chip-\d+$/)).toHaveLength(4);
    await press('advance-filter-action');
    expect(onPress).not.toHaveBeenCalled();
    for (const row of [0, 1, 2, 3]) await choose('routes', row);
    await press('advance-filter-action');
    // The routes arrive in the order they were tapped, which here equals the order of the list.
    expect(onPress).toHaveBeenCalledWith(ROUTES);
    // Type 0 stores nothing.
    expect(AppGlobals.selectedRoute).toEqual([]);
  });

  it('a failed "getorderbookers" shows nothing and its field does not open', async () => {
    // The failure is reported in the body with status 200, so it is the Response field and not the
    // HTTP status that marks it.
    httpFake.respond = (request) =>
      request.url.endsWith('getorderbookers')
        ? { status: 200, text: '{"Response":"Failed","Message":"No order bookers"}' }
        : { status: 200, text: '{"Response":"Success","Message":""}' };
    await mountAdvanced(1);
    await press('advance-filter-order-bookers-box');
    expect(screen.queryByTestId('advance-filter-order-bookers-list')).toBeNull();
    // The server's message must not appear on the screen either; the failure stays silent.
    expect(screen.queryByText('No order bookers')).toBeNull();
  });
});
