/*
 * Checks the store picker's list functions on small hand-made lists, without rendering anything.
 * The cases cover the download limit, the marking of stores already on the phone and its effect on
 * Select All, text search, and the sorts, which reorder the list they are given. Results are
 * mostly compared by store name, so each expected value shows both membership and order.
 */
import type { StoreRecord } from '@/core/sharedTypes';

import {
  allSelected,
  downloadRefusal,
  filterByChannels,
  markDownloaded,
  overLimit,
  searchStores,
  storeSorts,
  toggleSelectAll,
  type PickerStore,
} from '../storePicker';

/**
 * Supplies default coordinates; `extra` comes last and can override any field.
 */
const store = (id: number, storeName: string, extra: Partial<StoreRecord> = {}): PickerStore =>
  ({ id, storeName, Latitude: 25, Longitude: 68, ...extra }) as PickerStore;
const names = (list: PickerStore[]) => list.map((entry) => entry.storeName);

describe('the download limit', () => {
  // The limit counts both groups together: 5 + 95 = 100 passes, while 6 + 95 = 101 is refused.
  it.each([
    [0, 0, ['Please select stores to download']],
    [5, 95, undefined],
    [6, 95, [' Limit exceeded.', 'Maximum limit is 100 stores.']],
    [100, 0, undefined],
    [101, 0, [' Limit exceeded.', 'Maximum limit is 100 stores.']],
  ])('%i selected with %i on the phone', (selected, downloaded, refusal) => {
    expect(downloadRefusal(selected, downloaded)).toEqual(refusal);
    // An empty selection is refused with its own text, yet it is not over the limit.
    expect(overLimit(selected, downloaded)).toBe(selected + downloaded > 100);
  });
});

describe('stores already on the phone', () => {
  it('are marked 1 on copies, and neither Select All nor a filtered Select All takes them', () => {
    const received = [
      store(1, 'A', { ChannelName: 'Bakery' }),
      store(2, 'B', { ChannelName: 'Bakery' }),
      store(3, 'C', { ChannelName: 'Retail' }),
    ];
    // The id is given as text here and must still match the numeric 2.
    const marked = markDownloaded(received, [{ id: '2' }]);
    expect(marked.map((entry) => entry.flag)).toEqual([0, 1, 0]);
    expect(received[1]).not.toHaveProperty('flag');
    // With nothing on the phone no flag is added at all, not even 0; otherwise the lists would
    // differ.
    expect(markDownloaded(received, [])).toEqual(received);

    const bakeries = filterByChannels(marked, [{ id: 5, label: 'Bakery', type: 1 }]);
    const chosen = toggleSelectAll(bakeries, []);
    expect(names(chosen)).toEqual(['A']);
    // B is on the phone and cannot be taken, so A alone already counts as a complete selection,
    // and the next toggle empties it.
    expect(allSelected(bakeries, chosen)).toBe(true);
    expect(toggleSelectAll(bakeries, chosen)).toEqual([]);

    const allOnPhone = markDownloaded(received, received);
    expect(toggleSelectAll(allOnPhone, [])).toEqual([]);
    // With nothing left to select the answer is false, although a plain "every" over no stores
    // would give true.
    expect(allSelected(allOnPhone, [])).toBe(false);
  });
});

describe('search', () => {
  const list = [store(1, 'ABCD Store'), store(2, 'Al-Noor (Pvt.) Store'), store(3, 'Madina Traders')];
  // The text is matched literally and without regard to case: "(" and "." find only the name
  // containing them, and ".*" finds nothing.
  it.each([
    ['abc', ['ABCD Store']],
    ['(', ['Al-Noor (Pvt.) Store']],
    ['.', ['Al-Noor (Pvt.) Store']],
    ['', ['ABCD Store', 'Al-Noor (Pvt.) Store', 'Madina Traders']],
    ['.*', []],
  ])('"%s"', (text, expected) => {
    expect(names(searchStores(list, text))).toEqual(expected);
  });
});

describe('sorts', () => {
  // A function, because the sorts change the array in place and each case needs a fresh one. The
  // first latitude is text, so it has to be handled as a number.
  const list = () => [
    store(1, 'beta', { Latitude: '25.1', Longitude: 68 }),
    store(2, 'Alpha', { Latitude: 25.3, Longitude: 68 }),
    store(3, 'gamma', { Latitude: 25.2, Longitude: 68 }),
  ];
  // From latitude 25.21 the gaps are 0.01 for gamma, 0.09 for Alpha and 0.11 for beta. From 0, 0
  // the longitudes are equal, so the smallest latitude is nearest.
  it.each([
    ['Alphabetical Order by lower-cased name', (entries: PickerStore[]) => storeSorts.alphabetical(entries), ['Alpha', 'beta', 'gamma']],
    [
      'Proximity from the user position',
      (entries: PickerStore[]) => storeSorts.proximity(entries, { latitude: 25.21, longitude: 68 }),
      ['gamma', 'Alpha', 'beta'],
    ],
    [
      'Proximity from 0, 0 without a fix',
      (entries: PickerStore[]) => storeSorts.proximity(entries, { latitude: 0, longitude: 0 }),
      ['beta', 'gamma', 'Alpha'],
    ],
    ['Clear by latitude, largest first', (entries: PickerStore[]) => storeSorts.byLatitude(entries), ['Alpha', 'gamma', 'beta']],
  ])('%s', (_case, sort, expected) => {
    const entries = list();
    // The return value is ignored on purpose: the check is on the array itself.
    sort(entries);
    expect(names(entries)).toEqual(expected);
  });

  it('a filter after a sort keeps the order', () => {
    // Sorted, the five read a bakery, Alpha, beta, Delta, gamma; the filter then leaves the first
    // and the fourth in that order.
    const entries = [...list(), store(4, 'Delta', { ChannelName: 'Bakery' }), store(5, 'a bakery', { ChannelName: 'Bakery' })];
    storeSorts.alphabetical(entries);
    expect(names(filterByChannels(entries, [{ id: 1, label: 'Bakery', type: 1 }]))).toEqual(['a bakery', 'Delta']);
  });
});
