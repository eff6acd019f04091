import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sampleSurveyModule } from '@test/fixtures/sampleSurveyModule';

import type { CalendarHandle } from '../Calendar';
import type { QuestionRecord } from '../questionRecords';
import { SurveyQuestionRow } from '../SurveyQuestionRow';

export const sampleQuestions = sampleSurveyModule.Questions as QuestionRecord[];

export const questionOfType = (code: string): QuestionRecord => {
  const found = sampleQuestions.find((question) => question.QuestionType === code);
  if (!found) throw new Error(`no sample question of type ${code}`);
  return found;
};

export const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/** Draws one row with recording callbacks, as the question list would. */
export async function renderRow(item: QuestionRecord, calenderRef = createRef<CalendarHandle>()) {
  const callbacks = {
    returnAnswer: jest.fn(),
    returnSubAnswer: jest.fn(),
    onConditionalFlagChanged: jest.fn(),
    reAttemptConditionalAns: jest.fn(),
  };
  const result = await render(<SurveyQuestionRow item={item} index={0} isPrevDataAvailable={false} calenderRef={calenderRef} {...callbacks} />);
  const reported = () => Object.values(callbacks).some((callback) => callback.mock.calls.length > 0);
  return { ...result, callbacks, reported };
}

/** Animations and tap locks run on fake timers; each test lets them finish inside act. */
export function useWidgetTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      jest.runAllTimers();
    });
    jest.useRealTimers();
  });
}

/** Lets time pass inside act, as a person waiting would. */
export async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
