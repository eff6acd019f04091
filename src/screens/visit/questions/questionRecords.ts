/**
 * The question and answer records of a survey module as the question widgets read and report
 * them. Identifiers stay in the form the server sent (number or text); type codes are
 * compared as text, so they are typed loosely here and checked where they are used.
 */

export type RecordId = string | number;

/** An option of a choice question ("4", "5") or of a conditional question ("11"). */
export interface QuestionOption {
  OptionId?: RecordId;
  OptionText: string;
  /** Type "11": the sub-questions this option opens. */
  SubQuestions?: SubQuestionRecord[];
  [field: string]: unknown;
}

/** An option of a choice sub-question ("4", "5"). */
export interface SubQuestionOption {
  SubQuestionOptionText: string;
  [field: string]: unknown;
}

export interface SubQuestionRecord {
  SubQuestionId: RecordId;
  SubQuestionType: string | number;
  SubQuestionCaption: string;
  SubQuestionOptions?: SubQuestionOption[];
  SubQuestionImagesCount?: number | string;
  /** The question that holds this sub-question; every sub-answer is filed under it. */
  QuestionId: RecordId;
  QuestionOptMan?: string | number;
  /** An earlier answer merged in when a module is edited. */
  Answer?: unknown;
  [field: string]: unknown;
}

export interface QuestionRecord {
  QuestionId: RecordId;
  QuestionType: string | number;
  QuestionCaption: string;
  QuestionOptMan?: string | number;
  Options?: QuestionOption[];
  ImagesCount?: number | string;
  SubQuestions?: SubQuestionRecord[];
  YesQuestions?: unknown[];
  NoQuestions?: unknown[];
  /** An earlier answer merged in when a module is edited. */
  Answer?: unknown;
  isAttempted?: boolean;
  previouslyAttempted?: SubAnswerRecord[];
  attemptionOptionId?: RecordId;
  [field: string]: unknown;
}

/** The chosen option of a conditional question, as its answer keeps it. */
export interface ChosenOption {
  OptionText: string;
  OptionId?: RecordId;
  [field: string]: unknown;
}

export interface SubAnswerRecord {
  Answer: unknown;
  SubQuestionType: string | number;
  SubQuestionId: RecordId;
  [field: string]: unknown;
}

/** One entry of a module's answer list; a group's entry ("7") has no `Answer` of its own. */
export interface AnswerRecord {
  Answer?: unknown;
  QuestionId: RecordId;
  QuestionType: string | number;
  SubQuestions: SubAnswerRecord[];
  [field: string]: unknown;
}

/** The codes a question row draws a widget for; nothing else is a question type. */
export const QUESTION_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'] as const;
export type QuestionTypeCode = (typeof QUESTION_TYPES)[number];

export function isQuestionTypeCode(value: unknown): value is QuestionTypeCode {
  return typeof value === 'string' && (QUESTION_TYPES as readonly string[]).includes(value);
}
