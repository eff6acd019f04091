import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTextScale } from '../textScale';

import { addMonths, dayForKey, dayKey, daysInMonth, firstWeekday } from './monthGridRules';
import { MonthTitleRow } from './MonthTitleRow';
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
  // A day's round grows with the text in it, to half as large again at most, as the day names do;
  // the week's columns share the row.
  const daySize = DAY_SIZE * Math.min(MAX_DAY_SCALE, Math.max(1, useTextScale()));
  const dayBox = { width: daySize, height: daySize, borderRadius: daySize / 2 };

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

  const title = `${MONTHS[active.month - 1]} ${active.year}`;
  return (
    <View style={style} testID={testID}>
      <MonthTitleRow
        title={title}
        onStep={(count) => setActive(addMonths(active, count))}
        fontFamily={fontFamily}
        fontWeight={fontWeight}
        headerTestID={`${testID}.header`}
        calendarTestID={testID}
        rowTestID={`${testID}.header`}
      />
      <View role="grid" aria-label={title} {...({ onKeyDown } as object)} testID={`${testID}.grid`}>
        <View role="row" style={styles.week}>
          {DAY_NAMES.map((name, column) => (
            <Text
              key={name}
              role="columnheader"
              aria-label={WEEKDAYS[column]}
              style={[styles.cell, styles.dayName, font]}
              numberOfLines={1}
              // Three letters a seventh of the row wide: they grow to half as large again at most.
              maxFontSizeMultiplier={MAX_DAY_SCALE}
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
                    style={[styles.day, dayBox, isToday && { backgroundColor: todayBackgroundColor }]}
                    testID={`${testID}.day_${dayKey(day)}`}
                  >
                    <Text style={[styles.dayText, font]} maxFontSizeMultiplier={MAX_DAY_SCALE}>
                      {number}
                    </Text>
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
const MAX_DAY_SCALE = 1.5;

const styles = StyleSheet.create({
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 3 },
  cell: { flex: 1, minWidth: DAY_SIZE, alignItems: 'center' },
  dayName: { marginTop: 2, marginBottom: 4, textAlign: 'center', fontSize: 13, color: '#757575' },
  day: { alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 16, color: '#2d4150' },
});
