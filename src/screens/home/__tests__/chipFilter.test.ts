/*
 * Checks how selected chips pick stores: a chip's type chooses the store field and its label is
 * compared with that field's value. The expected ids also fix the order and the duplicates of the
 * result.
 */
import type { FilterItem, StoreRecord } from '@/core/storeRecords';

import { filterStoresByChips } from '../chipFilter';

const store = (id: number, fields: Partial<StoreRecord>): StoreRecord => ({
  id,
  storeName: `S${id}`,
  Latitude: 0,
  Longitude: 0,
  ...fields,
});

/**
 * The blank after 'Retail' in store 3 is deliberate data: letter case is ignored but blanks count,
 * so 'retail' finds store 1 and 'Retail ' finds store 3. The null needs a double cast because the
 * field's type does not admit it.
 */
const STORES: StoreRecord[] = [
  store(1, { ChannelName: 'Retail', SubChannelName: 'Retail', StoreRegisterd: 'Registered' }),
  store(2, { ChannelName: 'Bakery', SubChannelName: 'Urban', StoreClassificationOneDescription: null as unknown as string }),
  store(3, { ChannelName: 'Retail ', IsCNICAvailable: 'CNIC Available' }),
  store(4, { SubChannelName: 'Urban', StorePerfectDescription: 'Perfect Store' }),
];

const chip = (label: string, type: number | string): FilterItem => ({ id: `${label}-${type}`, label, type });
const ids = (stores: StoreRecord[]) => stores.map((entry) => entry.id);

describe('chip filter', () => {
  // Chips labelled 'null' and 'undefined' would match if missing fields were turned into text
  // before comparing. Results are joined chip by chip without removing repeats, so store 1 appears
  // twice when both its channel and subchannel match.
  it.each([
    ['a label in other letter case', [chip('retail', 1)], [1]],
    ['a label with a trailing blank matches none', [chip('Retail ', 1)], [3]],
    ['type as text', [chip('Urban', '2')], [2, 4]],
    ['types 8, 9 and 6', [chip('registered', 8), chip('CNIC AVAILABLE', '9'), chip('perfect store', 6)], [1, 3, 4]],
    ['type 7 matches nothing', [chip('Retail', 7)], []],
    ['a type outside the table matches nothing', [chip('Retail', 10)], []],
    ['a null or absent field matches nothing', [chip('null', 3), chip('undefined', 5)], []],
    ['a store under two chips is listed twice, in chip order', [chip('Retail', 2), chip('Retail', 1)], [1, 1]],
  ])('%s', (_case, selection, expected) => {
    expect(ids(filterStoresByChips(STORES, selection))).toEqual(expected);
  });
});
