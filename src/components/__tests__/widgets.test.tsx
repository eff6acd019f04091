/*
 * Renders the small widgets and checks what a user or a screen reader would meet: merged styles,
 * which picture shows, and which presses are answered. Components with a handle are driven through
 * a ref: the test renders, calls the handle inside `act` so that state updates settle, then
 * queries the screen again. The sliding view and the permission sheet also run on fake timers, so
 * a test moves time forward itself before it looks at the result. Real timers return after each of
 * those tests.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { BackButton } from '../buttons/BackButton';
import { BUTTON_GRADIENT, CustomButton } from '../buttons/CustomButton';
import { LoadingModal, type LoadingModalHandle } from '../dialogs/LoadingModal';
import { PermissionBottomSheet, type PermissionBottomSheetHandle } from '../sheet/PermissionBottomSheet';
import { SlideViewLeftToRight, type SlideViewHandle } from '../SlideViewLeftToRight';
import { images } from '../images';

/**
 * Merges a style prop, be it one object or a nested array, into one plain object in which later
 * entries win. The casts only quiet the type checker.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('CustomButton', () => {
  it('a disabled button looks the same as an enabled one and does not answer presses', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <CustomButton title="Login" onPress={onPress} testID="enabled" />
        <CustomButton title="Login" onPress={onPress} disabled testID="disabled" />
      </>,
    );
    const enabled = screen.getByTestId('enabled');
    const disabled = screen.getByTestId('disabled');
    // Compared after flattening, so the two looks must match value by value however the style is
    // composed.
    expect(flat(disabled.props.style)).toEqual(flat(enabled.props.style));
    expect(screen.getByTestId('disabled-gradient').props.colors).toEqual(screen.getByTestId('enabled-gradient').props.colors);
    // Both buttons share one mock, so the disabled one is pressed first: zero calls here, then
    // exactly one after the enabled press, shows which button answered.
    await fireEvent.press(disabled);
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(enabled);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the host style wins over the base size; the gradient and label stay', async () => {
    await render(<CustomButton title="Next" style={{ width: 120, height: 40, marginTop: 7 }} testID="b" />);
    const style = flat(screen.getByTestId('b').props.style);
    // Width and height come from the host and replace the base ones, while radius 10 survives from
    // the base because the host gave none. `toMatchObject` leaves the other base keys unchecked.
    expect(style).toMatchObject({ width: 120, height: 40, marginTop: 7, borderRadius: 10 });
    expect(screen.getByTestId('b-gradient').props.colors).toHaveLength(BUTTON_GRADIENT.length);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('a button without host style is 80 by 10 percent of the width', async () => {
    await render(<CustomButton title="x" testID="b" />);
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({ width: wp(80), height: wp(10) });
  });

  // The component passes `start` and `end` as x/y objects, and the rendered gradient carries them
  // as `[x, y]` pairs. Without `inverse` the start is x 1, the right edge, hence `[1, 0.5]`; with
  // it the two ends swap.
  it.each([
    [undefined, [1, 0.5], [0, 0.5]],
    [true, [0, 0.5], [1, 0.5]],
  ])('inverse %s runs the gradient from %o to %o', async (inverse, start, end) => {
    await render(<CustomButton title="x" inverse={inverse} testID="b" />);
    const gradient = screen.getByTestId('b-gradient');
    expect(gradient.props.startPoint).toEqual(start);
    expect(gradient.props.endPoint).toEqual(end);
  });
});

describe('BackButton', () => {
  // The "red" row pins the fallback: a colour other than exactly "black", or none, gives the white
  // arrow.
  it.each([
    ['black', images.backBlack],
    ['red', images.backWhite],
    ['white', images.backWhite],
    [undefined, images.backWhite],
  ])('color %s shows its arrow, which a screen reader does not read (the host is the named button)', async (color, source) => {
    await render(<BackButton color={color} />);
    // The default query skips elements hidden from assistive technology, so null here together
    // with a match on the next query proves that the arrow is rendered but hidden.
    expect(screen.queryByTestId('back-button')).toBeNull();
    const arrow = screen.getByTestId('back-button', { includeHiddenElements: true });
    expect(arrow.props.source).toBe(source);
    expect(arrow.props.accessibilityLabel).toBeUndefined();
  });

  // Null and undefined both fall through `??` to the default. On a window 360 wide the square
  // would be 360 / 18 = 20 on each side.
  it.each([[null], [undefined]])('style %s gives the default square', async (style) => {
    await render(<BackButton style={style} />);
    expect(flat(screen.getByTestId('back-button', { includeHiddenElements: true }).props.style)).toEqual({
      width: SCREEN_WIDTH / 18,
      height: SCREEN_WIDTH / 18,
    });
  });

  it('a given style is the whole layout', async () => {
    await render(<BackButton style={{ width: 30, height: 20, marginLeft: 4 }} />);
    expect(flat(screen.getByTestId('back-button', { includeHiddenElements: true }).props.style)).toEqual({
      width: 30,
      height: 20,
      marginLeft: 4,
    });
  });
});

describe('LoadingModal', () => {
  it('shows and hides only through its handle; repeated calls change nothing', async () => {
    const ref = createRef<LoadingModalHandle>();
    await render(<LoadingModal ref={ref} />);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // The handle exists only once the component has rendered, hence `ref.current!` after `render`.
    // Hiding a modal that was never shown must leave the screen as it was.
    await act(async () => ref.current!.isShow(false));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    await act(async () => ref.current!.isShow(true));
    // Shown twice, hidden once below: the single hide must be enough, so shows must not be
    // counted.
    await act(async () => ref.current!.isShow(true));
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    await act(async () => ref.current!.isShow(false));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('says what it waits for only while it is given a message', async () => {
    const ref = createRef<LoadingModalHandle>();
    await render(<LoadingModal ref={ref} />);
    await act(async () => ref.current!.isShow(true, 'Another upload is under way.'));
    expect(screen.getByRole('alert').props.children).toBe('Another upload is under way.');
    // Called while the modal is still open with the earlier message: leaving the message out must
    // clear the old text, not keep it.
    await act(async () => ref.current!.isShow(true));
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    expect(screen.queryByTestId('loading-modal-message')).toBeNull();
  });
});

describe('SlideViewLeftToRight', () => {
  // The test renderer has no native animation driver; the JavaScript one runs the same timing.
  const originalOS = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
    // `configurable: true` is what lets `afterEach` define the property again and put the real
    // platform back for the tests that follow.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  });

  // Reads the slide's current horizontal shift. It expects `translateX` in the first transform
  // entry, so another transform placed before it would break these tests.
  const offset = () => {
    const style = flat(screen.getByTestId('slide').props.style);
    return (style.transform as { translateX: number }[])[0].translateX;
  };

  async function mountSlide() {
    const ref = createRef<SlideViewHandle>();
    await render(
      <SlideViewLeftToRight ref={ref} duration={400} testID="slide">
        <Text>search box</Text>
      </SlideViewLeftToRight>,
    );
    return ref;
  }

  // Moves the fake clock inside `act`, so that the updates the timers cause are applied before the
  // next check.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('starts one window width to the right and slides into place in its duration', async () => {
    const ref = await mountSlide();
    expect(offset()).toBeCloseTo(SCREEN_WIDTH);
    await act(async () => ref.current!.isShow(1));
    // Half of the 400 ms duration. The checks ask only for a place strictly between the two ends,
    // so they don't depend on the easing curve.
    await advance(200);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(SCREEN_WIDTH);
    // 200 + 250 = 450 ms, past the duration with 50 ms to spare.
    await advance(250);
    expect(offset()).toBeCloseTo(0);
    // Showing a slide that already stands in place must not send it back to the edge.
    await act(async () => ref.current!.isShow(1));
    await advance(450);
    expect(offset()).toBeCloseTo(0);
  });

  it('sliding out right after sliding in reverses from where the slide stands', async () => {
    const ref = await mountSlide();
    await act(async () => ref.current!.isShow(1));
    await advance(200);
    const midway = offset();
    await act(async () => ref.current!.isShow(0));
    await advance(20);
    // Shortly after the turn the slide must be near where it stood: a jump to 0 would fail this
    // line, a jump to the far edge the next. The 1 allows for a slight remaining movement inwards.
    expect(offset()).toBeGreaterThanOrEqual(midway - 1);
    expect(offset()).toBeLessThan(SCREEN_WIDTH);
    await advance(450);
    expect(offset()).toBeCloseTo(SCREEN_WIDTH);
  });
});

describe('PermissionBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports each choice without closing itself; the close button and the outside close it', async () => {
    const ref = createRef<PermissionBottomSheetHandle>();
    const onSelection = jest.fn();
    await render(<PermissionBottomSheet ref={ref} onSelection={onSelection} />);
    expect(screen.queryByTestId('permission-sheet-sheet')).toBeNull();
    await act(async () => ref.current!.open());
    await fireEvent.press(screen.getByTestId('permission-sheet-not-now'));
    await fireEvent.press(screen.getByTestId('permission-sheet-settings'));
    // Choices arrive as strings in press order: "0" for not now, "1" for settings.
    expect(onSelection.mock.calls).toEqual([['0'], ['1']]);
    // Gives a closing animation time to finish; otherwise a sheet on its way out could still pass
    // as open.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(screen.getByTestId('permission-sheet-sheet')).toBeTruthy();

    // The first round calls `open` on a sheet that is still open, the second on one that was
    // closed, so both cases must end in an open sheet that its part can close.
    for (const part of ['close', 'veil']) {
      await act(async () => ref.current!.open());
      await fireEvent.press(screen.getByTestId(`permission-sheet-${part}`, { includeHiddenElements: true }));
      await act(async () => void jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('permission-sheet-sheet')).toBeNull();
    }
  });
});
