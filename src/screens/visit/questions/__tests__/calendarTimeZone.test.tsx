/**
 * @jest-environment ./test/westOfUtcEnvironment.js
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Calendar, type CalendarHandle } from '../Calendar';
import { DatePickerQuestion } from '../DatePickerQuestion';
import { questionOfType, useWidgetTimers } from './rowKit';

// The real month calendar, under a clock west of UTC, where a day read back from a UTC time
// stamp would fall on the day before.
jest.mock('@/platform/monthCalendar', () => jest.requireActual('@/platform/monthCalendar/MonthCalendarView'));

describe('the calendar west of UTC', () => {
  useWidgetTimers();

  it('runs under a zone behind UTC', () => {
    expect(new Date(2024, 0, 5).getTimezoneOffset()).toBeGreaterThan(0);
  });

  /** Steps through the months with the arrows, as a person would, until the title reads `title`. */
  async function showMonth(title: string, direction: 'left' | 'right') {
    for (let step = 0; step < 240; step++) {
      if (screen.getByTestId('calendar-month.header.title', { includeHiddenElements: true }).props.children === title) return;
      await fireEvent.press(screen.getByTestId(`calendar-month.header.${direction}Arrow`, { includeHiddenElements: true }));
    }
    throw new Error(`the calendar never showed ${title}`);
  }

  it.each([
    ['January 2024', '2024-01-05', '5-1-2024'],
    ['December 2024', '2024-12-25', '25-12-2024'],
  ])('in %s, tapping %s reports %s', async (month, dateString, text) => {
    const calendarRef = createRef<CalendarHandle>();
    const report = jest.fn();
    await render(
      <>
        <DatePickerQuestion item={questionOfType('3')} index={0} calendarRef={calendarRef} returnDate={report} />
        <Calendar ref={calendarRef} />
      </>,
    );
    await fireEvent.press(screen.getByTestId('question-5003'));
    // The machine's clock lies after 2024.
    await showMonth(month, 'left');
    await fireEvent.press(screen.getByTestId(`calendar-month.day_${dateString}`));
    expect(report.mock.calls).toEqual([[text, '5003', '3']]);
  });
});
