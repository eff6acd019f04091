/*
 * Takes one section through open, closed and open again around a counter that holds state, to show
 * that closing hides the content but does not unmount it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Counter, useWidgetTimers, wait } from '@test/widgetKit';

import { CollapsibleSection } from '../CollapsibleSection';

describe('CollapsibleSection', () => {
  // The height animation runs on fake timers; each test lets it finish inside act.
  useWidgetTimers();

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
    // Outlasts the default 150 ms animation, whose end switches the content to `display: 'none'`.
    await wait(200);
    expect(screen.queryByTestId('counter')).toBeNull();
    expect(screen.getByTestId('section', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    await rerender(
      <CollapsibleSection collapsed={false} testID="section">
        <Counter />
      </CollapsibleSection>,
    );
    // The press made before closing still counts; a remounted counter would have lost it.
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
