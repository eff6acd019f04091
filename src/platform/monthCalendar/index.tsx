export { MonthCalendar } from './MonthCalendarView';
export type { CalendarDay, MonthCalendarProps } from './types';
