import { useState } from 'react';
import { act } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

/** Animations and tap locks run on fake timers; each test lets them finish inside act. */
export function useWidgetTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      jest.runAllTimers();
    });
    jest.useRealTimers();
  });
}

/** Lets time pass inside act, as a person waiting would. */
export async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A control holding state of its own: shows whether a container keeps what it holds. */
export function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} accessibilityRole="button" accessibilityLabel="Add one" testID="counter">
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}
