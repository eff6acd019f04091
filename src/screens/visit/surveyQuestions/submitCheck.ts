import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';

import { MANDATORY_MISSING_LINES, NOTHING_ANSWERED_LINES, submitCheck } from '../questions/submitCheck';

export { NOTHING_ANSWERED_LINES as NOTHING_ANSWERED, MANDATORY_MISSING_LINES as MANDATORY_UNANSWERED };

/** The two lines that refuse a Submit, or undefined when the answers may be handed back. */
export function submitRefusal(
  questions: readonly QuestionRecord[],
  answers: readonly AnswerRecord[],
): readonly [string, string] | undefined {
  const verdict = submitCheck(questions, answers);
  return verdict.ok ? undefined : verdict.lines;
}
