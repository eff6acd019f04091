/*
 * Drives date rows that share one calendar overlay and checks which row receives the tapped day
 * and in what form. Pressing a row opens the overlay and makes that row the receiver; a tapped day
 * goes to the receiver, which shows the text and reports it. The month view is driven through a
 * fake, so a day can be tapped at any time, even while the overlay is closed. The tests use that
 * to check the receiver before the first opening and after a close.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { monthCalendarFake } from '@test/fakes/monthCalendar';

import type { QuestionRecord, SubQuestionRecord } from '@/core/sharedTypes';

import { Calendar, type CalendarHandle } from '../Calendar';
import { DatePickerQuestion } from '../DatePickerQuestion';
import { questionOfType, styleOf, useWidgetTimers } from './rowKit';

const first = questionOfType('3');
/**
 * Copied from the first question, but with a numeric id where the first reports '5003' as text.
 * The expected calls show that each id is passed on in the form it came in.
 */
const second: QuestionRecord = { ...first, QuestionId: 6003, QuestionCaption: 'Date of the next delivery' };
const sub: SubQuestionRecord = { SubQuestionId: 72, SubQuestionType: '3', SubQuestionCaption: 'Last service date', QuestionId: 5007 };

/** A question list in small: two date questions and a date sub-question sharing one calendar. */
async function renderList() {
  const calendarRef = createRef<CalendarHandle>();
  const reports = jest.fn();
  await render(
    <>
      <DatePickerQuestion item={first} index={0} calendarRef={calendarRef} returnDate={(...args) => reports('first', ...args)} />
      <DatePickerQuestion item={second} index={1} calendarRef={calendarRef} returnDate={(...args) => reports('second', ...args)} />
      <DatePickerQuestion item={sub} quesType={1} index={0} calendarRef={calendarRef} returnDate={(...args) => reports('sub', ...args)} />
      <Calendar ref={calendarRef} />
    </>,
  );
  // The overlay stays rendered while closed, so its presence says nothing. Whether it accepts
  // touches tells whether it is open, and the query must include hidden elements to find it in
  // both states.
  const shown = () => screen.getByTestId('calendar', { includeHiddenElements: true }).props.pointerEvents === 'auto';
  const tapDay = (day: number, month: number, year: number) => act(() => monthCalendarFake.tapDay({ day, month, year }));
  return { calendarRef, reports, shown, tapDay };
}

describe('DatePickerQuestion with the list calendar', () => {
  useWidgetTimers();

  // Day and month are written without leading zeros: day 5 of month 1 becomes '5-1-2024'. Months
  // count from 1.
  it.each([
    [5, 1, 2024, '5-1-2024'],
    [25, 12, 2024, '25-12-2024'],
    [1, 1, 1900, '1-1-1900'],
    [31, 12, 2199, '31-12-2199'],
  ])('the day %i.%i.%i is answered as %s', async (day, month, year, text) => {
    const { reports, shown, tapDay } = await renderList();
    await fireEvent.press(screen.getByTestId('question-5003'));
    expect(shown()).toBe(true);
    await tapDay(day, month, year);
    expect(reports.mock.calls).toEqual([['first', text, '5003', '3']]);
    expect(screen.getByTestId('question-5003-date').props.children).toBe(text);
    expect(styleOf(screen.getByTestId('question-5003-mark')).backgroundColor).toBe('#02A362');
    expect(shown()).toBe(false);
  });

  it('only the row that asked receives the day; the other keeps its text', async () => {
    const { reports, tapDay } = await renderList();
    await fireEvent.press(screen.getByTestId('question-5003'));
    await tapDay(4, 3, 2024);
    await fireEvent.press(screen.getByTestId('question-6003'));
    await tapDay(9, 12, 2024);
    expect(reports.mock.calls).toEqual([
      ['first', '4-3-2024', '5003', '3'],
      ['second', '9-12-2024', 6003, '3'],
    ]);
    // The second tap went to the other row, so this one must still show its own date.
    expect(screen.getByTestId('question-5003-date').props.children).toBe('4-3-2024');
  });

  it('the close button reports nothing and keeps the shown date; the same day again reports again', async () => {
    const { reports, shown, tapDay } = await renderList();
    await fireEvent.press(screen.getByTestId('question-5003'));
    await tapDay(4, 3, 2024);
    await fireEvent.press(screen.getByTestId('question-5003'));
    await fireEvent.press(screen.getByTestId('calendar-close'));
    expect(shown()).toBe(false);
    // Still the one report from the first tap; neither reopening nor closing adds another.
    expect(reports).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('question-5003-date').props.children).toBe('4-3-2024');
    // The receiver stays after a close.
    await tapDay(4, 3, 2024);
    expect(reports.mock.calls).toEqual([
      ['first', '4-3-2024', '5003', '3'],
      ['first', '4-3-2024', '5003', '3'],
    ]);
  });

  it('a date sub-question reports four values through the same overlay', async () => {
    const { reports, tapDay } = await renderList();
    await fireEvent.press(screen.getByTestId('sub-5007-72'));
    await tapDay(15, 8, 2025);
    // The name 'sub' is added by the test. The four reported values are the text, the id of the
    // parent question, the type and the sub-question id.
    expect(reports.mock.calls).toEqual([['sub', '15-8-2025', 5007, '3', 72]]);
  });

  it('hands the receiver its row index; a day with no receiver is dropped', async () => {
    const { calendarRef, tapDay } = await renderList();
    const receiver = jest.fn();
    // No row has opened the calendar yet, so this day has nowhere to go and must not turn up
    // later.
    await tapDay(1, 1, 2024);
    // The 7 is handed back unchanged as the second argument, next to the day text.
    await act(() => calendarRef.current!.isShow(true, receiver, 7));
    await tapDay(2, 2, 2024);
    expect(receiver.mock.calls).toEqual([['2-2-2024', 7]]);
  });
});
