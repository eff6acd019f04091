/*
 * Checks that the swiper's knob can be worked by accessibility actions and arrow keys. Each case
 * renders the button with two mocks, sends one event to the knob and looks at which mock was
 * called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomSwiperButton } from '../CustomSwiperButton';

describe('the store card swipe without a finger', () => {
  // The last column names the callback the event must reach; it also serves as the key into
  // `calls`.
  it.each([
    ['the increment action', 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }, 'startVisit'],
    ['the decrement action', 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }, 'storeClosed'],
    ['arrow right', 'keyDown', { key: 'ArrowRight', preventDefault: () => undefined }, 'startVisit'],
    ['arrow left', 'keyDown', { key: 'ArrowLeft', preventDefault: () => undefined }, 'storeClosed'],
  ] as const)('%s does what the swipe that way does', async (_case, event, payload, expected) => {
    const calls = { startVisit: jest.fn(), storeClosed: jest.fn() };
    await render(<CustomSwiperButton startVisit={calls.startVisit} storeClosed={calls.storeClosed} />);
    const knob = screen.getByTestId('custom-swiper-knob');
    // The knob has to be focusable and adjustable, or these events would have no element to land
    // on for a real user.
    expect(knob.props).toMatchObject({
      focusable: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Start Visit or Mark Unavailable',
    });
    await act(async () => fireEvent(knob, event, payload));
    expect(calls[expected]).toHaveBeenCalledTimes(1);
    // The opposite callback must stay silent, so an event that fired both would fail here.
    expect(calls[expected === 'startVisit' ? 'storeClosed' : 'startVisit']).not.toHaveBeenCalled();
  });
});
