/*
 * Checks matchStores on its own, then SearchField on top of it with the stores put into
 * AppGlobals. The mount helper opens the box through its handle and records the owner's callbacks
 * in one list, so a test can assert both what was called and that nothing else was. Typing and
 * pressing then cover map mode, list mode, being offline, choosing a store and closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import { matchStores } from '@/core/storeSearch';

import { SearchField, type SearchFieldHandle } from '../SearchField';

const store = (id: number, storeName: string, StoreCode: string): StoreRecord => ({ id, storeName, StoreCode, Latitude: 0, Longitude: 0 });

/**
 * Stores 2 and 4 share a name and differ in code and id, so tests can tell rows apart by record.
 * Stores 1 and 3 carry characters with a meaning in regular expressions.
 */
const STORES = [
  store(1, 'Al-Noor (Pvt.) Store', 'ST-1001'),
  store(2, 'madina traders', 'ST-1002'),
  store(3, 'Star*Mart?', 'XY-77'),
  store(4, 'madina traders', 'ST-1004'),
];

describe('matching', () => {
  // Typed text is matched literally. Read as patterns, "(pvt" would be invalid, "r*m" would also
  // find "madina", and "a." would find several names instead of none.
  it.each([
    ['a code-only match', 'xy-7', [3]],
    ['letter case both ways', 'MADINA', [2, 4]],
    ['a bracket as itself', '(pvt', [1]],
    ['a dot as itself', '.)', [1]],
    ['a star as itself', 'r*m', [3]],
    ['a question mark as itself', '?', [3]],
    ['a dot that is not in any name', 'a.', []],
    ['no match', 'zzz', []],
  ])('%s', (_case, typed, ids) => {
    expect(matchStores(STORES, typed).map((entry) => entry.id)).toEqual(ids);
  });
});

async function mount(props: { IsOnline?: string; showMapOrList?: boolean } = {}) {
  const calls: unknown[][] = [];
  const order: string[] = [];
  const ref = { current: null as SearchFieldHandle | null };
  await render(
    <SearchField
      ref={(handle) => void (ref.current = handle)}
      IsOnline={props.IsOnline ?? '1'}
      showMapOrList={props.showMapOrList ?? true}
      top={10}
      close={() => calls.push(['close'])}
      updateState={(value, mode) => {
        // Notes the input's text at the moment of the call, which shows whether the clearing had
        // been drawn by then. Hidden elements are included because the box is already hidden when
        // a chosen store is handed over.
        order.push(`updateState with text "${screen.getByTestId('search-input', { includeHiddenElements: true }).props.value}"`);
        calls.push([value, mode]);
      }}
    />,
  );
  // Wrapped in act so that the opening is drawn before a test types; until then the input is
  // hidden from ordinary queries.
  await act(async () => ref.current!.isShow(true));
  return { calls, ref, order };
}

/**
 * Replaces the whole text, as changeText carries the full new value and not one key.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

// The reset comes first, as it would otherwise undo the stores set for the test.
beforeEach(() => {
  resetAppGlobalsForTests();
  AppGlobals.storesInVicinity = STORES;
});

describe('search field', () => {
  it('map mode lists matches, an unmatched text shows an empty list, deleting the last character hides it', async () => {
    await mount();
    await type('madina');
    expect(screen.getAllByTestId(/^search-match-/).map((row) => row.props.testID)).toEqual(['search-match-2', 'search-match-4']);
    await type('zzz');
    // The container stays mounted for a search without hits; only the empty text removes it.
    expect(screen.getByTestId('search-matches')).toBeTruthy();
    expect(screen.queryAllByTestId(/^search-match-/)).toHaveLength(0);
    await type('');
    expect(screen.queryByTestId('search-matches')).toBeNull();
  });

  it.each([
    [6, (SCREEN_WIDTH / 9) * 6, false],
    [7, SCREEN_HEIGHT / 1.9, true],
  ])('%s matches: list height and scrolling', async (count, height, scrolls) => {
    // "shop" matches every name whatever its case, so the number of matches equals count.
    AppGlobals.storesInVicinity = Array.from({ length: count }, (_, index) => store(100 + index, `Shop ${index}`, `C${index}`));
    await mount();
    await type('shop');
    expect(StyleSheet.flatten(screen.getByTestId('search-matches').props.style).height).toBeCloseTo(height, 5);
    expect(screen.getByTestId('search-list').props.scrollEnabled).toBe(scrolls);
  });

  it('offline in map mode typing does nothing beyond the text', async () => {
    const { calls } = await mount({ IsOnline: '0' });
    await type('madina');
    expect(screen.queryByTestId('search-matches')).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each(['1', '0'])('list mode (IsOnline %s) hands every text to the owner, also the empty one', async (online) => {
    const { calls } = await mount({ IsOnline: online, showMapOrList: false });
    await type('ma');
    await type('');
    expect(calls).toEqual([
      ['ma', 1],
      ['', 1],
    ]);
    expect(screen.queryByTestId('search-matches')).toBeNull();
  });

  // Taps the second of two rows that read the same, so getting STORES[3] shows that the record
  // itself is passed on.
  it('a chosen row hides and clears the box before the owner gets the store', async () => {
    const { calls, order } = await mount();
    await type('madina');
    await fireEvent.press(screen.getByTestId('search-match-4'));
    expect(order).toEqual(['updateState with text ""']);
    expect(calls).toEqual([[STORES[3], 0]]);
    expect(screen.queryByTestId('search-matches')).toBeNull();
  });

  it('the cross hides the box and calls close', async () => {
    const { calls } = await mount();
    await type('st');
    await fireEvent.press(screen.getByTestId('search-close'));
    // The exact list also proves that closing sends no updateState call.
    expect(calls).toEqual([['close']]);
    expect(screen.getByTestId('search-input', { includeHiddenElements: true }).props.value).toBe('');
    // Slid out, the box is out of a screen reader's and the focus's reach.
    expect(screen.queryByTestId('search-input')).toBeNull();
  });
});
