/*
 * Renders the main header over mocked database helpers and checks which bell and filter pictures
 * it shows. Pending visits and raw stores are read asynchronously after mounting, so each test
 * sets the counts first and flushes before looking. Later changes go through the ref handle.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { analyticsFake } from '@test/fakes/analytics';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { MainHeader, type MainHeaderHandle } from '../header/MainHeader';
import { resetPendingCountForTests } from '../header/pendingCount';

/**
 * Holds the answers of the mocked helpers; an Error value makes the store or visit count reject.
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The methods read it when called, so a test can change a
 * count after mounting.
 */
const mockDb = { storeCount: 0 as number | Error, visits: 0 as number | Error, raw: 0 };
jest.mock('@/database/StoresDBHelper', () => ({
  StoresDBHelper: class {
    async getAllStoresCount() {
      if (mockDb.storeCount instanceof Error) throw mockDb.storeCount;
      return mockDb.storeCount;
    }
  },
}));
jest.mock('@/database/VisitsTableHelper', () => ({
  VisitsTableHelper: class {
    async getVisitsLength() {
      if (mockDb.visits instanceof Error) throw mockDb.visits;
      return mockDb.visits;
    }
  },
}));
jest.mock('@/database/RawStoreTableHelper', () => ({
  RawStoreTableHelper: class {
    getRawStoresCount = async () => mockDb.raw;
  },
}));

/**
 * Real timers are in use here, so yielding microtask turns is enough for the chained count reads
 * to settle and update the header.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  resetAppGlobalsForTests();
  resetPendingCountForTests();
  analyticsFake.reset();
  keyValueFake.reset({ is_online: '1' });
  Object.assign(mockDb, { storeCount: 0, visits: 0, raw: 0 });
});
afterEach(() => jest.restoreAllMocks());

describe('header pictures', () => {
  it.each([
    ['no pending upload', 0, 0, 'bellBlack'],
    ['one pending visit', 1, 0, 'bellAnimationDark'],
    ['one recommended store', 0, 1, 'bellAnimationDark'],
  ])('%s: the bell on the light map, and the filter mark follows setFilter', async (_case, visits, raw, picture) => {
    AppGlobals.isLightMode = true;
    mockDb.visits = visits;
    mockDb.raw = raw;
    const ref = { current: null as MainHeaderHandle | null };
    const props = {
      onPressToggle: jest.fn(),
      onPressDownload: jest.fn(),
      onPressBell: jest.fn(),
      onPressOrMapList: jest.fn(),
      onPressSearch: jest.fn(),
      onPressFilter: jest.fn(),
    };
    // The void keeps the ref callback from returning the handle, as React expects a ref callback
    // to return nothing or a cleanup function.
    await render(<MainHeader ref={(handle) => void (ref.current = handle)} {...props} />);
    await flush();
    expect(screen.getByTestId(`header-bell-icon-${picture}`)).toBeTruthy();
    await act(async () => ref.current!.setFilter(true));
    expect(screen.getByTestId('header-filter-icon-selectedFilters')).toBeTruthy();
    await act(async () => ref.current!.hideHeader(true));
    expect(screen.queryByTestId('main-header')).toBeNull();
  });

  it('a count the database does not answer keeps the last bell', async () => {
    mockDb.visits = 2;
    const ref = { current: null as MainHeaderHandle | null };
    const noop = () => undefined;
    await render(
      <MainHeader
        ref={(handle) => void (ref.current = handle)}
        onPressToggle={noop}
        onPressDownload={noop}
        onPressBell={noop}
        onPressOrMapList={noop}
        onPressSearch={noop}
        onPressFilter={noop}
      />,
    );
    await flush();
    // The second read rejects after a first one gave 2. Treating the failure as zero would bring
    // back the bell for no pending upload. isLightMode stays as the reset left it, hence the Light
    // picture here and the Dark one in the light-map cases.
    mockDb.visits = new Error('locked');
    await act(async () => ref.current!.headerFunction());
    await flush();
    expect(screen.getByTestId('header-bell-icon-bellAnimationLight')).toBeTruthy();
  });
});
