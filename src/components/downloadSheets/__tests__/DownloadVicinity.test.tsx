/*
 * Checks that each row of the download choice closes the sheet and triggers its own kind of
 * navigation. A fake root navigation records the calls, and fake timers let the closing finish
 * before the checks.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';

import { DownloadVicinity, type SheetHandle } from '../DownloadVicinity';

beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
});
afterEach(() => jest.useRealTimers());

// Each case expects one list to stay empty, so a row that used both navigate and reset would fail.
it.each([
  ['Filters', 'download-vicinity-filters', { navigate: [['DownloadStoresScree']], reset: [] }],
  ['Map', 'download-vicinity-map', { navigate: [], reset: [{ index: 0, routes: [{ name: 'DownloadStoresFromMap' }] }] }],
])('"%s" closes the sheet and opens its download', async (_entry, testID, expected) => {
  const calls = { navigate: [] as unknown[], reset: [] as unknown[] };
  // Set before the press, since the component reads the global at that moment.
  AppGlobals.rootNavigation = {
    isReady: () => true,
    navigate: (...args: unknown[]) => calls.navigate.push(args),
    reset: (state: unknown) => calls.reset.push(state),
  } as never;
  const ref = createRef<SheetHandle>();
  await render(<DownloadVicinity ref={ref} />);
  await act(async () => ref.current!.open());
  expect(screen.getAllByText(/^(Filters|Map)$/).map((node) => node.props.children)).toEqual(['Filters', 'Map']);
  await fireEvent.press(screen.getByTestId(testID));
  // Lets the sheet finish closing, as it may stay mounted for a while after the press.
  await act(async () => void jest.advanceTimersByTime(300));
  expect(calls).toEqual(expected);
  expect(screen.queryByTestId('download-vicinity-sheet')).toBeNull();
});
