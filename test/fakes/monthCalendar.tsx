import { View } from 'react-native';

import type { CalendarDay, MonthCalendarHandle, MonthCalendarProps } from '../../src/platform/monthCalendar/types';

export type { CalendarDay, MonthCalendarHandle, MonthCalendarProps };

/** Taps a day of the calendar that is drawn last, as the user would. */
export const monthCalendarFake = {
  onDayPress: undefined as ((day: CalendarDay) => void) | undefined,
  tapDay(day: CalendarDay) {
    if (!this.onDayPress) throw new Error('no calendar is drawn');
    this.onDayPress(day);
  },
};

export function MonthCalendar({ onDayPress, testID = 'month-calendar' }: MonthCalendarProps) {
  monthCalendarFake.onDayPress = onDayPress;
  return <View testID={testID} />;
}
