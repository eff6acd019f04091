// The browser draws its own grid, which the keyboard can walk; the phone uses the library's calendar.
export { MonthCalendar } from './MonthGrid.web';
export type { CalendarDay, MonthCalendarHandle, MonthCalendarProps } from './types';
