import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { MonthTitleRow } from './MonthTitleRow';
import type { MonthCalendarProps } from './types';

/**
 * A month calendar between "<" and ">" month arrows, with no earliest or latest day and no
 * preselected day. The tapped day goes on as its three integers only: the library's date
 * string and UTC time stamp are never read, so no time zone can move the day.
 */
export function MonthCalendar({
  onDayPress,
  fontFamily,
  fontWeight,
  todayBackgroundColor,
  style,
  testID = 'month-calendar',
}: MonthCalendarProps) {
  // One component for the calendar's life: the library draws it as a component of its own.
  const header = useMemo(
    () =>
      function CalendarMonthHeader(props: MonthHeaderProps) {
        return <MonthHeader {...props} calendarTestID={testID} fontFamily={fontFamily} fontWeight={fontWeight} />;
      },
    [testID, fontFamily, fontWeight],
  );
  return (
    <Calendar
      testID={testID}
      style={style}
      onDayPress={({ day, month, year }) => onDayPress({ day, month, year })}
      customHeader={header}
      theme={{
        textDayFontFamily: fontFamily,
        textMonthFontFamily: fontFamily,
        textDayHeaderFontFamily: fontFamily,
        textDayFontWeight: fontWeight,
        textMonthFontWeight: fontWeight,
        textDayHeaderFontWeight: fontWeight,
        todayBackgroundColor,
        todayTextColor: 'black',
        // Days of the months beside: lighter than this month's days, still readable (4.5:1).
        textDisabledColor: '#757575',
        arrowColor: 'black',
      }}
    />
  );
}

/** What the calendar hands its header: the month shown and the step to another. */
interface MonthHeaderProps {
  month: { toString(format: string): string };
  addMonth: (count: number) => void;
  testID?: string;
}

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The month title between its arrows, over the day names. Drawn here rather than by the
 * library, whose header is one slider without a value for assistive technology: here the
 * arrows are buttons and the title a heading.
 */
function MonthHeader({
  month,
  addMonth,
  testID,
  calendarTestID,
  fontFamily,
  fontWeight,
}: MonthHeaderProps & { calendarTestID: string; fontFamily?: string; fontWeight?: MonthCalendarProps['fontWeight'] }) {
  const font = { fontFamily, fontWeight };
  return (
    <View testID={testID}>
      <MonthTitleRow
        title={month.toString('MMMM yyyy')}
        onStep={addMonth}
        fontFamily={fontFamily}
        fontWeight={fontWeight}
        headerTestID={testID}
        calendarTestID={calendarTestID}
      />
      <View style={styles.dayNames} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {DAY_NAMES.map((name) => (
          // The names share the width of the day columns below, whose numbers keep their size:
          // a larger text size grows them by half at most, so that "Wed" stays whole.
          <Text key={name} style={[styles.dayName, font]} numberOfLines={1} maxFontSizeMultiplier={1.5}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  // Each name centred in a seventh of the row: over the centre of its day column.
  dayName: { flex: 1, marginTop: 2, marginBottom: 7, textAlign: 'center', fontSize: 13, color: '#757575' },
});
