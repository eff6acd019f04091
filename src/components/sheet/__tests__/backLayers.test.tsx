/*
 * Checks the shared stack of back layers twice: through two mounted sheets, one over the other,
 * and by registering bare layers directly. The stack lives at module level and outlasts a single
 * test, so each test closes what it opened; the counts in the second one start from an empty
 * stack.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { BottomSheet } from '../BottomSheet';
import { backLayerCount, closeTopBackLayer, openBackLayer, watchBackLayers } from '../backLayers';

/** A sheet over a screen and a second one opened from it, as the filter sheet and its dialog. */
function Host() {
  const [lower, setLower] = useState(true);
  const [upper, setUpper] = useState(false);
  return (
    <>
      <Text onPress={() => setUpper(true)} testID="open-upper">
        open
      </Text>
      <BottomSheet visible={lower} height={200} onDismiss={() => setLower(false)} testID="lower">
        <Text>lower</Text>
      </BottomSheet>
      <BottomSheet visible={upper} height={100} onDismiss={() => setUpper(false)} testID="upper">
        <Text>upper</Text>
      </BottomSheet>
    </>
  );
}

/**
 * Answers whether a layer took the key, but only after 300 ms of fake time, so that a closing
 * sheet can leave the tree before the caller looks for it.
 */
async function back(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = closeTopBackLayer();
  });
  await act(async () => void jest.advanceTimersByTime(300));
  return consumed;
}

const isOpen = (testID: string) => screen.queryByTestId(`${testID}-sheet`) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('Back closes the newest sheet first, then the one below, then leaves the key to the screen', async () => {
  await render(<Host />);
  await act(async () => screen.getByTestId('open-upper').props.onPress());
  expect(isOpen('upper')).toBe(true);

  expect(await back()).toBe(true);
  expect([isOpen('upper'), isOpen('lower')]).toEqual([false, true]);
  expect(await back()).toBe(true);
  expect(isOpen('lower')).toBe(false);
  expect(await back()).toBe(false);
});

it('a watcher hears each layer that opens or closes, and a layer closed twice only once', () => {
  const counts: number[] = [];
  const stop = watchBackLayers(() => counts.push(backLayerCount()));
  const closeLower = openBackLayer(() => undefined);
  const closeUpper = openBackLayer(() => undefined);
  closeUpper();
  // The layer is already out of the array, so this call returns before the watchers are told and
  // adds no second 1.
  closeUpper();
  closeLower();
  stop();
  // Were the watcher still registered, this would add 1 and 0 to the list.
  openBackLayer(() => undefined)();
  expect(counts).toEqual([1, 2, 1, 0]);
});
