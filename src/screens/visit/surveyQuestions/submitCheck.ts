import { answerLength, sameId } from '../questions/answerList';
import type { AnswerRecord, ChosenOption, QuestionRecord } from '../questions/questionRecords';

export const NOTHING_ANSWERED = ['Attempt at-least one question', 'before submitting survey'] as const;
export const MANDATORY_UNANSWERED = ['Attempt all mandatory questions', 'before submitting survey'] as const;

const subCount = (entry: AnswerRecord) => entry.SubQuestions?.length ?? 0;

/** Whether a mandatory question's entry is complete for its type; other types pass with any entry. */
function isComplete(question: QuestionRecord, entry: AnswerRecord): boolean {
  switch (question.QuestionType) {
    case '7':
      return subCount(entry) === (question.SubQuestions?.length ?? 0);
    case '8':
      return answerLength(entry.Answer) === Number(question.ImagesCount);
    case '10': {
      const followUps = entry.Answer === 'yes' ? question.YesQuestions : question.NoQuestions;
      return subCount(entry) === (followUps?.length ?? 0);
    }
    case '11': {
      const chosen = entry.Answer as ChosenOption | undefined;
      const option = question.Options?.find((candidate) => sameId(candidate.OptionId, chosen?.OptionId));
      return !option || subCount(entry) === (option.SubQuestions?.length ?? 0);
    }
    default:
      return true;
  }
}

/** The two lines that refuse a Submit, or undefined when the answers may be handed back. */
export function submitRefusal(questions: readonly QuestionRecord[], answers: readonly AnswerRecord[]): readonly [string, string] | undefined {
  if (answers.length === 0) return NOTHING_ANSWERED;
  const failing = questions.find((question) => {
    if (String(question.QuestionOptMan) !== '1') return false;
    const entry = answers.find((answer) => sameId(answer.QuestionId, question.QuestionId));
    return !entry || !isComplete(question, entry);
  });
  return failing ? MANDATORY_UNANSWERED : undefined;
}
