import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { MonthCalendarProps } from './types';

export interface MonthTitleRowProps {
  /** The month shown, e.g. "December 2026". */
  title: string;
  /** Called with -1 for the previous month, 1 for the next. */
  onStep(count: -1 | 1): void;
  fontFamily?: string;
  fontWeight?: MonthCalendarProps['fontWeight'];
  /** The header's test id: the arrows and the title are named after it. */
  headerTestID?: string;
  /** The calendar's test id: the arrows' texts are named after it. */
  calendarTestID: string;
  /** The row's own test id, where the header is the row itself. */
  rowTestID?: string;
}

/**
 * The month title between its "<" and ">" arrows, the same on the phone and in the browser:
 * the arrows are buttons and the title a heading.
 */
export function MonthTitleRow({ title, onStep, fontFamily, fontWeight, headerTestID, calendarTestID, rowTestID }: MonthTitleRowProps) {
  const font = { fontFamily, fontWeight };
  const arrow = (direction: 'left' | 'right') => (
    <TouchableOpacity
      onPress={() => onStep(direction === 'left' ? -1 : 1)}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      hitSlop={20}
      style={styles.arrowButton}
      testID={`${headerTestID}.${direction}Arrow`}
    >
      <Text style={[styles.arrow, font]} testID={`${calendarTestID}-arrow-${direction}`}>
        {direction === 'left' ? '<' : '>'}
      </Text>
    </TouchableOpacity>
  );
  return (
    <View style={styles.titleRow} testID={rowTestID}>
      {arrow('left')}
      <Text style={[styles.title, font]} accessibilityRole="header" testID={`${headerTestID}.title`}>
        {title}
      </Text>
      {arrow('right')}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 10,
    marginTop: 6,
  },
  arrowButton: { padding: 10 },
  arrow: { fontSize: 20, color: 'black', paddingHorizontal: 8 },
  title: { fontSize: 16, color: '#2d4150', margin: 10 },
});
