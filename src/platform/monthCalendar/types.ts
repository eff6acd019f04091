import type { Ref } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A day as the calendar reports it: plain integers, the month from 1 to 12. */
export interface CalendarDay {
  day: number;
  month: number;
  year: number;
}

export interface MonthCalendarHandle {
  /** Puts the keyboard's focus on the day it stands on (the browser's grid; nothing on the phone). */
  focusDay(): void;
}

export interface MonthCalendarProps {
  ref?: Ref<MonthCalendarHandle>;
  /** Called with the day the user tapped. */
  onDayPress(day: CalendarDay): void;
  /** The face of every text of the calendar. */
  fontFamily?: string;
  fontWeight?: TextStyle['fontWeight'];
  /** The disc behind today's day. */
  todayBackgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
