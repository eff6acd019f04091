import type { AnswerRecord, ChosenOption, RecordId, SubAnswerRecord } from '@/core/sharedTypes';

/**
 * The rules by which a module's answer list follows what the question widgets report. Each
 * rule takes the list as it stands and returns a new list; the entries of the given list are
 * never changed in place, so a list handed on earlier stays as it was.
 */
export interface AnswerListUpdate {
  answers: AnswerRecord[];
  /** True when the report counts as a change the user could lose by leaving. */
  markChanged: boolean;
}

/** Characters of a text, elements of a list; anything else counts as no answer. */
export function answerLength(answer: unknown): number {
  return typeof answer === 'string' || Array.isArray(answer) ? answer.length : 0;
}

/**
 * Only the empty text, the empty list or no value at all is no answer. Option texts are
 * carried as the server sent them, so a choice whose text came as a number is an answer.
 */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null) return true;
  return (typeof answer === 'string' || Array.isArray(answer)) && answer.length === 0;
}

/** Identifiers come as numbers or texts; 7 and "7" name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

const hasEntries = (answers: AnswerRecord[]): AnswerListUpdate => ({ answers, markChanged: answers.length > 0 });

function replaceOrAppend<T>(list: T[], matches: (entry: T) => boolean, entry: T): T[] {
  const at = list.findIndex(matches);
  if (at < 0) return [...list, entry];
  const next = [...list];
  next[at] = entry;
  return next;
}

/**
 * A sub-answer list after one report: a non-empty answer replaces the sub-answer of its
 * sub-question in its place or is appended, an empty one removes it. The question list keeps
 * its entries' sub-answers by this rule, and the group and conditional widgets their own copy.
 */
export function withSubAnswer<T extends { SubQuestionId: RecordId }>(list: readonly T[], subAnswer: T & { Answer: unknown }): T[] {
  const ofSubQuestion = (sub: T) => sameId(sub.SubQuestionId, subAnswer.SubQuestionId);
  if (isEmptyAnswer(subAnswer.Answer)) return list.filter((sub) => !ofSubQuestion(sub));
  return replaceOrAppend([...list], ofSubQuestion, subAnswer);
}

/** A plain question's answer: a non-empty one replaces the question's entry in its place, an empty one removes it. */
export function returnAnswer(
  answers: AnswerRecord[],
  Answer: unknown,
  QuestionId: RecordId,
  QuestionType: string | number,
): AnswerListUpdate {
  const ofQuestion = (entry: AnswerRecord) => sameId(entry.QuestionId, QuestionId);
  if (isEmptyAnswer(Answer)) return hasEntries(answers.filter((entry) => !ofQuestion(entry)));
  return hasEntries(replaceOrAppend(answers, ofQuestion, { Answer, QuestionId, QuestionType, SubQuestions: [] }));
}

/** What a yes/no question with follow-up questions ("10") holds as its own answer. */
export type YesNoChoice = 'yes' | 'no';

/**
 * A sub-answer of a group ("7"), yes/no with follow-up questions ("10") or conditional ("11")
 * question. The entry of the question holds one sub-answer per sub-question. A group's entry
 * goes with its last sub-answer. Types "10" and "11" carry their own answer beside the
 * sub-answers (the choice, the chosen option): reported alone, as an empty answer with empty
 * sub-question type and id, it records itself as the whole answer. A "10" entry keeps its
 * choice when its last sub-answer goes, as a tapped yes or no is an answer by itself.
 */
export function returnSubAnswer(
  answers: AnswerRecord[],
  Answer: unknown,
  QuestionId: RecordId,
  SubQuestionType: string | number,
  SubQuestionId: RecordId,
  QuestionType: string | number,
  option?: ChosenOption | YesNoChoice,
): AnswerListUpdate {
  const ofQuestion = (entry: AnswerRecord) => sameId(entry.QuestionId, QuestionId);
  const entry = answers.find(ofQuestion);
  const followUps = QuestionType === '10';
  const withOwnAnswer = QuestionType === '11' || followUps;
  const optionAlone = withOwnAnswer && SubQuestionType === '' && SubQuestionId === '';

  if (!isEmptyAnswer(Answer)) {
    const subAnswer: SubAnswerRecord = { Answer, SubQuestionType, SubQuestionId };
    if (entry) {
      const SubQuestions = withSubAnswer(entry.SubQuestions ?? [], subAnswer);
      return hasEntries(replaceOrAppend(answers, ofQuestion, { ...entry, SubQuestions }));
    }
    const created: AnswerRecord = withOwnAnswer
      ? { Answer: option, QuestionId, QuestionType, SubQuestions: [subAnswer] }
      : { QuestionId, QuestionType, SubQuestions: [subAnswer] };
    return hasEntries([...answers, created]);
  }

  if (optionAlone) {
    // The option is the answer, whether the entry was there already (a restored or re-attempted
    // one) or not: a second report must not take it away again.
    const kept: AnswerRecord = { Answer: option, QuestionId, QuestionType, SubQuestions: entry?.SubQuestions ?? [] };
    return hasEntries(replaceOrAppend(answers, ofQuestion, kept));
  }
  // A conditional question's option is recorded as soon as one of its sub-questions reports,
  // even empty; the entry then waits with no sub-answers (a mandatory one holds up "Submit").
  if (!entry)
    return hasEntries(withOwnAnswer && option ? [...answers, { Answer: option, QuestionId, QuestionType, SubQuestions: [] }] : answers);
  const SubQuestions = withSubAnswer(entry.SubQuestions ?? [], { Answer, SubQuestionType, SubQuestionId });
  if (SubQuestions.length === 0 && !followUps) return hasEntries(answers.filter((other) => other !== entry));
  return hasEntries(replaceOrAppend(answers, ofQuestion, { ...entry, SubQuestions }));
}

/** Another option (type "11") or the other choice (type "10") was picked: whatever the question held goes. */
export function onConditionalFlagChanged(answers: AnswerRecord[], _OptionText: string, QuestionId: RecordId): AnswerListUpdate {
  const remaining = answers.filter((entry) => !sameId(entry.QuestionId, QuestionId));
  return { answers: remaining, markChanged: remaining.length < answers.length };
}

/** The earlier answer of a conditional question comes back when its option is picked again. */
export function reAttemptConditionalAns(answers: AnswerRecord[], record: AnswerRecord): AnswerListUpdate {
  if (answers.some((entry) => sameId(entry.QuestionId, record.QuestionId))) return { answers, markChanged: false };
  return { answers: [...answers, record], markChanged: false };
}
