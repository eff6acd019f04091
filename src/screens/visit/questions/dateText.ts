import type { CalendarDay } from '@/platform/monthCalendar/types';

/**
 * The answer form of a date: day, month and full year without leading zeros, joined by "-"
 * (the 4th of March 2024 gives 4-3-2024). Built from the integers, never from a date string.
 */
export function dateTextOf({ day, month, year }: CalendarDay): string {
  return `${day}-${month}-${year}`;
}
