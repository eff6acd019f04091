import type { CalendarDay } from './types';

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** The weekday of the 1st (0 is Sunday), for the blanks before it in the first week. */
export const firstWeekday = (year: number, month: number): number => new Date(year, month - 1, 1).getDay();

/** The day `count` days away, across month and year ends. */
export function addDays({ year, month, day }: CalendarDay, count: number): CalendarDay {
  const date = new Date(year, month - 1, day + count);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The same day of another month, or its last day when that month is shorter. */
export function addMonths({ year, month, day }: CalendarDay, count: number): CalendarDay {
  const first = new Date(year, month - 1 + count, 1);
  const next = { year: first.getFullYear(), month: first.getMonth() + 1 };
  return { ...next, day: Math.min(day, daysInMonth(next.year, next.month)) };
}

/** Where a key moves the keyboard's day in the grid, or undefined for a key the grid leaves alone. */
export function dayForKey(key: string, from: CalendarDay): CalendarDay | undefined {
  const weekday = new Date(from.year, from.month - 1, from.day).getDay();
  switch (key) {
    case 'ArrowLeft':
      return addDays(from, -1);
    case 'ArrowRight':
      return addDays(from, 1);
    case 'ArrowUp':
      return addDays(from, -7);
    case 'ArrowDown':
      return addDays(from, 7);
    case 'Home':
      return addDays(from, -weekday);
    case 'End':
      return addDays(from, 6 - weekday);
    case 'PageUp':
      return addMonths(from, -1);
    case 'PageDown':
      return addMonths(from, 1);
    default:
      return undefined;
  }
}

const two = (value: number) => String(value).padStart(2, '0');
/** The day's key in test ids, as the phone's calendar writes it: 2024-01-05. */
export const dayKey = ({ year, month, day }: CalendarDay): string => `${year}-${two(month)}-${two(day)}`;
