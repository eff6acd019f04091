/*
 * Tests the online switch through its handle, with the real switch rule running over a mocked
 * store count and fakes for storage and analytics, and then the header picture pickers through
 * plain tables. The switch tests compare four traces of a change: the stored key, the flag in
 * AppGlobals, the owner's callback and the sheet on screen. AppGlobals and the fakes are shared
 * module state, so they are reset before each test, which then sets its own mode and store count
 * before acting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { keyValueStore } from '@/platform/keyValueStore';
import { analyticsFake } from '@test/fakes/analytics';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { bellPicture, filterPicture } from '../headerPictures';
import { SwitchButton, type SwitchButtonHandle } from '../SwitchButton';

/**
 * Read at each call of the mocked count, so a test can change it after mounting; an Error here is
 * thrown in place of being returned.
 */
const mockDb = { storeCount: 0 as number | Error };
jest.mock('@/database/StoresDBHelper', () => ({
  StoresDBHelper: class {
    async getAllStoresCount() {
      if (mockDb.storeCount instanceof Error) throw mockDb.storeCount;
      return mockDb.storeCount;
    }
  },
}));

/**
 * Runs eight microtask turns inside act, enough for a chain of awaited promises to settle and its
 * state updates to be drawn. Advancing fake timers does not run promise callbacks by itself.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  resetAppGlobalsForTests();
  analyticsFake.reset();
  keyValueFake.reset({ is_online: '1' });
  Object.assign(mockDb, { storeCount: 0 });
});
afterEach(() => jest.restoreAllMocks());

describe('online switch', () => {
  async function mountSwitch(screenName?: string) {
    const calls: boolean[] = [];
    const order: string[] = [];
    const ref = { current: null as SwitchButtonHandle | null };
    // Bound before the spy is installed; taken afterwards it would be the spy itself and the
    // replacement would call itself without end.
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // The pause makes the write really pending, so a flag changed too early would show up in the
      // recorded order.
      await new Promise((done) => setTimeout(done, 5));
      await setItem(key, value);
      // Recorded before the awaiting rule resumes, so isOnline must still hold the old mode here.
      // Going offline gives "stored 0 while isOnline 1" and then "toggle false with isOnline 0".
      order.push(`stored ${value} while isOnline ${AppGlobals.isOnline}`);
    });
    await render(
      <SwitchButton
        ref={(handle) => {
          ref.current = handle;
        }}
        screen={screenName}
        onPressToggle={(flag) => {
          calls.push(flag);
          order.push(`toggle ${flag} with isOnline ${AppGlobals.isOnline}`);
        }}
      />,
    );
    return { calls, order, ref };
  }

  // Same start, different screens: with mode '1' and 0 stores the dashboard goes offline, while an
  // undefined screen stays at '1', calls nobody and opens the sheet. Analytics events are expected
  // on the dashboard rows alone.
  it.each([
    // screen, online before, downloaded stores, stored after, callback, sheet, analytics event
    ['Dashboard', '1', 0, '0', [false], false, 'Online_Offline_Tap'],
    ['Dashboard', '0', 0, '1', [true], false, 'Offline_Online_Tap'],
    [undefined, '0', 0, '1', [true], false, undefined],
    ['HomeScreen', '1', 2, '0', [false], false, undefined],
    [undefined, '1', 0, '1', [], true, undefined],
  ] as const)('on %s, online %s, %s stores downloaded', async (screenName, before, stores, after, calls, sheet, event) => {
    AppGlobals.isOnline = before;
    keyValueFake.values.set('is_online', before);
    mockDb.storeCount = stores;
    const mounted = await mountSwitch(screenName);
    await act(async () => mounted.ref.current!.changeState());
    expect(keyValueFake.values.get('is_online')).toBe(after);
    expect(AppGlobals.isOnline).toBe(after);
    expect(mounted.calls).toEqual(calls);
    expect(screen.queryByTestId('offline-restriction-sheet-sheet') !== null).toBe(sheet);
    expect(analyticsFake.events.map((entry) => entry.name)).toEqual(event ? [event] : []);
    // The stored key is written before the flag in memory changes and before the owner is told.
    if (calls.length > 0)
      expect(mounted.order).toEqual([`stored ${after} while isOnline ${before}`, `toggle ${calls[0]} with isOnline ${after}`]);
    if (sheet) expect(screen.getByText('Please download stores to shift to offline mode.')).toBeTruthy();
  });

  it.each([
    ['a failing store count', () => (mockDb.storeCount = new Error('locked'))],
    ['a failing write', () => jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'))],
  ])('%s changes nothing', async (_case, arrange) => {
    // A positive count lets the failing-write case get past the store check and reach the write.
    mockDb.storeCount = 3;
    const mounted = await mountSwitch();
    // Arranged after mounting because mountSwitch installs its own setItem behaviour, which would
    // otherwise replace the rejecting one.
    arrange();
    await act(async () => mounted.ref.current!.changeState());
    expect(AppGlobals.isOnline).toBe('1');
    expect(mounted.calls).toEqual([]);
  });

  it('setToOnline while online stores "1" again and still calls back', async () => {
    const mounted = await mountSwitch();
    // The key starts as '1', so it is removed first; finding it again proves that a write took
    // place.
    keyValueFake.values.delete('is_online');
    await act(async () => mounted.ref.current!.setToOnline());
    expect(keyValueFake.values.get('is_online')).toBe('1');
    expect(mounted.calls).toEqual([true]);
  });

  it('the no-stores sheet leads to the download-way sheet 400 ms after "Add Stores"', async () => {
    jest.useFakeTimers();
    try {
      const mounted = await mountSwitch();
      await act(async () => {
        void mounted.ref.current!.changeState();
        jest.advanceTimersByTime(10);
      });
      await flush();
      await act(async () => jest.advanceTimersByTime(10));
      await fireEvent.press(screen.getByTestId('offline-restriction-sheet-add-stores'));
      // Stopping at 399 and then adding 1 fixes the delay at 400 ms from both sides.
      await act(async () => jest.advanceTimersByTime(399));
      expect(screen.queryByTestId('offline-restriction-sheet-vicinity-sheet')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Download Stores through')).toBeTruthy();
      // The user still works online.
      expect(AppGlobals.isOnline).toBe('1');
      expect(keyValueFake.values.get('is_online')).not.toBe('0');
      expect(mounted.calls).toEqual([]);
    } finally {
      // Must run even when an expectation fails: under fake timers the 5 ms write delay of
      // mountSwitch would not elapse by itself in a later test.
      jest.useRealTimers();
    }
  });
});

describe('header pictures', () => {
  // Undefined and 0 both give the still bell, and 1 is the smallest count that animates it.
  it.each([
    [undefined, true, 'bellBlack', false],
    [0, false, 'bellWhite', false],
    [1, true, 'bellAnimationDark', true],
    [1, false, 'bellAnimationLight', true],
  ] as const)('pending %p on a light map %p: %s', (count, light, picture, animated) => {
    expect(bellPicture(count, light)).toEqual({ picture, animated });
  });

  it.each([
    [true, true, 'selectedFilters'],
    [true, false, 'filterWhiteHeader'],
    [false, true, 'filter'],
    [false, false, 'filterWhite'],
  ] as const)('filter mark %p on a light map %p: %s', (mark, light, picture) => {
    expect(filterPicture(mark, light)).toBe(picture);
  });
});
