/*
 * Tests a panel that slides in from below, steered through its ref with `isShow`. Opacity, offset,
 * touch handling and layout are read together by `placement`, since a hidden panel must be out of
 * the way in all four respects. Its children stay mounted while it is away, so what they hold
 * survives hiding.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Counter } from '@test/widgetKit';

import { SCREEN_HEIGHT } from '@/core/AppConstants';

import { SlideViewTopBottom, type SlideViewTopBottomHandle } from '../SlideViewTopBottom';
import { styleOf, useWidgetTimers, wait } from './rowKit';

describe('SlideViewTopBottom', () => {
  useWidgetTimers();
  // The browser's path: the timing runs in JavaScript, where a test can watch it.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // Also puts the replaced `Platform.OS` back, so the browser path does not leak out of a test.
  afterEach(() => jest.restoreAllMocks());

  // Searches hidden elements too, because the panel is out of the layout in its resting state and
  // a plain query would not find it.
  const placement = () => {
    const style = styleOf(screen.getByTestId('slide', { includeHiddenElements: true }));
    const transform = style.transform as { translateY: number }[];
    return {
      opacity: style.opacity,
      offset: transform[0].translateY,
      taps: screen.getByTestId('slide', { includeHiddenElements: true }).props.pointerEvents,
      laidOut: style.display !== 'none',
    };
  };

  it('starts a window height below, transparent, without taps and out of the layout; shows within 50 ms; the latest call decides', async () => {
    const ref = createRef<SlideViewTopBottomHandle>();
    await render(<SlideViewTopBottom ref={ref} testID="slide" />);
    expect(placement()).toEqual({ opacity: 0, offset: SCREEN_HEIGHT, taps: 'none', laidOut: false });
    await act(() => ref.current!.isShow(true));
    // 60 ms goes just past the 50 ms within which the slide must have finished.
    await wait(60);
    expect(placement()).toEqual({ opacity: 1, offset: 0, taps: 'auto', laidOut: true });
    // Three calls without a pause between them: the last says hide, so neither the earlier show
    // nor its animation may win.
    await act(() => {
      ref.current!.isShow(false);
      ref.current!.isShow(true);
      ref.current!.isShow(false);
    });
    await wait(60);
    expect(placement()).toEqual({ opacity: 0, offset: SCREEN_HEIGHT, taps: 'none', laidOut: false });
  });

  it('keeps its content, with what it holds, out of reach while hidden', async () => {
    const ref = createRef<SlideViewTopBottomHandle>();
    await render(
      <SlideViewTopBottom ref={ref} testID="slide">
        <Counter />
      </SlideViewTopBottom>,
    );
    // A plain query skips hidden elements, so null means out of reach here, not unmounted.
    expect(screen.queryByTestId('counter')).toBeNull();
    await act(() => ref.current!.isShow(true));
    await wait(60);
    await fireEvent.press(screen.getByTestId('counter'));
    await act(() => ref.current!.isShow(false));
    // Sliding away it is still laid out; once away it is not.
    expect(placement().laidOut).toBe(true);
    await wait(60);
    expect(screen.queryByTestId('counter')).toBeNull();
    await act(() => ref.current!.isShow(true));
    // The count is still 1 after hiding and showing again; a remounted counter would have lost the
    // press.
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
