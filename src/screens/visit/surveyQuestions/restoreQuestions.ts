import { sameId } from '../questions/answerList';
import type { AnswerRecord, QuestionRecord, SubAnswerRecord, SubQuestionRecord } from '../questions/questionRecords';

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Each sub-question with its earlier sub-answer (same id and sub-type) laid over it. */
function withSubAnswers(subQuestions: SubQuestionRecord[] | undefined, earlier: SubAnswerRecord[]): SubQuestionRecord[] {
  return (subQuestions ?? []).map((sub) => {
    const answer = earlier.find((entry) => sameId(entry.SubQuestionId, sub.SubQuestionId) && String(entry.SubQuestionType) === String(sub.SubQuestionType));
    return answer ? { ...sub, ...answer } : sub;
  });
}

function restoreOne(question: QuestionRecord, earlier: readonly AnswerRecord[]): QuestionRecord {
  const entry = earlier.find((answer) => sameId(answer.QuestionId, question.QuestionId) && String(answer.QuestionType) === String(question.QuestionType));
  if (!entry) return question;
  const subAnswers = entry.SubQuestions ?? [];
  if (question.QuestionType === '7') {
    return { ...question, SubQuestions: withSubAnswers(question.SubQuestions, subAnswers), isAttempted: true, previouslyAttempted: copyOf(subAnswers) };
  }
  if (question.QuestionType === '11') {
    const chosenId = (entry.Answer as { OptionId?: unknown } | undefined)?.OptionId;
    const option = question.Options?.find((candidate) => sameId(candidate.OptionId, chosenId));
    // An option the module no longer offers: the question shows unanswered, its entry stays.
    if (!option) return question;
    const Options = question.Options?.map((candidate) =>
      candidate === option ? { ...candidate, SubQuestions: withSubAnswers(candidate.SubQuestions, subAnswers) } : candidate,
    );
    return { ...question, Options, isAttempted: true, attemptionOptionId: option.OptionId, previouslyAttempted: copyOf(subAnswers) };
  }
  // Plain types: the earlier entry (its Answer and its empty sub-answer list) laid over the question.
  return { ...question, ...entry } as unknown as QuestionRecord;
}

/**
 * The questions of a module opened again, each with its earlier answer where one of the same
 * id and type exists. Earlier answers without a question stay in the answer list (the caller's).
 */
export function restoreQuestions(questions: readonly QuestionRecord[], earlier: readonly AnswerRecord[]): QuestionRecord[] {
  return questions.map((question) => restoreOne(question, earlier));
}
