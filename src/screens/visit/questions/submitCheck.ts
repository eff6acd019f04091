import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';

import { answerLength, sameId } from './answerList';
import { followUpListOf } from './earlierAnswers';

/** What "Submit" answers: go on, or an alert of a title and two lines. */
export type SubmitVerdict = { ok: true } | { ok: false; title: string; lines: [string, string] };

export const NOTHING_ANSWERED_LINES = ['Attempt at-least one question', 'before submitting survey'] as const;
export const MANDATORY_MISSING_LINES = ['Attempt all mandatory questions', 'before submitting survey'] as const;

export const NOTHING_ANSWERED: SubmitVerdict = { ok: false, title: 'Alert', lines: [...NOTHING_ANSWERED_LINES] };
export const MANDATORY_MISSING: SubmitVerdict = { ok: false, title: 'Alert', lines: [...MANDATORY_MISSING_LINES] };

const countOf = (list: unknown): number => (Array.isArray(list) ? list.length : 0);
const subAnswerCount = (entry: AnswerRecord): number => countOf(entry.SubQuestions);

/** How much of a mandatory question's entry must be there for it to count as answered. */
function isComplete(question: QuestionRecord, entry: AnswerRecord): boolean {
  switch (question.QuestionType) {
    case '7':
      return subAnswerCount(entry) >= countOf(question.SubQuestions);
    case '8':
      return answerLength(entry.Answer) >= (Number(question.ImagesCount) || 0);
    case '10':
      return subAnswerCount(entry) >= countOf(question[followUpListOf(entry.Answer)]);
    case '11': {
      const chosenId = (entry.Answer as { OptionId?: unknown } | undefined)?.OptionId;
      const option = (question.Options ?? []).find((candidate) => sameId(candidate.OptionId, chosenId));
      // An earlier option the module no longer offers has no sub-questions left to ask: it passes.
      return option === undefined || subAnswerCount(entry) >= countOf(option.SubQuestions);
    }
    default:
      return true;
  }
}

/** The check of "Submit": something answered, then every mandatory question in list order. */
export function submitCheck(questions: readonly QuestionRecord[], answers: readonly AnswerRecord[]): SubmitVerdict {
  if (answers.length === 0) return NOTHING_ANSWERED;
  return firstIncompleteMandatory(questions, answers) ? MANDATORY_MISSING : { ok: true };
}

/** The first mandatory question, in list order, whose answer is missing or not complete. */
export function firstIncompleteMandatory(
  questions: readonly QuestionRecord[],
  answers: readonly AnswerRecord[],
): QuestionRecord | undefined {
  return questions.find((question) => {
    if (String(question.QuestionOptMan) !== '1') return false;
    const entry = answers.find((answer) => sameId(answer.QuestionId, question.QuestionId));
    return !entry || !isComplete(question, entry);
  });
}
