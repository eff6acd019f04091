import type { AnswerRecord, ImageObject } from '@/core/sharedTypes';
import type { AnswerModuleRecord, PendingVisitRow } from '@/database/VisitsTableHelper';
import type { SqlRow } from '@/platform/sqlite';

/**
 * The upload records built from stored rows. A pending row goes under the user and to the
 * company that recorded it; a row that does not say who that was is not sent at all.
 */

let lastCodeTime = 0;

/**
 * A new code for a row that has none: the prefix and the time in milliseconds, never the
 * same time twice in this process, so two rows coded in one millisecond stay two records.
 */
export function newRowCode(prefix: 'visit_' | 'RecommendStore_', now: number = Date.now()): string {
  lastCodeTime = Math.max(now, lastCodeTime + 1);
  return `${prefix}${lastCodeTime}`;
}

/** The signed-in user as the stored sign-in record names them. */
export interface SignedInUser {
  userId: string;
  companyCode: string;
}

/** A stored value that cannot be read back as it was written: the row cannot be sent. */
export class CorruptRowError extends Error {
  constructor(what: string) {
    super(`A pending row holds a corrupt ${what}`);
    this.name = 'CorruptRowError';
  }
}

function present(value: unknown): value is string | number {
  return value !== null && value !== undefined && String(value) !== '';
}

/** The user and company a pending row goes up under. */
export interface RowOwner {
  userId: string;
  companyCode: string;
}

/** A stored user id and the signed-in one name the same user ("007" reads back as 7 from a numeric column). */
function isSameUser(stored: string | number, signedIn: string): boolean {
  if (String(stored) === signedIn) return true;
  return typeof stored === 'number' && /^\d+$/.test(signedIn) && Number(signedIn) === stored;
}

/**
 * Who recorded a pending row. The user is sent as text, the signed-in user's own text when
 * the row is theirs (the `Visits` column is numeric and keeps no leading zero). A row
 * without a company goes to the signed-in user's company only when it is theirs. Undefined:
 * the row does not say who recorded it, and it must not go up under somebody else.
 */
export function ownerOfRow(row: { UserId?: unknown; CompanyCode?: unknown }, signedIn: SignedInUser): RowOwner | undefined {
  if (!present(row.UserId)) return undefined;
  const own = present(signedIn.userId) && isSameUser(row.UserId, signedIn.userId);
  const userId = own ? signedIn.userId : String(row.UserId);
  if (present(row.CompanyCode)) return { userId, companyCode: String(row.CompanyCode) };
  return own && present(signedIn.companyCode) ? { userId, companyCode: signedIn.companyCode } : undefined;
}

/**
 * A JSON list column; anything else is corrupt (sending a visit without its module ids would
 * lose them). `whenMissing` is the list of a row written before the column existed.
 */
function parseList(value: unknown, column: string, whenMissing?: unknown[]): unknown[] {
  if (whenMissing && (value === null || value === undefined)) return whenMissing;
  try {
    const parsed: unknown = JSON.parse(String(value));
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // Falls through to the error below.
  }
  throw new CorruptRowError(column);
}

/** A conditional question's answer is its chosen option record; a text there is a corrupt ParentAns. */
function checkedQuestions(questions: AnswerRecord[]): AnswerRecord[] {
  for (const question of questions) {
    const answer = question.Answer;
    if (String(question.QuestionType) === '11' && (typeof answer !== 'object' || answer === null || Array.isArray(answer))) {
      throw new CorruptRowError('ParentAns');
    }
  }
  return questions;
}

const isWholeNumber = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/**
 * The values of a visit row that the server reads as numbers come back as numbers (their
 * columns turn the numeric text the app binds into numbers); NULL or a text there ("abc") is
 * damage, and so is a visit without the name of its photo.
 */
function checkVisitValues(visit: PendingVisitRow): void {
  if (!isWholeNumber(visit.StoreId)) throw new CorruptRowError('StoreId');
  for (const column of ['Rating', 'UserLatitude', 'UserLongitude'] as const) {
    if (!isNumber(visit[column])) throw new CorruptRowError(column);
  }
  if (typeof visit.ImageName !== 'string' || visit.ImageName === '') throw new CorruptRowError('ImageName');
}

/** A data URI ("data:image/jpeg;base64,..."); only its head is looked at. */
const DATA_URI_HEAD = /^data:[^,]{0,200},/;

/** A photo that can go up: a name and a data-URI text. */
export function isWholePhoto<T extends { ImageName: unknown; ImageSource: unknown }>(image: T): image is T & ImageObject {
  return (
    typeof image.ImageName === 'string' &&
    image.ImageName !== '' &&
    typeof image.ImageSource === 'string' &&
    DATA_URI_HEAD.test(image.ImageSource)
  );
}

/** One "Image_new" record: a photo in a request of its own. */
export type ImageRecord = { type: 'Image_new'; RequestData: ImageObject };

export function imageRecord(image: ImageObject): ImageRecord {
  return { type: 'Image_new', RequestData: { ImageName: image.ImageName, ImageSource: image.ImageSource } };
}

/** One answered module of a stored visit, its fields in the order the host reads them. */
export function buildModuleAnswers(
  visit: PendingVisitRow,
  module: AnswerModuleRecord,
  questions: AnswerRecord[],
  owner: RowOwner,
): Record<string, unknown> {
  return {
    companycode: owner.companyCode,
    UserId: owner.userId,
    StoreId: visit.StoreId,
    SurveyCode: module.SurveyCode,
    ModuleConfigurationId: module.ModuleConfigurationId,
    Questions: checkedQuestions(questions),
  };
}

/** The "Survey" (with answered modules) or "Visit" record of one stored visit. */
export function buildVisitRecord(
  visit: PendingVisitRow,
  modules: Record<string, unknown>[],
  owner: RowOwner,
  appVersion: string,
): Record<string, unknown> {
  checkVisitValues(visit);
  const shared = {
    Rating: visit.Rating,
    Comment: visit.Feedback,
    CheckInImageName: visit.ImageName,
    CheckInTime: visit.CheckinTime,
    CheckOutTime: visit.CheckoutTime,
    CheckInLat: visit.UserLatitude,
    CheckInLng: visit.UserLongitude,
    StoreId: visit.StoreId,
  };
  return {
    VisitId: visit.Id,
    type: modules.length > 0 ? 'Survey' : 'Visit',
    ...shared,
    AppVersion: appVersion,
    RequestData: modules,
    Visits: {
      isOnline: '0',
      VisitCode: visit.VisitCode,
      ...shared,
      UserId: owner.userId,
      SurveyIds: parseList(visit.SurveyIds, 'SurveyIds'),
      // An older release had no closing reason: its visits were ordinary ones.
      Reason: parseList(visit.Reason, 'Reason', []),
      ShopClosed: visit.ShopClosed,
      AppVersion: appVersion,
    },
  };
}

/** The store state a visit leaves behind once the server has it: 2 unavailable, else 1 surveyed. */
export function complianceAfterUpload(visit: PendingVisitRow): 1 | 2 {
  return Number(visit.ShopClosed) === 1 ? 2 : 1;
}

/** The "RecommendStore" record of one stored row, sent with the code the row keeps. */
export function buildRecommendStoreRecord(row: SqlRow, recommendStoreCode: string, owner: RowOwner): Record<string, unknown> {
  return {
    type: 'RecommendStore',
    TownId: row.TownId,
    LocalityId: row.LocalityId,
    SubLocalityId: row.SubLocalityId,
    StoreName: row.StoreName,
    ShopFaciaImageName: row.FaciaImageName,
    UserLat: row.Latitude,
    UserLng: row.Longitude,
    RecommendStoreCode: recommendStoreCode,
    CompanyCode: owner.companyCode,
    isOnline: '0',
    UserId: owner.userId,
  };
}
