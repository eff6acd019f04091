import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { addMonths, dayForKey, dayKey, daysInMonth, firstWeekday } from './monthGridRules';
import type { CalendarDay, MonthCalendarProps } from './types';

// React Native's role list lacks the grid's cell; the browser takes it as it is.
const GRID_CELL = { role: 'gridcell' } as object;
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const todayOf = (): CalendarDay => {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
};
const sameDay = (a: CalendarDay, b: CalendarDay) => a.year === b.year && a.month === b.month && a.day === b.day;
const dayName = (day: CalendarDay) =>
  `${WEEKDAYS[new Date(day.year, day.month - 1, day.day).getDay()]}, ${day.day} ${MONTHS[day.month - 1]} ${day.year}`;

/**
 * The browser's month calendar: the same look as the phone's, drawn as a grid that the
 * keyboard walks. The days are one Tab stop (the day the keyboard stands on, today at first);
 * the arrows move a day or a week, Home and End to the week's ends, Page Up and Page Down a
 * month, and Enter or Space picks the day. Moving past the month's end shows the next month.
 */
export function MonthCalendar({
  ref,
  onDayPress,
  fontFamily,
  fontWeight,
  todayBackgroundColor,
  style,
  testID = 'month-calendar',
}: MonthCalendarProps) {
  const today = todayOf();
  const [active, setActive] = useState<CalendarDay>(today);
  const cells = useRef(new Map<string, HTMLElement>());
  // Set by a key: the day the keyboard moved to takes the focus once it is drawn.
  const focusAfterDraw = useRef(false);
  const font = { fontFamily, fontWeight };

  useImperativeHandle(ref, () => ({ focusDay: () => cells.current.get(dayKey(active))?.focus({ preventScroll: true }) }), [active]);

  useEffect(() => {
    if (!focusAfterDraw.current) return;
    focusAfterDraw.current = false;
    cells.current.get(dayKey(active))?.focus({ preventScroll: true });
  }, [active]);

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onDayPress(active);
      return;
    }
    const next = dayForKey(event.key, active);
    if (!next) return;
    event.preventDefault();
    focusAfterDraw.current = true;
    setActive(next);
  };

  const weeks: (number | null)[][] = [];
  const blanks = firstWeekday(active.year, active.month);
  const length = daysInMonth(active.year, active.month);
  for (let start = -blanks; start < length; start += 7) {
    weeks.push(Array.from({ length: 7 }, (_, column) => (start + column >= 0 && start + column < length ? start + column + 1 : null)));
  }

  const arrow = (direction: 'left' | 'right') => (
    <TouchableOpacity
      onPress={() => setActive(addMonths(active, direction === 'left' ? -1 : 1))}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      hitSlop={20}
      style={styles.arrowButton}
      testID={`${testID}.header.${direction}Arrow`}
    >
      <Text style={[styles.arrow, font]} testID={`${testID}-arrow-${direction}`}>
        {direction === 'left' ? '<' : '>'}
      </Text>
    </TouchableOpacity>
  );

  const title = `${MONTHS[active.month - 1]} ${active.year}`;
  return (
    <View style={style} testID={testID}>
      <View style={styles.titleRow} testID={`${testID}.header`}>
        {arrow('left')}
        <Text style={[styles.title, font]} accessibilityRole="header" testID={`${testID}.header.title`}>
          {title}
        </Text>
        {arrow('right')}
      </View>
      <View role="grid" aria-label={title} {...({ onKeyDown } as object)} testID={`${testID}.grid`}>
        <View role="row" style={styles.week}>
          {DAY_NAMES.map((name, column) => (
            <Text
              key={name}
              role="columnheader"
              aria-label={WEEKDAYS[column]}
              style={[styles.cell, styles.dayName, font]}
              numberOfLines={1}
            >
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week) => (
          <View key={`week-${week.find((day) => day !== null)}`} role="row" style={styles.week}>
            {week.map((number, column) => {
              if (number === null) return <View key={`blank-${column}`} {...GRID_CELL} style={styles.cell} />;
              const day = { year: active.year, month: active.month, day: number };
              const isActive = number === active.day;
              const isToday = sameDay(day, today);
              return (
                <View key={number} {...GRID_CELL} style={styles.cell}>
                  <TouchableOpacity
                    ref={(node) => {
                      const element = node as unknown as HTMLElement | null;
                      if (element) cells.current.set(dayKey(day), element);
                      else cells.current.delete(dayKey(day));
                    }}
                    onPress={() => {
                      setActive(day);
                      onDayPress(day);
                    }}
                    {...({ tabIndex: isActive ? 0 : -1 } as object)}
                    accessibilityRole="button"
                    accessibilityLabel={isToday ? `Today, ${dayName(day)}` : dayName(day)}
                    style={[styles.day, isToday && { backgroundColor: todayBackgroundColor }]}
                    testID={`${testID}.day_${dayKey(day)}`}
                  >
                    <Text style={[styles.dayText, font]}>{number}</Text>
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const DAY_SIZE = 32;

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
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 3 },
  cell: { width: DAY_SIZE, alignItems: 'center' },
  dayName: { marginTop: 2, marginBottom: 4, textAlign: 'center', fontSize: 13, color: '#b6c1cd' },
  day: { width: DAY_SIZE, height: DAY_SIZE, borderRadius: DAY_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 16, color: '#2d4150' },
});
