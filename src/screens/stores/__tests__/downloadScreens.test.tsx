/*
 * Renders the downloaded-stores manager, the success screen and the channel filter sheet, and
 * drives them through their test IDs. The store table is replaced by a class that works on one
 * shared object, `mockDb`, while key-value storage and toasts come from fakes; all of this state
 * is reset before each test. Presses go in through `press`, `flush` then lets timers and promise
 * chains run, and the assertions read both the rendered tree and what the fakes recorded.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { toastFake } from '@test/fakes/toast';

import { ChannelFilterSheet, type SheetRef } from '../download/ChannelFilterSheet';
import { DownloadedStoresScreen } from '../DownloadedStoresScreen';
import { SuccessfulDownloadScreen } from '../SuccessfulDownloadScreen';

/**
 * Jest hoists the mock factory above this constant and accepts the outside reference because the
 * name begins with `mock`. The methods read the object only when they are called, so it is
 * initialised by then. `kept` holds ids as text, and `deletes` lists the delete calls in order,
 * including those that fail.
 */
const mockDb = {
  stores: [] as Record<string, unknown>[],
  kept: new Set<string>(),
  deletes: [] as string[],
  fail: false,
};
jest.mock('@/database/StoresDBHelper', () => ({
  StoresDBHelper: class {
    /**
     * Hands out a copy of each row, so a change the screen makes to its list cannot reach the
     * table.
     */
    async fetchAllStores() {
      return mockDb.stores.map((store) => ({ ...store }));
    }
    async deleteStores(id: string | number) {
      return this.remove(String(id), (store) => String(store.id) === String(id));
    }
    async deleteAllStores() {
      return this.remove('all', () => true);
    }
    /**
     * The label is noted before the failure check, so a refused attempt is recorded too. Kept rows
     * survive any match: with three stores and 7002 kept, deleting all reports 2 affected rows,
     * and deleting 7002 alone reports 0.
     */
    remove(label: string, matches: (store: Record<string, unknown>) => boolean) {
      mockDb.deletes.push(label);
      if (mockDb.fail) throw new Error('disk full');
      const before = mockDb.stores.length;
      mockDb.stores = mockDb.stores.filter((store) => mockDb.kept.has(String(store.id)) || !matches(store));
      return { rowsAffected: before - mockDb.stores.length, insertId: 0 };
    }
  },
}));

/**
 * Moves the fake clock first, then yields ten microtask turns so that a chain of several awaits
 * can settle. A timer started during those turns waits for the next call. Running inside `act`
 * commits the state updates before the caller asserts.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
/**
 * Returns the event's result so that callers can await it; a missing test ID throws and fails the
 * test at the press.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  toastFake.reset();
  // One stored area is seeded so that a test can tell whether a delete removed the key or left it
  // alone.
  keyValueFake.reset({ selected_localities: '[{"id":1,"Type":3}]' });
  mockDb.stores = [
    { id: 7001, storeName: 'Al-Noor', StoreCode: 'ST-1', ChannelName: 'Retail' },
    { id: 7002, storeName: 'Madina', StoreCode: '', ChannelName: 'Bakery' },
    { id: 7003, storeName: 'Karachi Kiryana', StoreCode: 'ST-3', ChannelName: 'Kiryana Store' },
  ];
  // Deletes leave this id in place, which plays the store that still has an unsynced visit.
  mockDb.kept = new Set(['7002']);
  mockDb.deletes = [];
  mockDb.fail = false;
});
// Puts the real clock back so that fake timers do not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('downloaded-stores manager', () => {
  // The rows come from the asynchronous `fetchAllStores`, so the flush is needed before any row
  // can be pressed.
  async function mount() {
    await render(
      <DownloadedStoresScreen navigation={{ goBack: jest.fn() } as never} route={{ key: 'd', name: 'DownloadedStoresScreen' } as never} />,
    );
    await flush();
  }

  // Looks up exactly rows 0 to 2 and throws when one is absent, so it only works while all three
  // stores are listed.
  const ticked = () => [0, 1, 2].filter((row) => screen.getByTestId(`downloaded-store-row-${row}`).props.accessibilityState.checked);

  it('a tap ticks and unticks only its own row; "Select all" ticks every row and, when complete, none', async () => {
    await mount();
    await press('downloaded-store-row-2');
    await press('downloaded-store-row-0');
    expect(ticked()).toEqual([0, 2]);
    await press('downloaded-store-row-2');
    expect(ticked()).toEqual([0]);
    expect(screen.getByTestId('downloaded-stores-counter')).toHaveTextContent('1/3');
    await press('downloaded-stores-select-all');
    expect(ticked()).toEqual([0, 1, 2]);
    await press('downloaded-store-row-1');
    expect(ticked()).toEqual([0, 2]);
    // Ticking row 1 again completes the selection, which is why the next "Select all" empties it
    // instead of filling it.
    await press('downloaded-store-row-1');
    await press('downloaded-stores-select-all');
    expect(ticked()).toEqual([]);
  });

  it('a complete selection deletes all at once, lists the kept stores again and forgets the areas', async () => {
    await mount();
    expect(screen.getByText('Madina')).toBeTruthy();
    // 7001 has a code, so code and channel are joined; 7002 has an empty code, so its channel
    // stands alone.
    expect(screen.getByText('ST-1 - Retail')).toBeTruthy();
    expect(screen.getByText('Bakery')).toBeTruthy();
    await press('downloaded-stores-select-all');
    expect(screen.getByTestId('downloaded-stores-counter')).toHaveTextContent('3/3');
    await press('downloaded-stores-delete');
    await flush();
    // A single 'all' instead of three ids shows that a complete selection goes through
    // `deleteAllStores`.
    expect(mockDb.deletes).toEqual(['all']);
    // Only the kept 7002 is listed after the reload, and the selection has been emptied: 0 of 1.
    expect(screen.getByTestId('downloaded-stores-counter')).toHaveTextContent('0/1');
    // The stored areas go even though one store stayed behind, and the copy in the globals becomes
    // an empty JSON list.
    expect(keyValueFake.snapshot().selected_localities).toBeUndefined();
    expect(AppGlobals.subLocalities).toBe('[]');
    expect(toastFake.shown).toEqual([]);
  });

  it('a partial selection deletes each store; a store kept for its visit gives one toast', async () => {
    await mount();
    await press('downloaded-store-row-0');
    await press('downloaded-store-row-1');
    await press('downloaded-stores-delete');
    await flush();
    // Both ids are tried in row order. 7001 is removed, while 7002 affects no rows, and that
    // result leads to the toast.
    expect(mockDb.deletes).toEqual(['7001', '7002']);
    expect(toastFake.shown).toEqual([{ text: "You can't remove, survey is not synced of this store", durationMs: 1500 }]);
    expect(screen.getByTestId('downloaded-stores-counter')).toHaveTextContent('0/2');
    // Unlike a complete delete, a partial one leaves the stored areas as they were.
    expect(keyValueFake.snapshot().selected_localities).toBe('[{"id":1,"Type":3}]');
  });

  it('nothing chosen deletes nothing; a database failure closes the busy indicator and tells the user', async () => {
    await mount();
    await press('downloaded-stores-delete');
    expect(mockDb.deletes).toEqual([]);
    // `fetchAllStores` ignores this switch, so only the delete fails. Its throw happens inside an
    // async method and therefore reaches the screen as a rejected promise.
    mockDb.fail = true;
    await press('downloaded-store-row-2');
    await press('downloaded-stores-delete');
    await flush();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.getByText('The stores could not be removed. Please try again.')).toBeTruthy();
  });
});

describe('success screen', () => {
  it('resets the stack to the next screen alone 3500 ms after it shows, also when it was left meanwhile', async () => {
    const resets: unknown[] = [];
    // The screen receives an empty `navigation` object, so the reset has to go through this
    // global, where the stub collects each state it is given.
    AppGlobals.rootNavigation = { isReady: () => true, reset: (state: unknown) => resets.push(state) } as never;
    const view = await render(
      <SuccessfulDownloadScreen
        navigation={{} as never}
        route={
          {
            key: 's',
            name: 'SuccessfulDownloadScreen',
            params: { title: 'Successfully downloaded the stores!', nextScreen: 'HomeScreen' },
          } as never
        }
      />,
    );
    expect(screen.getByText('Successfully downloaded the stores!')).toBeTruthy();
    // Unmounting at 3000 ms, before the reset is due, and adding 500 ms afterwards reaches 3500 ms
    // with the screen gone. The reset must still arrive, so the timer may not be cancelled on
    // unmount.
    await flush(3000);
    await view.unmount();
    expect(resets).toEqual([]);
    await flush(500);
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'HomeScreen' }] }]);
  });
});

describe('channel filter sheet', () => {
  const FILTERS = [
    { id: 1, label: 'Retail', IconName: 'ic_retail_not_surveyed.png', type: 1 },
    { id: 2, label: 'Bakery', IconName: 'ic_unknown.png', type: 1 },
  ];
  // Undefined leaves the key out of storage altogether, which keeps "never stored" apart from an
  // empty text.
  async function mount(filters?: string) {
    keyValueFake.reset(filters === undefined ? {} : { Filters: filters });
    const ref = createRef<SheetRef>();
    const appliedFilter = jest.fn();
    const clearFilter = jest.fn();
    await render(<ChannelFilterSheet RbSheetRef={ref} appliedFilter={appliedFilter} clearFilter={clearFilter} />);
    // The chips exist only while the sheet is visible, so it has to be opened before anything in
    // it can be found.
    await act(async () => ref.current!.open());
    await flush();
    return { ref, appliedFilter, clearFilter };
  }

  it.each([[undefined], [''], ['[]']])('"Filters" %j shows "No filters selected"', async (filters) => {
    await mount(filters);
    expect(screen.getByText('No filters selected')).toBeTruthy();
  });

  it('a chip tapped twice gives the earlier list back; the host gets the whole list each time; Clear calls it also with nothing chosen', async () => {
    const { ref, appliedFilter, clearFilter } = await mount(JSON.stringify(FILTERS));
    await press('channel-filter-chip-0');
    await press('channel-filter-chip-1');
    await press('channel-filter-chip-1');
    // Tapping chips 0, 1 and 1 calls the host three times; the last call carries Retail alone
    // because the second tap on Bakery took it out again.
    expect(appliedFilter.mock.calls.map(([list]) => list.map((item: { label: string }) => item.label))).toEqual([
      ['Retail'],
      ['Retail', 'Bakery'],
      ['Retail'],
    ]);
    expect(screen.getByTestId('channel-filter-chip-1-picture-default:idle')).toBeTruthy();

    // Closed and opened again, the chip is still chosen.
    await act(async () => ref.current!.close());
    await flush(300);
    // Closing unmounts the chips, so the choice can only come back from
    // `AppGlobals.appliedFilters`.
    await act(async () => ref.current!.open());
    await flush();
    expect(screen.getByTestId('channel-filter-chip-0').props.accessibilityState.selected).toBe(true);

    await press('channel-filter-clear');
    // The first press already emptied the choice; the second shows that the host is told
    // regardless.
    await press('channel-filter-clear');
    expect(clearFilter).toHaveBeenCalledTimes(2);
    expect(AppGlobals.appliedFilters).toEqual([]);
    expect(screen.getByTestId('channel-filter-chip-0').props.accessibilityState.selected).toBe(false);
  });
});
