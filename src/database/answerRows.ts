import type { AnswerRecord, ImageObject, SubAnswerRecord } from '@/core/sharedTypes';
import type { SqlRow } from '@/platform/sqlite';

import { parseJsonColumn } from './rowValues';

/**
 * How one answer becomes Answers rows and how the rows become the upload's answer records.
 *
 * Lists (multiple choice 4, photos 8, yes/no with comment 9) are kept as JSON text, so an
 * option text or a comment that holds commas, quotes or line breaks comes back unchanged.
 * Rows of an older release hold the items joined by ","; they are split back into the same
 * list. A stored JSON text that does not parse fails the rebuild: sending a guess would
 * upload an answer the user never gave.
 */

/** A stored answer that cannot be read back; the sync shows its message and keeps the visit. */
export class CorruptAnswerError extends Error {
  constructor(readonly questionId: unknown) {
    super(`A saved answer of this visit cannot be read (question ${String(questionId)})`);
    this.name = 'CorruptAnswerError';
  }
}

const LIST_TYPES = new Set(['4', '8', '9']);
const GROUP_TYPES = new Set(['7', '10', '11']);
export const PHOTO_TYPE = '8';

/** One Answers row to write, with the photos that point at it. */
export interface AnswerRowInput {
  QId: unknown;
  SubQId: unknown;
  QType: unknown;
  SubQType: unknown;
  Answer: string;
  /** undefined: no ParentAns (NULL). */
  ParentAns?: string;
  images: ImageObject[];
}

function isImage(value: unknown): value is ImageObject {
  return typeof value === 'object' && value !== null && typeof (value as ImageObject).ImageName === 'string';
}

/** The text kept in the Answer column for an answer of this type. */
export function storedAnswerText(type: unknown, answer: unknown): string {
  const kind = String(type);
  if (LIST_TYPES.has(kind)) {
    const items = Array.isArray(answer) ? answer : answer === undefined || answer === null ? [] : [answer];
    return JSON.stringify(items.map((item) => (isImage(item) ? item.ImageName : typeof item === 'string' ? item : String(item))));
  }
  if (answer === undefined || answer === null) return '';
  return typeof answer === 'object' ? JSON.stringify(answer) : String(answer);
}

function photosOf(type: unknown, answer: unknown): ImageObject[] {
  return String(type) === PHOTO_TYPE && Array.isArray(answer) ? answer.filter(isImage) : [];
}

/** The Answers rows of one answered question, in the order they are written. */
export function answerRowsOf(question: AnswerRecord): AnswerRowInput[] {
  const type = String(question.QuestionType);
  if (!GROUP_TYPES.has(type)) {
    return [
      {
        QId: question.QuestionId,
        SubQId: 0,
        QType: question.QuestionType,
        SubQType: 0,
        Answer: storedAnswerText(type, question.Answer),
        images: photosOf(type, question.Answer),
      },
    ];
  }
  // Group 7: no own answer; 10: "yes" or "no"; 11: the chosen option record.
  const parent = type === '7' ? '' : type === '11' ? JSON.stringify(question.Answer ?? null) : storedAnswerText('1', question.Answer);
  const subAnswers = question.SubQuestions ?? [];
  if (subAnswers.length === 0) {
    // Keeps the question's own answer when no sub-question was answered.
    return [{ QId: question.QuestionId, SubQId: 0, QType: question.QuestionType, SubQType: 0, Answer: '', ParentAns: parent, images: [] }];
  }
  return subAnswers.map((sub: SubAnswerRecord) => ({
    QId: question.QuestionId,
    SubQId: sub.SubQuestionId,
    QType: question.QuestionType,
    SubQType: sub.SubQuestionType,
    Answer: storedAnswerText(sub.SubQuestionType, sub.Answer),
    ParentAns: parent,
    images: photosOf(sub.SubQuestionType, sub.Answer),
  }));
}

function legacyList(type: string, text: string): string[] {
  if (text === '') return [];
  if (type !== '9') return text.split(',');
  // Old yes/no-with-comment rows: the choice, a comma, then the whole comment.
  const comma = text.indexOf(',');
  return comma < 0 ? [text] : [text.slice(0, comma), text.slice(comma + 1)];
}

const UNREADABLE = Symbol('unreadable');

/**
 * The answer value of the upload, rebuilt from the stored text. Every writer stores a text, so
 * NULL is damage. A list is the JSON text this release writes or the comma list of an older
 * one, whose items (option texts, photo names "image_...jpg", yes or no) never begin with "[":
 * a text that does is read as JSON, and one that is not a list of texts (`[1,2]`, `["a.jpg",`)
 * throws, where splitting it at its commas would send items nobody chose.
 */
export function rebuiltAnswer(type: unknown, stored: unknown, questionId?: unknown): unknown {
  if (stored === null || stored === undefined) throw new CorruptAnswerError(questionId);
  const kind = String(type);
  const text = String(stored);
  if (!LIST_TYPES.has(kind)) return text;
  if (!text.startsWith('[')) return legacyList(kind, text);
  const parsed = parseJsonColumn(text, UNREADABLE);
  if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed;
  throw new CorruptAnswerError(questionId);
}

/** A group question's own answer, from ParentAns; a type-11 text that does not parse throws. */
export function rebuiltParentAnswer(type: unknown, parentAns: unknown, questionId?: unknown): unknown {
  if (parentAns === null || parentAns === undefined) return '';
  const text = String(parentAns);
  if (String(type) !== '11') return text;
  const parsed = parseJsonColumn(text, UNREADABLE);
  if (parsed === UNREADABLE) throw new CorruptAnswerError(questionId);
  return parsed;
}

/** Rows read as: AnsId, QuestionId, QuestionType, SubQuestionId, SubQuestionType, Answer, ParentAns. */
export function rebuildQuestions(rows: readonly SqlRow[]): AnswerRecord[] {
  const records: AnswerRecord[] = [];
  const groups = new Map<string, AnswerRecord>();
  for (const row of rows) {
    const type = String(row.QuestionType);
    if (!GROUP_TYPES.has(type)) {
      records.push({
        AnsId: row.AnsId,
        Answer: rebuiltAnswer(type, row.Answer, row.QuestionId),
        QuestionId: row.QuestionId as number,
        QuestionType: row.QuestionType as number,
      });
      continue;
    }
    const key = String(row.QuestionId);
    let group = groups.get(key);
    if (!group) {
      group = {
        AnsId: row.AnsId,
        Answer: rebuiltParentAnswer(type, row.ParentAns, row.QuestionId),
        QuestionId: row.QuestionId as number,
        QuestionType: row.QuestionType as number,
        SubQuestions: [],
      };
      groups.set(key, group);
      records.push(group);
    }
    if (Number(row.SubQuestionId) !== 0) group.SubQuestions?.push(rebuiltSubAnswer(row));
  }
  return records;
}

export function rebuiltSubAnswer(row: SqlRow): SubAnswerRecord {
  return {
    Answer: rebuiltAnswer(row.SubQuestionType, row.Answer, row.QuestionId),
    SubQuestionId: row.SubQuestionId as number,
    SubQuestionType: row.SubQuestionType as number,
  };
}

/**
 * Whether the photo answers of a visit can go up whole. `answers`: its Answers rows of type 8
 * (AnsId, QuestionId, Answer); `photos`: its Images rows (AnsId, QuestionId, ImageName and
 * DataType, the SQL typeof() of the data). Throws when a photo row has no name or its data is
 * not a text, or when an answer names a photo that has no row of its own: the record would
 * name a photo the server never gets.
 */
export function checkPhotoRows(answers: readonly SqlRow[], photos: readonly SqlRow[]): void {
  const namesByAnswer = new Map<string, Set<unknown>>();
  for (const photo of photos) {
    if (typeof photo.ImageName !== 'string' || photo.ImageName === '' || photo.DataType !== 'text') {
      throw new CorruptAnswerError(photo.QuestionId);
    }
    const key = String(photo.AnsId);
    const names = namesByAnswer.get(key) ?? new Set<unknown>();
    names.add(photo.ImageName);
    namesByAnswer.set(key, names);
  }
  for (const answer of answers) {
    const named = rebuiltAnswer(PHOTO_TYPE, answer.Answer, answer.QuestionId) as string[];
    const stored = namesByAnswer.get(String(answer.AnsId));
    if (named.some((name) => !stored?.has(name))) throw new CorruptAnswerError(answer.QuestionId);
  }
}
