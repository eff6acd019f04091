export { MonthCalendar } from './MonthCalendarView';
export type { CalendarDay, MonthCalendarHandle, MonthCalendarProps } from './types';
