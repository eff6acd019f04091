import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';

import { firstIncompleteMandatory, MANDATORY_MISSING_LINES, NOTHING_ANSWERED_LINES, submitCheck } from '../questions/submitCheck';

export { NOTHING_ANSWERED_LINES as NOTHING_ANSWERED, MANDATORY_MISSING_LINES as MANDATORY_UNANSWERED };

/** The two lines that refuse a Submit, or undefined when the answers may be handed back. */
export function submitRefusal(
  questions: readonly QuestionRecord[],
  answers: readonly AnswerRecord[],
): readonly [string, string] | undefined {
  const verdict = submitCheck(questions, answers);
  return verdict.ok ? undefined : verdict.lines;
}

/** Where a refused Submit sends the person: the first mandatory question still to answer. */
export function questionToAnswer(questions: readonly QuestionRecord[], answers: readonly AnswerRecord[]): QuestionRecord | undefined {
  return answers.length === 0 ? undefined : firstIncompleteMandatory(questions, answers);
}

/** The id that marks a question's row on the screen, for the focus to go to it. */
export const questionAnchor = (questionId: unknown): string => `survey-question-${String(questionId)}`;
