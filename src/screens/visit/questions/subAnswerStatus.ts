import type { RecordId } from '@/core/sharedTypes';

import { withSubAnswer } from './answerList';
import { attemptStatus, type AttemptStatus } from './QuestionParts';

/** The copy of its sub-answers that a group or conditional question keeps for its dot. */
export interface LocalSubAnswer {
  Answer: unknown;
  SubQuestionType: string | number;
  SubQuestionId: RecordId;
  QuestionId?: RecordId;
}

/** The local list after one sub-answer, by the same rule as the question list's. */
export function withLocalSubAnswer(
  list: readonly LocalSubAnswer[],
  Answer: unknown,
  QuestionId: RecordId,
  SubQuestionType: string | number,
  SubQuestionId: RecordId,
) {
  return withSubAnswer(list, { Answer, SubQuestionType, SubQuestionId, QuestionId });
}

/**
 * Optional: complete at the first sub-answer. Mandatory: complete once every sub-question is
 * answered, partial with at least one.
 */
export function subAnswerStatus(list: readonly LocalSubAnswer[], subQuestionCount: number, mandatory: boolean): AttemptStatus {
  const answered = list.length;
  if (!mandatory) return attemptStatus(answered > 0, answered > 0);
  const complete = answered === subQuestionCount;
  return attemptStatus(complete || answered > 0, complete);
}
