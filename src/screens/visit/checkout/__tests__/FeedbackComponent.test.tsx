/*
 * Drives the check-out sheet and its swipe button through rendered components, with fake timers
 * and native animations that end at their target. The sheet cases open the sheet through its ref,
 * put a rating and a comment into the shared `checkoutValues` store, and then check what a swipe
 * hands to `onCheckOutSwiped`. That store lives outside the component, so values outlast a closed
 * sheet, and the reset in `showSheet` is what gives each opening a blank start. Further cases
 * repeat the rating and the check-out with accessibility actions and keys, and the last group
 * renders the swipe button alone to test its half-way threshold and its return.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { STAR_GAP, STAR_SIZE } from '@/components/starRatingRules';
import { endNativeAnimationsAtTheirTarget } from '@test/nativeAnimation';

import { checkoutValues } from '../checkoutValues';
import { FeedbackComponent, type FeedbackComponentHandle } from '../FeedbackComponent';
import { SwiperButton, TRACK_HEIGHT, TRACK_WIDTH } from '../SwiperButton';
import { drag, shiftOf, swipe } from './swipeGesture';

/**
 * The knob's way is the track less the knob's own width, as the knob is as wide as the track is
 * high. With a screen 400 wide the track is 320 by 50, which leaves 270.
 */
const TRAVEL = TRACK_WIDTH - TRACK_HEIGHT;
/**
 * Growing sideways drags that end at 0.9 of the way, well past half. With a way of 270 they are
 * 81, 162 and 243, against a half of 135.
 */
const FULL_SWIPE = [TRAVEL * 0.3, TRAVEL * 0.6, TRAVEL * 0.9];

// The knob runs on the native driver here (a phone); its animations end where a phone's do.
beforeEach(() => {
  jest.useFakeTimers();
  endNativeAnimationsAtTheirTarget();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * 2000 ms is well over the 300 ms the knob takes to slide back. The async `act` also lets pending
 * promises and state updates finish before the next check.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(2000));

/**
 * The sheet starts closed, so rendering is not enough: `showSheet` has to be called through the
 * ref. `show` is returned too, so that a test can open the same sheet a second time.
 */
async function openSheet() {
  const sheet = createRef<FeedbackComponentHandle>();
  const onCheckOutSwiped = jest.fn();
  await render(<FeedbackComponent ref={sheet} onCheckOutSwiped={onCheckOutSwiped} />);
  const show = () => act(async () => sheet.current?.showSheet());
  await show();
  return { sheet, onCheckOutSwiped, show };
}

/** A tap on the star row at `x` points from its left edge. */
const tapStars = (x: number) =>
  act(async () => screen.getByTestId('feedback-stars').props.onResponderRelease({ nativeEvent: { locationX: x } }));
const typeComment = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-comment'), text);
/**
 * Reads the fill from the end of each star's testID, left to right: `feedback-stars-star-2-0.5`
 * gives "0.5". The results are strings, not numbers.
 */
const shownStars = () => screen.getAllByTestId(/^feedback-stars-star-/).map((star) => star.props.testID.split('-').pop());

describe('FeedbackComponent', () => {
  it('a swipe without a rating asks for one and calls nothing; after one star tap the swipe checks out with "" and the rating', async () => {
    const { onCheckOutSwiped } = await openSheet();
    await swipe('feedback-swiper-knob', FULL_SWIPE);
    await settle();
    expect(screen.getByTestId('feedback-dialog-line1')).toHaveTextContent('Please add rating for store');
    expect(onCheckOutSwiped).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-sheet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('feedback-dialog-ok')));
    await settle();

    // Two stars with their gaps are passed and the tap lands 3 points into the third, in its left
    // half: 2 + 0.5 = 2.5.
    await tapStars(2 * (STAR_SIZE + STAR_GAP) + 3);
    expect(shownStars()).toEqual(['1', '1', '0.5', '0', '0']);
    await swipe('feedback-swiper-knob', FULL_SWIPE);
    // No `settle` is needed first, because the swipe is reported at the release, before the knob's
    // spring starts.
    expect(onCheckOutSwiped).toHaveBeenCalledTimes(1);
    expect(onCheckOutSwiped).toHaveBeenCalledWith('', 2.5);
    // A successful swipe leaves the sheet open; closing it is up to the owner, through
    // `closeSheet`.
    expect(screen.getByTestId('feedback-sheet')).toBeTruthy();
  });

  it('hands over the typed comment with the rating', async () => {
    const { onCheckOutSwiped } = await openSheet();
    await typeComment('Shelf was, "tidy"');
    // The right edge of the fifth star, which gives the full 5.
    await tapStars(4 * (STAR_SIZE + STAR_GAP) + STAR_SIZE);
    await swipe('feedback-swiper-knob', FULL_SWIPE);
    expect(onCheckOutSwiped).toHaveBeenCalledWith('Shelf was, "tidy"', 5);
  });

  it.each([
    ['a drag down', () => drag('feedback-sheet', [{ y: 20 }, { y: 120 }, { y: 200 }])],
    ['a tap on the backdrop', async () => fireEvent.press(screen.getByTestId('feedback-veil', { includeHiddenElements: true }))],
    ['the back button', async () => act(async () => screen.getByTestId('feedback-modal').props.onRequestClose())],
  ])('%s closes the sheet and keeps the values', async (_case, close) => {
    await openSheet();
    await typeComment('kept');
    // One point inside the right edge of the second star, so the rating is 2.
    await tapStars(STAR_SIZE + STAR_GAP + STAR_SIZE - 1);
    await close();
    await settle();
    expect(screen.queryByTestId('feedback-sheet')).toBeNull();
    // These three ways out end in the sheet's `onDismiss`, which hides it without touching the
    // store.
    expect(checkoutValues.get()).toEqual({ comment: 'kept', rating: 2 });
  });

  it.each([
    ['the close button', async () => fireEvent.press(screen.getByTestId('feedback-close')), { comment: '', rating: -1 }],
    ['showSheet', async () => undefined, { comment: 'gone', rating: 0.5 }],
  ])('%s resets the values: reopened, no stars, no comment, and a swipe asks for a rating again', async (_case, close, afterClose) => {
    const { show, onCheckOutSwiped } = await openSheet();
    await typeComment('gone');
    // Ten points from the left edge is in the left half of the first star, hence the 0.5 expected
    // above.
    await tapStars(10);
    await close();
    await settle();
    expect(checkoutValues.get()).toEqual(afterClose);
    await show();
    expect(checkoutValues.get()).toEqual({ comment: '', rating: -1 });
    expect(shownStars()).toEqual(['0', '0', '0', '0', '0']);
    expect(screen.getByTestId('feedback-comment').props.value).toBe('');
    await swipe('feedback-swiper-knob', FULL_SWIPE);
    await settle();
    expect(screen.getByTestId('feedback-dialog-line1')).toHaveTextContent('Please add rating for store');
    expect(onCheckOutSwiped).not.toHaveBeenCalled();
  });
});

describe('FeedbackComponent without a finger', () => {
  const perform = (testID: string, actionName: string) =>
    act(async () => fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } }));
  // `repeat` marks the events a held key keeps sending. `preventDefault` is a stub, since the
  // event is a plain object.
  const key = (testID: string, name: string, repeat = false) =>
    act(async () => fireEvent(screen.getByTestId(testID), 'keyDown', { key: name, repeat, preventDefault: jest.fn() }));
  // Looks the row up again at each call, so it reads the props of the latest render.
  const ratingValue = () => screen.getByTestId('feedback-stars').props.accessibilityValue;

  it("the screen reader rates by half stars and checks out with the swiper's own action", async () => {
    const { onCheckOutSwiped } = await openSheet();
    const stars = screen.getByTestId('feedback-stars');
    expect(stars.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    // The store holds -1 for no rating, but the row shows it as 0 with its own text, which keeps
    // the value inside its range.
    expect(ratingValue()).toEqual({ min: 0, max: 5, now: 0, text: 'No rating' });
    await perform('feedback-stars', 'increment');
    await perform('feedback-stars', 'increment');
    await perform('feedback-stars', 'increment');
    await perform('feedback-stars', 'decrement');
    // Three steps up and one down from no rating: 0.5, 1, 1.5, then back to 1.
    expect(ratingValue()).toEqual({ min: 0, max: 5, now: 1, text: '1 of 5 stars' });
    expect(shownStars()).toEqual(['1', '0', '0', '0', '0']);

    expect(screen.getByTestId('feedback-swiper-knob').props.accessibilityActions).toEqual([{ name: 'activate' }, { name: 'increment' }]);
    await perform('feedback-swiper-knob', 'activate');
    expect(onCheckOutSwiped).toHaveBeenCalledWith('', 1);
  });

  it('the keyboard: arrows, Home and End rate, Enter checks out once however long it is held, and unrated it asks for a rating', async () => {
    const { onCheckOutSwiped } = await openSheet();
    await key('feedback-swiper-knob', 'Enter');
    await settle();
    expect(screen.getByTestId('feedback-dialog-line1')).toHaveTextContent('Please add rating for store');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-dialog-ok')));
    await settle();

    await key('feedback-stars', 'End');
    await key('feedback-stars', 'ArrowUp');
    // End gives 5, and the arrow up after it must not go beyond that.
    expect(checkoutValues.get().rating).toBe(5);
    await key('feedback-stars', 'ArrowLeft');
    await key('feedback-stars', 'ArrowDown');
    // Two half steps down: 5, 4.5, 4.
    expect(checkoutValues.get().rating).toBe(4);
    await key('feedback-stars', 'Home');
    await key('feedback-stars', 'ArrowDown');
    // Home goes to 0.5, the lowest rating, and a further step down stays there instead of
    // returning to no rating.
    expect(checkoutValues.get().rating).toBe(0.5);
    await key('feedback-stars', 'ArrowRight');
    await key('feedback-stars', 'Tab');
    // The arrow right adds a half, and Tab changes nothing.
    expect(checkoutValues.get().rating).toBe(1);

    await key('feedback-swiper-knob', ' ');
    // The same key reported as held must not start a second check-out; the button has no lock of
    // its own.
    await key('feedback-swiper-knob', ' ', true);
    await settle();
    expect(onCheckOutSwiped).toHaveBeenCalledTimes(1);
    expect(onCheckOutSwiped).toHaveBeenCalledWith('', 1);
    expect(shiftOf('feedback-swiper-knob')).toBe(0);
  });
});

describe('SwiperButton', () => {
  async function renderSwiper() {
    // No testID is passed, so the ids below begin with the default `swiper-button`.
    const onSwipeComplete = jest.fn();
    await render(<SwiperButton OnSwipeComplete={onSwipeComplete} />);
    return onSwipeComplete;
  }

  it('a release at exactly half the travel calls nothing; just beyond calls once, at the release', async () => {
    const onSwipeComplete = await renderSwiper();
    // Half the way itself still counts as a return: with a way of 270, a release at 135 reports
    // nothing and one at 136 reports the swipe.
    await swipe('swiper-button-knob', [TRAVEL / 4, TRAVEL / 2]);
    await settle();
    expect(onSwipeComplete).not.toHaveBeenCalled();

    await swipe('swiper-button-knob', [TRAVEL / 4, TRAVEL / 2 + 1], () => expect(onSwipeComplete).not.toHaveBeenCalled());
    expect(onSwipeComplete).toHaveBeenCalledTimes(1);
    // Lets the spring and the slide back run out, to show that neither reports the swipe again.
    await settle();
    expect(onSwipeComplete).toHaveBeenCalledTimes(1);
  });

  it('follows the finger inside the track, hides the label while touched, and is back at the start after every swipe', async () => {
    const onSwipeComplete = await renderSwiper();
    // The last move goes 60 points past the end of the way. The callback's checks run before the
    // release, while the label is still hidden.
    await swipe('swiper-button-knob', [40, TRAVEL + 60], () => {
      expect(shiftOf('swiper-button-knob')).toBe(40);
      expect(shiftOf('swiper-button-cover')).toBe(40);
      expect(screen.queryByTestId('swiper-button-label')).toBeNull();
    });
    expect(screen.getByTestId('swiper-button-label')).toHaveTextContent('Swipe to Checkout');
    await settle();
    expect(shiftOf('swiper-button-knob')).toBe(0);

    await swipe('swiper-button-knob', [TRAVEL * 0.4]);
    await settle();
    expect(shiftOf('swiper-button-knob')).toBe(0);
    await swipe('swiper-button-knob', FULL_SWIPE);
    await settle();
    expect(shiftOf('swiper-button-knob')).toBe(0);
    await swipe('swiper-button-knob', FULL_SWIPE);
    // The overshooting drag and the two full swipes count; the one released at 0.4 of the way does
    // not. A finished swipe therefore leaves the button ready for the next.
    expect(onSwipeComplete).toHaveBeenCalledTimes(3);
  });
});
