import type { LatLng } from '@/core/AppGlobals';
import type { ImageObject, ModuleAnswers, StoreRecord } from '@/core/sharedTypes';

/** A checked-out visit as the visit screen hands it on: all the upload or the local save needs. */
export interface CheckedOutVisit {
  store: StoreRecord;
  userId: string;
  companyCode: string;
  /** The stored "is_online" when the visit screen opened: "1" uploads, anything else saves on the phone. */
  isOnline: string;
  /** The answers list; photo answers still hold their photo records. */
  answers: readonly ModuleAnswers[];
  surveyIds: readonly (string | number)[];
  checkInImage: ImageObject;
  checkInTime: string;
  /** The visit position: the Start Visit fix or the last refresh. */
  position: LatLng;
  comment: string;
  rating: number;
}

/** What the check-out may do on the visit screen. */
export interface CheckOutHost {
  closeSheet(): void;
  /** The busy layer; `message` says what it waits for, when that is not the visit's own upload. */
  showBusy(show: boolean, message?: string): void;
  toast(text: string, durationMs: number, onHide?: () => void): void;
  /** The sync failure sheet with its two choices; it cannot be dismissed otherwise. */
  showSyncFailure(onTryAgain: () => void, onSyncLater: () => void): void;
  alert(line1: string, line2?: string): void;
  /** An uploaded visit's answers leave the screen with it. */
  clearAnswers(): void;
  resetToHome(): void;
  goBack(): void;
}

/** "left": the screen is gone (uploaded or saved); "kept": the visit stays open and can be checked out again. */
export type CheckOutOutcome = 'left' | 'kept';

/**
 * The check-out of one visit screen. It lives as long as the screen, so that a retry after a
 * failure reuses what the first attempt fixed.
 */
export interface CheckOutSession {
  run(visit: CheckedOutVisit, host: CheckOutHost): Promise<CheckOutOutcome>;
}
