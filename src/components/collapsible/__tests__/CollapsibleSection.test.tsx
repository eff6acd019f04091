import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CollapsibleSection } from '../CollapsibleSection';

// The height animation runs on fake timers; each test lets it finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    jest.runAllTimers();
  });
  jest.useRealTimers();
});

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} testID="counter">
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

describe('CollapsibleSection', () => {
  it('keeps its content with what it holds while closed, and hides it from taps and assistive technology', async () => {
    const { rerender } = await render(
      <CollapsibleSection collapsed={false} testID="section">
        <Counter />
      </CollapsibleSection>,
    );
    await fireEvent.press(screen.getByTestId('counter'));
    await rerender(
      <CollapsibleSection collapsed testID="section">
        <Counter />
      </CollapsibleSection>,
    );
    await wait(200);
    expect(screen.queryByTestId('counter')).toBeNull();
    expect(screen.getByTestId('section', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    await rerender(
      <CollapsibleSection collapsed={false} testID="section">
        <Counter />
      </CollapsibleSection>,
    );
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
