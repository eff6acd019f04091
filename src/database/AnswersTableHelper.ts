import type { AnswerRecord, ImageObject, SubAnswerRecord } from '@/core/sharedTypes';
import type { SqlRunResult, SqlValue } from '@/platform/sqlite';

import './Database';
import { transaction, type Transaction } from './connection';
import { checkPhotoRows, PHOTO_TYPE, rebuildQuestions, rebuiltSubAnswer } from './answerRows';
import { asText } from './rowValues';

const ANSWER_COLUMNS = `Id AS AnsId, QId AS QuestionId, QType AS QuestionType, SubQId AS SubQuestionId,
  SubQType AS SubQuestionType, Answer, ParentAns`;

/** Writes one Answers row; every value is bound as text, and an absent one fails the write. */
export async function writeAnswerRow(
  tx: Transaction,
  values: {
    answerModuleId: unknown;
    qId: unknown;
    subQId: unknown;
    qType: unknown;
    subQType: unknown;
    answer: unknown;
    addedOn: unknown;
    parentAns?: unknown;
  },
  withParent: boolean,
): Promise<number> {
  const params = [
    asText(values.answerModuleId, 'AnswerModuleId'),
    asText(values.qId, 'QId'),
    asText(values.subQId, 'SubQId'),
    asText(values.qType, 'QType'),
    asText(values.subQType, 'SubQType'),
    asText(values.answer, 'Answer'),
    asText(values.addedOn, 'AddedOn'),
  ];
  const result = withParent
    ? await tx.run(
        'INSERT INTO Answers (AnswerModuleId, QId, SubQId, QType, SubQType, Answer, AddedOn, ParentAns) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [...params, asText(values.parentAns, 'ParentAns')],
      )
    : await tx.run(
        'INSERT INTO Answers (AnswerModuleId, QId, SubQId, QType, SubQType, Answer, AddedOn) VALUES (?, ?, ?, ?, ?, ?, ?)',
        params,
      );
  return result.insertId;
}

/** A photo answer completes with its row's Id (its photos are written under it); others with 1. */
function insertResult(id: number, qType: unknown, subQType: unknown): number {
  return String(qType) === PHOTO_TYPE || String(subQType) === PHOTO_TYPE ? id : 1;
}

/** The answer rows of stored visits (Answers), and the photos of a stored visit. */
export class AnswersTableHelper {
  /**
   * A question's own answer. Completes after the commit: with the new row's Id when a type
   * is 8 (the photos are written under it), else with 1.
   */
  async insertData(
    answerModuleId: unknown,
    qId: unknown,
    subQId: unknown,
    qType: unknown,
    subQType: unknown,
    answer: unknown,
    addedOn: unknown,
  ): Promise<number> {
    const id = await transaction((tx) => writeAnswerRow(tx, { answerModuleId, qId, subQId, qType, subQType, answer, addedOn }, false));
    return insertResult(id, qType, subQType);
  }

  /** A sub-question's answer, with the parent question's own answer. Completes as `insertData`. */
  async insertSubQuestionData(
    answerModuleId: unknown,
    qId: unknown,
    subQId: unknown,
    qType: unknown,
    subQType: unknown,
    answer: unknown,
    addedOn: unknown,
    parentAns: unknown,
  ): Promise<number> {
    const id = await transaction((tx) =>
      writeAnswerRow(tx, { answerModuleId, qId, subQId, qType, subQType, answer, addedOn, parentAns }, true),
    );
    return insertResult(id, qType, subQType);
  }

  /** The `Questions` list of one answer module, rebuilt for the upload. */
  getAnswersForSyncUp(answerModuleId: string | number): Promise<AnswerRecord[]> {
    return transaction((tx) => answersForSyncUp(tx, answerModuleId));
  }

  /** The answered sub-questions of one question of an answer module. */
  async GetSubQuestionsByQuestionId(answerModuleId: string | number, questionId: string | number): Promise<SubAnswerRecord[]> {
    const rows = await transaction((tx) =>
      tx.all(`SELECT ${ANSWER_COLUMNS} FROM Answers WHERE AnswerModuleId = ? AND QId = ? AND SubQId != 0 ORDER BY Id`, [
        answerModuleId,
        questionId,
      ]),
    );
    return rows.map(rebuiltSubAnswer);
  }

  /**
   * Throws `CorruptAnswerError` when a photo answer of the stored visit cannot go up whole (a
   * photo it names has no row, a photo row has no name or no data). Reads no photo: typeof()
   * of a column looks at the row's header alone, so the check costs little beside the upload.
   */
  checkPhotosOfVisit(visitId: string | number): Promise<void> {
    return transaction((tx) => checkPhotosOfVisit(tx, visitId));
  }

  /** The photos of a stored visit's answers; read when that visit is uploaded. */
  async getImagesOfAnswersByVisitId(visitId: string | number): Promise<ImageObject[]> {
    const rows = await transaction((tx) =>
      tx.all(
        `SELECT I.ImageName, I.ImageData AS ImageSource FROM AnswerModule M
         JOIN Answers A ON A.AnswerModuleId = M.Id
         JOIN Images I ON I.AnsId = A.Id
         WHERE M.VisitId = ? ORDER BY I.Id`,
        [visitId],
      ),
    );
    return rows.map((row) => ({ ImageName: String(row.ImageName ?? ''), ImageSource: String(row.ImageSource ?? '') }));
  }
}

/** Inside a transaction: the `Questions` list of one answer module, rebuilt for the upload. */
export async function answersForSyncUp(tx: Transaction, answerModuleId: SqlValue): Promise<AnswerRecord[]> {
  return rebuildQuestions(await tx.all(`SELECT ${ANSWER_COLUMNS} FROM Answers WHERE AnswerModuleId = ? ORDER BY Id`, [answerModuleId]));
}

/** Inside a transaction: `checkPhotosOfVisit` (reads no photo). */
export async function checkPhotosOfVisit(tx: Transaction, visitId: SqlValue): Promise<void> {
  const photoAnswers = await tx.all(
    `SELECT A.Id AS AnsId, A.QId AS QuestionId, A.Answer FROM AnswerModule M
     JOIN Answers A ON A.AnswerModuleId = M.Id
     WHERE M.VisitId = ? AND (A.QType = ${PHOTO_TYPE} OR A.SubQType = ${PHOTO_TYPE})`,
    [visitId],
  );
  const photos = await tx.all(
    `SELECT I.AnsId, A.QId AS QuestionId, I.ImageName, typeof(I.ImageData) AS DataType FROM AnswerModule M
     JOIN Answers A ON A.AnswerModuleId = M.Id
     JOIN Images I ON I.AnsId = A.Id
     WHERE M.VisitId = ?`,
    [visitId],
  );
  checkPhotoRows(photoAnswers, photos);
}

/** Writes one Images row: Id, type and time as text, name and data unchanged. */
export function writeImageRow(
  tx: Transaction,
  ansId: unknown,
  image: ImageObject,
  imageType: unknown,
  addedOn: unknown,
): Promise<SqlRunResult> {
  return tx.run('INSERT INTO Images (AnsId, ImageName, ImageData, ImageType, AddedOn) VALUES (?, ?, ?, ?, ?)', [
    asText(ansId, 'AnsId'),
    image.ImageName,
    image.ImageSource,
    asText(imageType, 'ImageType'),
    asText(addedOn, 'AddedOn'),
  ]);
}

/** The photos of photo answers (Images). */
export class ImagesTableHelper {
  insertImage(ansId: unknown, image: ImageObject, imageType: unknown, addedOn: unknown): Promise<SqlRunResult> {
    return transaction((tx) => writeImageRow(tx, ansId, image, imageType, addedOn));
  }

  /**
   * Called when an upload has gone through every stored visit. Removes the photos whose
   * answer is gone; a visit saved while the upload ran keeps its photos.
   */
  deleteAllImages(): Promise<SqlRunResult> {
    return transaction((tx) => tx.run('DELETE FROM Images WHERE AnsId IS NULL OR AnsId NOT IN (SELECT Id FROM Answers)'));
  }
}

export default AnswersTableHelper;
