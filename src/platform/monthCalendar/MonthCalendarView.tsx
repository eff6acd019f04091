import { StyleSheet, Text } from 'react-native';
import { Calendar } from 'react-native-calendars';

import type { MonthCalendarProps } from './types';

/**
 * A month calendar between "<" and ">" month arrows, with no earliest or latest day and no
 * preselected day. The tapped day goes on as its three integers only: the library's date
 * string and UTC time stamp are never read, so no time zone can move the day.
 */
export function MonthCalendar({ onDayPress, fontFamily, fontWeight, todayBackgroundColor, style, testID = 'month-calendar' }: MonthCalendarProps) {
  return (
    <Calendar
      testID={testID}
      style={style}
      onDayPress={({ day, month, year }) => onDayPress({ day, month, year })}
      renderArrow={(direction) => (
        <Text style={[styles.arrow, { fontFamily, fontWeight }]} testID={`${testID}-arrow-${direction}`}>
          {direction === 'left' ? '<' : '>'}
        </Text>
      )}
      theme={{
        textDayFontFamily: fontFamily,
        textMonthFontFamily: fontFamily,
        textDayHeaderFontFamily: fontFamily,
        textDayFontWeight: fontWeight,
        textMonthFontWeight: fontWeight,
        textDayHeaderFontWeight: fontWeight,
        todayBackgroundColor,
        todayTextColor: 'black',
        arrowColor: 'black',
      }}
    />
  );
}

const styles = StyleSheet.create({
  arrow: { fontSize: 20, color: 'black', paddingHorizontal: 8 },
});
