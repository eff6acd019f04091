/*
 * Renders `StarRating` without and with a `rating` callback and checks, for both modes, the
 * accessibility props of the row and how far each star is filled.
 */
import { render, screen } from '@testing-library/react-native';

import { StarRating } from '../StarRating';

/**
 * Reads each star's fill from the end of its testID: `shown-star-3-0.7` gives '0.7'. The pattern
 * requires `-star-`, so the row itself is not matched.
 */
const fills = (testID: string) => screen.getAllByTestId(new RegExp(`^${testID}-star-`)).map((star) => star.props.testID.split('-').pop());

describe('StarRating', () => {
  it('read-only: an image labelled with its rating, a fraction filling part of a star, and no control', async () => {
    // The rating is passed as text to cover its conversion to a number.
    await render(<StarRating value="3.7" size={12} testID="shown" />);
    const row = screen.getByTestId('shown');
    expect(row.props.accessibilityRole).toBe('image');
    expect(row.props.accessibilityLabel).toBe('Rating 3.7 of 5');
    expect(row.props.accessibilityActions).toBeUndefined();
    expect(fills('shown')).toEqual(['1', '1', '1', '0.7', '0']);
  });

  it('as an input: a slider from 0 to 5 with half stars', async () => {
    await render(<StarRating value={2.5} rating={jest.fn()} testID="input" />);
    const row = screen.getByTestId('input');
    expect(row.props.accessibilityRole).toBe('adjustable');
    expect(row.props.accessibilityValue).toEqual({ min: 0, max: 5, now: 2.5, text: '2.5 of 5 stars' });
    expect(fills('input')).toEqual(['1', '1', '0.5', '0', '0']);
  });
});
