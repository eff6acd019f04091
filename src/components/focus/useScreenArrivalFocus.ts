import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone the screen reader moves to a new screen by itself, and a focused field would
 * open the keyboard: nothing moves the focus there.
 */
export function useScreenArrivalFocus(_focused: boolean, _frame: RefObject<View | null>): void {}
