/*
 * Exercises the yes/no question whose choice opens further questions, drawn through `renderList`
 * so that taps and typing pass through the row into the kept answer list. After each step a test
 * reads that list from `held` or asks `verdict` whether Submit would pass. The choice and its
 * follow-up answers share one entry: the choice is its `Answer`, the follow-ups its
 * `SubQuestions`. Changing the choice therefore replaces the whole entry, while repeating it
 * leaves the entry alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';

import { MANDATORY_MISSING } from '../submitCheck';
import { renderList, sampleCopy, useWidgetTimers } from './rowKit';

// "Promotion running": a "yes" opens a text (101) and a number (102), a "no" one yes/no (103).
const promotion = (QuestionOptMan = '1'): QuestionRecord => ({ ...sampleCopy('10'), QuestionOptMan });
/**
 * Finds the button by its accessible name, choice first and caption second, so these tests also
 * hold that wording in place.
 */
const tap = (half: 'Yes' | 'No') => fireEvent.press(screen.getByRole('button', { name: `${half}, Promotion running` }));
const typeInto = (SubQuestionId: number, text: string) => fireEvent.changeText(screen.getByTestId(`sub-5010-${SubQuestionId}-input`), text);
const sub = (SubQuestionId: number, SubQuestionType: string, Answer: unknown) => ({ Answer, SubQuestionType, SubQuestionId });
/**
 * Builds the expected entry; without further arguments `SubQuestions` is an empty array, which is
 * what a bare choice must record.
 */
const entry = (Answer: string, ...SubQuestions: ReturnType<typeof sub>[]): AnswerRecord => ({
  Answer,
  QuestionId: 5010,
  QuestionType: '10',
  SubQuestions,
});

describe('yes/no question with follow-up questions (type "10")', () => {
  useWidgetTimers();

  it('a tap records the choice at once and opens its follow-ups, whose answers go under the question', async () => {
    const list = await renderList([promotion()]);
    expect(screen.queryByTestId('question-5010-followups')).toBeNull();
    await tap('Yes');
    expect(list.held.answers).toEqual([entry('yes')]);
    // The question is mandatory here, so the "yes" alone does not pass while its follow-ups are
    // empty.
    expect(list.verdict()).toEqual(MANDATORY_MISSING);
    await typeInto(101, 'Buy 2 get 1');
    // One of two follow-ups is answered; the number 102 still blocks Submit.
    expect(list.verdict()).toEqual(MANDATORY_MISSING);
    await typeInto(102, '1e3 off');
    // The number follow-up is stored as the raw text '1e3 off', neither parsed nor trimmed to
    // digits.
    expect(list.held.answers).toEqual([entry('yes', sub(101, '2', 'Buy 2 get 1'), sub(102, '6', '1e3 off'))]);
    expect(list.verdict()).toEqual({ ok: true });
    // The same choice tapped again keeps its follow-up answers.
    await tap('Yes');
    expect(list.entryOf(5010)?.SubQuestions).toHaveLength(2);
  });

  it("the other choice drops the first one's answers and shows its own follow-ups, empty", async () => {
    const list = await renderList([promotion()]);
    await tap('Yes');
    await typeInto(101, 'Summer');
    await tap('No');
    // The text typed under "yes" is gone from the entry at once, before any "no" follow-up is
    // answered.
    expect(list.held.answers).toEqual([entry('no')]);
    expect(screen.queryByTestId('sub-5010-101-input')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, Was a promotion asked for?' }));
    expect(list.held.answers).toEqual([entry('no', sub(103, '1', 'yes'))]);
    await tap('Yes');
    // Going back to "yes" does not bring 'Summer' back: dropped answers are not remembered in the
    // widget either.
    expect(screen.getByTestId('sub-5010-101-input').props.value).toBe('');
    expect(list.held.answers).toEqual([entry('yes')]);
  });

  it('emptying the last follow-up answer keeps the choice as the answer', async () => {
    const list = await renderList([promotion()]);
    await tap('Yes');
    await typeInto(101, 'S');
    await typeInto(101, '');
    // Erasing removes the sub-answer record itself instead of storing an empty text, and the
    // parent entry survives because the choice still counts.
    expect(list.held.answers).toEqual([entry('yes')]);
  });

  // Two ways to pass without follow-up answers: a mandatory question whose choice opens none, and
  // an optional question whose open follow-ups may stay empty.
  it.each<[string, QuestionRecord, 'Yes' | 'No']>([
    ['a mandatory "no" without follow-ups', { ...promotion(), NoQuestions: [] }, 'No'],
    ['an optional "yes" with its follow-ups unanswered', promotion('0'), 'Yes'],
  ])('%s passes Submit on the tap alone', async (_name, question, half) => {
    const list = await renderList([question]);
    await tap(half);
    expect(list.verdict()).toEqual({ ok: true });
  });

  it('on "Edit" shows the earlier choice and follow-up answers, reports nothing, and goes on from them', async () => {
    const earlier = [entry('yes', sub(101, '2', 'Summer'), sub(102, '6', '15'))];
    const list = await renderList([promotion()], earlier);
    expect(screen.getByRole('button', { name: 'Yes, Promotion running' })).toBeSelected();
    expect(screen.getByTestId('sub-5010-101-input').props.value).toBe('Summer');
    expect(screen.getByTestId('sub-5010-102-input').props.value).toBe('15');
    expect(list.held.answers).toEqual(earlier);
    // Showing restored answers must not count as a change by the user.
    expect(list.held.changed).toBe(false);
    await typeInto(102, '20');
    // Editing 102 has to keep the restored 101 beside it, so the widget must start from the
    // earlier sub-answers and not from an empty list.
    expect(list.held.answers).toEqual([entry('yes', sub(101, '2', 'Summer'), sub(102, '6', '20'))]);
  });
});
