/*
 * Checks which autofill hint each code box carries on each platform, and that the text content
 * type is the same on all four.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { OtpDigitBoxes } from '../OtpDigitBoxes';

describe('one-time-code autofill of the code boxes', () => {
  it.each([
    ['android', 'sms-otp'],
    ['web', 'one-time-code'],
    ['ios', 'one-time-code'],
  ] as const)('on %s the first box offers the received code (%s)', async (os, autofill) => {
    // Must come before the render, because the component reads `Platform.OS` while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    await render(<OtpDigitBoxes onCodeFilled={() => undefined} />);
    const boxes = [0, 1, 2, 3].map((index) => screen.getByTestId(`otp-box-${index}`).props);
    expect(boxes.map((box) => box.autoComplete)).toEqual([autofill, 'off', 'off', 'off']);
    expect(boxes.every((box) => box.textContentType === 'oneTimeCode')).toBe(true);
  });
});
