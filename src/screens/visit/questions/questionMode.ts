import type { QuestionRecord, RecordId, SubQuestionRecord } from '@/core/sharedTypes';

/**
 * A widget is drawn for a question, or for a sub-question inside a group or conditional
 * question. Its reports then name the sub-question beside the question:
 * question mode (answer, QuestionId, QuestionType),
 * sub-question mode (answer, QuestionId, SubQuestionType, SubQuestionId).
 */
export type QuestionReport = (answer: string, QuestionId: RecordId, type: string | number, SubQuestionId?: RecordId) => void;

export type WidgetRecord = QuestionRecord | SubQuestionRecord;

/** The yes/no, text, number and date widgets take `quesType` 1 for sub-question mode. */
export const isSubQuestionMode = (quesType: unknown): boolean => quesType === 1;

/** The drop-downs take `qType` 2 for sub-question mode. */
export const isSubChoiceMode = (qType: unknown): boolean => qType === 2;

export function captionOf(item: WidgetRecord, subMode: boolean): string {
  const caption = subMode ? (item as SubQuestionRecord).SubQuestionCaption : (item as QuestionRecord).QuestionCaption;
  return caption === undefined || caption === null ? '' : String(caption);
}

export const isMandatory = (item: WidgetRecord): boolean => item.QuestionOptMan === '1';

/** Reports a value with the ids of the record, in the form of its mode. */
export function reportFor(item: WidgetRecord, subMode: boolean, report: QuestionReport | undefined) {
  return (answer: string) => {
    if (!report) return;
    if (subMode) {
      const sub = item as SubQuestionRecord;
      report(answer, sub.QuestionId, sub.SubQuestionType, sub.SubQuestionId);
    } else {
      const question = item as QuestionRecord;
      report(answer, question.QuestionId, question.QuestionType);
    }
  };
}

/** A present earlier answer: neither missing nor null. */
export const hasEarlierAnswer = (item: { Answer?: unknown }): boolean => item.Answer !== undefined && item.Answer !== null;

/** A test id that tells questions and sub-questions apart. */
export function widgetTestId(item: { QuestionId?: unknown; SubQuestionId?: unknown }, subMode: boolean): string {
  return subMode ? `sub-${String(item.QuestionId)}-${String(item.SubQuestionId)}` : `question-${String(item.QuestionId)}`;
}
