import type { AnswerRecord, QuestionOption, QuestionRecord, SubAnswerRecord, SubQuestionRecord } from '@/core/sharedTypes';

import { sameId } from './answerList';

/** Answers travel as plain data (texts, lists, photo records); a copy shares nothing with the original. */
export const copyOfAnswers = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The sub-questions with the earlier sub-answer of the same `SubQuestionId` and
 * `SubQuestionType` laid over each; a sub-question without one shows no answer.
 */
export function withEarlierSubAnswers(
  subQuestions: readonly SubQuestionRecord[],
  earlier: readonly SubAnswerRecord[],
): SubQuestionRecord[] {
  return subQuestions.map((sub) => {
    const found = earlier.find(
      (answer) => sameId(answer.SubQuestionId, sub.SubQuestionId) && sameId(answer.SubQuestionType, sub.SubQuestionType),
    );
    // Matched on `SubQuestionType` too, so the sub-answer laid over is of the sub-question's own type code.
    if (found) return { ...sub, ...found } as SubQuestionRecord;
    const { Answer: _none, ...withoutAnswer } = sub;
    return withoutAnswer as SubQuestionRecord;
  });
}

const subQuestionsOf = (record: { SubQuestions?: unknown }): SubQuestionRecord[] =>
  Array.isArray(record.SubQuestions) ? (record.SubQuestions as SubQuestionRecord[]) : [];

/** One question with its earlier entry merged in. */
function mergedQuestion(question: QuestionRecord, entry: AnswerRecord | undefined): QuestionRecord {
  if (!entry) return question;
  const earlierSubAnswers = Array.isArray(entry.SubQuestions) ? entry.SubQuestions : [];
  if (question.QuestionType === '7') {
    return {
      ...question,
      SubQuestions: withEarlierSubAnswers(subQuestionsOf(question), earlierSubAnswers),
      isAttempted: true,
      previouslyAttempted: copyOfAnswers(earlierSubAnswers),
    };
  }
  if (question.QuestionType === '11') {
    const earlierOptionId = (entry.Answer as { OptionId?: unknown } | undefined)?.OptionId;
    const options = Array.isArray(question.Options) ? question.Options : [];
    const chosen = options.find((option) => sameId(option.OptionId, earlierOptionId));
    // An option the module no longer offers: the question shows unanswered, and its earlier
    // entry stays in the answers until an option is picked.
    if (!chosen) return question;
    const Options: QuestionOption[] = options.map((option) =>
      option === chosen ? { ...option, SubQuestions: withEarlierSubAnswers(subQuestionsOf(option), earlierSubAnswers) } : option,
    );
    return {
      ...question,
      Options,
      isAttempted: true,
      attemptedOptionId: chosen.OptionId,
      previouslyAttempted: copyOfAnswers(earlierSubAnswers),
    };
  }
  if (question.QuestionType === '10') {
    // The follow-up questions of the earlier choice show their earlier sub-answers.
    const key = followUpListOf(entry.Answer);
    const followUps = Array.isArray(question[key]) ? (question[key] as SubQuestionRecord[]) : [];
    return { ...question, ...entry, [key]: withEarlierSubAnswers(followUps, earlierSubAnswers) } as QuestionRecord;
  }
  return { ...question, ...entry } as QuestionRecord;
}

/** The follow-up list a type "10" answer opens: "yes" the yes list, anything else the no list. */
export const followUpListOf = (answer: unknown): 'YesQuestions' | 'NoQuestions' => (answer === 'yes' ? 'YesQuestions' : 'NoQuestions');

/**
 * The questions as drawn on "Edit", every one of them, each merged with the earlier entry of
 * the same `QuestionId` and `QuestionType`; and the module's answer list, which starts from a
 * copy of all the earlier entries, also those no question takes up.
 */
export function mergeEarlierAnswers(
  questions: readonly QuestionRecord[],
  earlier: readonly AnswerRecord[],
): { questions: QuestionRecord[]; answers: AnswerRecord[] } {
  const answers = copyOfAnswers([...earlier]);
  const shown = questions.map((question) => {
    const entry = answers.find(
      (answer) => sameId(answer.QuestionId, question.QuestionId) && sameId(answer.QuestionType, question.QuestionType),
    );
    return mergedQuestion(question, entry && copyOfAnswers(entry));
  });
  return { questions: shown, answers };
}
