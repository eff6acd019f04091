/*
 * Shared helpers for the question tests: access to sample questions and two ways of drawing them.
 * `renderRow` draws one row with mock callbacks, for checking what a widget reports. `renderList`
 * connects rows to `useSampleAnswers`, so a report changes a real answer list that the tests and
 * `submitCheck` can read. With earlier answers it first runs `mergeEarlierAnswers`, so rows and
 * answer list start from the same merged data.
 */
import { createRef } from 'react';
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sampleSurveyModule } from '@test/fixtures/sampleSurveyModule';

import { Calendar, type CalendarHandle } from '../Calendar';
import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';
import { useSampleAnswers } from '@/dev/questions/useSampleAnswers';
import { mergeEarlierAnswers } from '../earlierAnswers';
import { submitCheck } from '../submitCheck';
import { SurveyQuestionRow } from '../SurveyQuestionRow';

/**
 * One array shared by the tests that import it; take `sampleCopy` when a question is to be
 * changed.
 */
export const sampleQuestions = sampleSurveyModule.Questions as QuestionRecord[];

/**
 * Returns the first sample of that type, not a copy, and throws when there is none so that a wrong
 * code fails with a clear message.
 */
export const questionOfType = (code: string): QuestionRecord => {
  const found = sampleQuestions.find((question) => question.QuestionType === code);
  if (!found) throw new Error(`no sample question of type ${code}`);
  return found;
};

/**
 * Merges nested style arrays into one plain object, so a test can read a single property such as
 * `backgroundColor`.
 */
export const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/** Draws one row with recording callbacks, as the question list would. */
export async function renderRow(item: QuestionRecord, calendarRef = createRef<CalendarHandle>()) {
  const callbacks = {
    returnAnswer: jest.fn(),
    returnSubAnswer: jest.fn(),
    onConditionalFlagChanged: jest.fn(),
    reAttemptConditionalAns: jest.fn(),
  };
  const result = await render(
    <SurveyQuestionRow item={item} index={0} isPrevDataAvailable={false} calendarRef={calendarRef} {...callbacks} />,
  );
  // True as soon as one of the four callbacks has been called, so "reports nothing" covers
  // sub-answers and conditional flags too.
  const reported = () => Object.values(callbacks).some((callback) => callback.mock.calls.length > 0);
  return { ...result, callbacks, reported };
}

export { useWidgetTimers, wait } from '@test/widgetKit';

/**
 * The sample questions drawn as the question list draws them, with the answer list kept by
 * the real rules; with earlier answers, drawn as on "Edit".
 */
export async function renderList(questions: QuestionRecord[], earlier?: AnswerRecord[]) {
  const calendarRef = createRef<CalendarHandle>();
  // Without earlier answers the questions go in unchanged and the list starts empty. An empty
  // `earlier` array is still merged and counts as "Edit".
  const merged = earlier ? mergeEarlierAnswers(questions, earlier) : { questions, answers: [] };
  // Carries the hook's state out of the component. Read `held.answers` afresh after each step: the
  // object stays the same, but its fields are replaced.
  const held = { answers: merged.answers, changed: false };
  // A component is needed because `useSampleAnswers` is a hook and has to run during a render.
  function Host() {
    const list = useSampleAnswers(merged.answers);
    // Runs on each render, so `held` shows the list as of the last one; awaiting the event first
    // makes sure that render has happened.
    held.answers = list.answers;
    held.changed = list.changed;
    return (
      <>
        {merged.questions.map((item, index) => (
          <SurveyQuestionRow
            key={String(item.QuestionId)}
            item={item}
            index={index}
            isPrevDataAvailable={earlier !== undefined}
            calendarRef={calendarRef}
            returnAnswer={list.returnAnswer}
            returnSubAnswer={list.returnSubAnswer}
            onConditionalFlagChanged={list.onConditionalFlagChanged}
            reAttemptConditionalAns={list.reAttemptConditionalAns}
          />
        ))}
        <Calendar ref={calendarRef} />
      </>
    );
  }
  const result = await render(<Host />);
  return {
    ...result,
    held,
    // Compares ids as text, so an entry is found whether its id is 5007 or '5007'; gives undefined
    // when the question has no entry.
    entryOf: (QuestionId: unknown) => held.answers.find((entry) => String(entry.QuestionId) === String(QuestionId)),
    // A function and not a value, so each call judges the answers held at that moment.
    verdict: () => submitCheck(merged.questions, held.answers),
  };
}

/** A copy of a sample question, to change freely in a test. */
export const sampleCopy = (code: string): QuestionRecord => JSON.parse(JSON.stringify(questionOfType(code))) as QuestionRecord;
