// The calendar library draws with React Native's own views, which work in the browser as well.
export { MonthCalendar } from './MonthCalendarView';
export type { CalendarDay, MonthCalendarProps } from './types';
