import type { LatLng } from '@/core/AppGlobals';
import type { ImageObject, StoreRecord } from '@/core/sharedTypes';

import type { CheckOutCodes } from '../records/visitCodes';

/** The reason that needs a comment. */
export const OTHER_REASON = 'Other';

/** Whether the form may be sent: a reason and a photo, and for "Other" a comment too (blanks count). */
export function canSubmitClosedVisit(reason: string, comment: string, photo: ImageObject | undefined): boolean {
  if (reason === '' || !photo || photo.ImageSource === '') return false;
  return reason !== OTHER_REASON || comment !== '';
}

export interface ClosedVisitInput {
  store: StoreRecord;
  userId: string;
  isOnline: string;
  reason: string;
  comment: string;
  photo: ImageObject;
  checkInTime: string;
  position: LatLng;
  appVersion: string;
  codes: CheckOutCodes;
}

/** The "Visit" record of a store-unavailable visit, fields in the order the server reads them. */
export function buildClosedVisitRecord(input: ClosedVisitInput) {
  const shared = {
    Rating: 0,
    Comment: input.comment,
    CheckInImageName: input.photo.ImageName,
    CheckInTime: input.checkInTime,
    CheckOutTime: input.codes.CheckOutTime,
    CheckInLat: input.position.latitude,
    CheckInLng: input.position.longitude,
  };
  return {
    type: 'Visit' as const,
    RequestData: [],
    ...shared,
    AppVersion: input.appVersion,
    Visits: {
      VisitCode: input.codes.VisitCode,
      StoreId: input.store.id,
      UserId: input.userId,
      ...shared,
      SurveyIds: [],
      isOnline: input.isOnline,
      Reason: [input.reason],
      ShopClosed: 1,
    },
  };
}
