import type { ImageNewRecord, ImageObject, ModuleAnswers, VisitSyncRecord } from '@/core/sharedTypes';

import type { CheckOutCodes } from './visitCodes';

/** What a finished visit is made of, as the visit screen holds it. */
export interface VisitRecordInput {
  StoreId: string | number;
  UserId: string;
  Rating: number;
  Comment: string;
  CheckInImageName: string;
  CheckInTime: string;
  CheckInLat: number;
  CheckInLng: number;
  AppVersion: string;
  /** The answers list in upload form; empty for a visit without answered modules. */
  uploadAnswers: readonly ModuleAnswers[];
  surveyIds: readonly (string | number)[];
  /** Fixed at the first send, the same on every retry. */
  codes: CheckOutCodes;
}

/**
 * The "Survey" (some module answered) or "Visit" record of a check-out, fields in the order
 * the server reads them. Built from the same input and codes, it is the same text.
 */
export function buildVisitSyncRecord(input: VisitRecordInput): VisitSyncRecord {
  const isSurvey = input.uploadAnswers.length > 0;
  const shared = {
    Rating: input.Rating,
    Comment: input.Comment,
    CheckInImageName: input.CheckInImageName,
    CheckInTime: input.CheckInTime,
    CheckOutTime: input.codes.CheckOutTime,
    CheckInLat: input.CheckInLat,
    CheckInLng: input.CheckInLng,
  };
  return {
    type: isSurvey ? 'Survey' : 'Visit',
    RequestData: isSurvey ? [...input.uploadAnswers] : [],
    ...shared,
    AppVersion: input.AppVersion,
    Visits: {
      VisitCode: input.codes.VisitCode,
      StoreId: input.StoreId,
      UserId: input.UserId,
      ...shared,
      SurveyIds: isSurvey ? [...input.surveyIds] : [],
      isOnline: '1',
      ...(isSurvey ? { AppVersion: input.AppVersion } : {}),
    },
  };
}

/** One photo for the sync host; the image record goes whole (an answer photo keeps its `index`). */
export function buildImageNewRecord(image: ImageObject): ImageNewRecord {
  return { type: 'Image_new', RequestData: image };
}
