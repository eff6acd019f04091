import { AppGlobals } from '@/core/AppGlobals';
import { localTimestamp } from '@/database/rowValues';
import { VisitsTableHelper, type VisitInput } from '@/database/VisitsTableHelper';
import { logger } from '@/services/logger';
import { once } from '@/services/once';
import { ServerConnection } from '@/services/ServerConnection';
import { takeSyncLockWhenFree, tryTakeSyncLock } from '@/services/syncUp/syncLock';

import { buildUploadSet, sameUploadSet, type UploadSet } from '../records/uploadSet';
import { checkOutCodes, type CheckOutCodes } from '../records/visitCodes';
import { buildImageNewRecord, buildVisitSyncRecord } from '../records/visitRecords';
import type { CheckedOutVisit, CheckOutHost, CheckOutOutcome, CheckOutSession } from './checkOutStep';

export const UPLOAD_BUSY_DELAY_MS = 300;
export const SAVE_BUSY_DELAY_MS = 150;
export const SYNC_FAILURE_DELAY_MS = 500;
export const COMPLETED_TOAST_MS = 500;
export const COMPLETED_TEXT = 'Survey Completed';
export const SAVE_FAILED_TEXT = 'The visit could not be saved on the phone.';
export const SAVE_FAILED_HINT = 'Please try again.';
export const WAITING_FOR_UPLOAD_TEXT = 'Another upload is under way. Your visit will be sent when it has finished.';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function send(kind: 'syncUpImages' | 'syncUpData', record: object): Promise<boolean> {
  return new Promise((resolve) => {
    ServerConnection[kind](record as Record<string, unknown>, (...result) => resolve(result[0] === true));
  });
}

/**
 * The check-out of one visit screen: online, the answer photos and the check-in photo one at a
 * time and then the visit record; offline, or when the user chooses "Sync Later", the whole
 * visit in the phone's tables in one transaction. The visit code and check-out time are fixed
 * at the first attempt and kept for every retry, so a send that timed out after the server
 * took it never makes a second visit there. The upload set and the image cursor are kept
 * only while the visit is unchanged: after a kept visit the user may edit answers, retake the
 * check-in photo or start a module anew, and then the retry sends what the screen holds now.
 */
export function createCheckOutSession(): CheckOutSession {
  let uploadSet: UploadSet | undefined;
  // The next photo to send, from 0.
  let cursor = 0;
  let codes: CheckOutCodes | undefined;

  const fixedCodes = (): CheckOutCodes => (codes ??= checkOutCodes());

  /** The kept upload set while the visit is as it was; a new one, from its first photo, once it changed. */
  function currentUploadSet(visit: CheckedOutVisit): UploadSet {
    const now = buildUploadSet(visit.answers, visit.checkInImage);
    if (uploadSet === undefined || !sameUploadSet(uploadSet, now)) {
      uploadSet = now;
      cursor = 0;
    }
    return uploadSet;
  }

  /** Sends what is left of the photos, then the record; true when the server took the record. */
  async function sendVisit(visit: CheckedOutVisit): Promise<boolean> {
    const { images, uploadAnswers } = currentUploadSet(visit);
    while (cursor < images.length) {
      if (!(await send('syncUpImages', buildImageNewRecord(images[cursor])))) return false;
      cursor += 1;
    }
    // A refused record sends every photo again on the retry.
    cursor = 0;
    const record = buildVisitSyncRecord({
      StoreId: visit.store.id,
      UserId: visit.userId,
      Rating: visit.rating,
      Comment: visit.comment,
      CheckInImageName: visit.checkInImage.ImageName,
      CheckInTime: visit.checkInTime,
      CheckInLat: visit.position.latitude,
      CheckInLng: visit.position.longitude,
      AppVersion: AppGlobals.AppVersion,
      uploadAnswers,
      surveyIds: visit.surveyIds,
      codes: fixedCodes(),
    });
    return send('syncUpData', record);
  }

  async function upload(visit: CheckedOutVisit, host: CheckOutHost): Promise<CheckOutOutcome> {
    host.closeSheet();
    await wait(UPLOAD_BUSY_DELAY_MS);
    host.showBusy(true);
    // One upload at a time in the whole app. While another one (a bulk sync-up) runs, the
    // visit waits for it under the busy layer, which says so, and then goes up: sent in the
    // middle of that run it could go twice, and refused it would look like a network failure.
    let release = tryTakeSyncLock();
    if (!release) {
      host.showBusy(true, WAITING_FOR_UPLOAD_TEXT);
      release = await takeSyncLockWhenFree();
      host.showBusy(true);
    }
    let accepted = false;
    try {
      accepted = await sendVisit(visit);
    } finally {
      release();
    }
    if (!accepted) return failed(visit, host);
    host.closeSheet();
    host.clearAnswers();
    host.toast(
      COMPLETED_TEXT,
      COMPLETED_TOAST_MS,
      once(() => {
        host.showBusy(false);
        host.resetToHome();
      }),
    );
    return 'left';
  }

  async function failed(visit: CheckedOutVisit, host: CheckOutHost): Promise<CheckOutOutcome> {
    host.showBusy(false);
    await wait(SYNC_FAILURE_DELAY_MS);
    const choice = await new Promise<'again' | 'later'>((resolve) =>
      host.showSyncFailure(
        () => resolve('again'),
        () => resolve('later'),
      ),
    );
    return choice === 'again' ? upload(visit, host) : saveLocally(visit, host);
  }

  async function saveLocally(visit: CheckedOutVisit, host: CheckOutHost): Promise<CheckOutOutcome> {
    const busy = setTimeout(() => host.showBusy(true), SAVE_BUSY_DELAY_MS);
    const now = new Date();
    const { VisitCode, CheckOutTime } = codes ?? checkOutCodes(now);
    const input: VisitInput = {
      StoreId: visit.store.id,
      UserId: visit.userId,
      Rating: visit.rating,
      Feedback: visit.comment,
      ImageName: visit.checkInImage.ImageName,
      CheckinTime: visit.checkInTime,
      CheckoutTime: CheckOutTime,
      UserLatitude: visit.position.latitude,
      UserLongitude: visit.position.longitude,
      SurveyIds: JSON.stringify(visit.surveyIds),
      AddedOn: localTimestamp(now),
      ImageData: visit.checkInImage.ImageSource,
      VisitCode,
      Reason: '[]',
      ShopClosed: 0,
      CompanyCode: visit.companyCode,
    };
    try {
      await new VisitsTableHelper().saveVisitWithAnswers(input, visit.answers);
    } catch (error) {
      logger.error('visit local save', error);
      clearTimeout(busy);
      host.showBusy(false);
      host.alert(SAVE_FAILED_TEXT, SAVE_FAILED_HINT);
      return 'kept';
    }
    host.closeSheet();
    // The leave-once guard: a toast may report its end more than once.
    host.toast(
      COMPLETED_TEXT,
      COMPLETED_TOAST_MS,
      once(() => {
        clearTimeout(busy);
        host.showBusy(false);
        host.goBack();
      }),
    );
    return 'left';
  }

  return {
    run: (visit, host) => (visit.isOnline === '1' ? upload(visit, host) : saveLocally(visit, host)),
  };
}
