import type { AnswerRecord, ImageObject } from '@/app/sharedTypes';
import type { AnswerModuleRecord, PendingVisitRow } from '@/database/VisitsTableHelper';
import type { SqlRow } from '@/platform/sqlite';

/**
 * The upload records built from stored rows. A pending row goes under the user and to the
 * company that recorded it; a row of an older release, which does not say, goes under
 * the signed-in user.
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

/** A stored value that cannot be read back as it was written: the run stops, nothing is sent. */
export class CorruptRowError extends Error {
  constructor(what: string) {
    super(`A pending row holds a corrupt ${what}`);
    this.name = 'CorruptRowError';
  }
}

function present(value: unknown): value is string | number {
  return value !== null && value !== undefined && String(value) !== '';
}

/** The row's own value, else the signed-in one. */
function ownOr(value: unknown, fallback: string): string | number {
  return present(value) ? (value as string | number) : fallback;
}

/** The company whose sync host takes the row. */
export function companyOfRow(row: { CompanyCode?: unknown }, signedIn: SignedInUser): string {
  return String(ownOr(row.CompanyCode, signedIn.companyCode));
}

/** A JSON list column; anything else is corrupt (sending a visit without its module ids would lose them). */
function parseList(value: unknown, column: string): unknown[] {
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

export function imageRecord(image: ImageObject): Record<string, unknown> {
  return { type: 'Image_new', RequestData: { ImageName: image.ImageName, ImageSource: image.ImageSource } };
}

/** One answered module of a stored visit, its fields in the order the host reads them. */
export function buildModuleAnswers(
  visit: PendingVisitRow,
  module: AnswerModuleRecord,
  questions: AnswerRecord[],
  signedIn: SignedInUser,
): Record<string, unknown> {
  return {
    companycode: companyOfRow(visit, signedIn),
    UserId: ownOr(visit.UserId, signedIn.userId),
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
  signedIn: SignedInUser,
  appVersion: string,
): Record<string, unknown> {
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
      UserId: ownOr(visit.UserId, signedIn.userId),
      SurveyIds: parseList(visit.SurveyIds, 'SurveyIds'),
      Reason: parseList(visit.Reason, 'Reason'),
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
export function buildRecommendStoreRecord(row: SqlRow, recommendStoreCode: string, signedIn: SignedInUser): Record<string, unknown> {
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
    CompanyCode: companyOfRow(row, signedIn),
    isOnline: '0',
    UserId: ownOr(row.UserId, signedIn.userId),
  };
}
