import { AppGlobals } from '@/core/AppGlobals';
import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';
import { takeSyncLockWaiting } from '@/services/syncUp/syncLock';
import { imageRecord } from '@/services/syncUp/syncUpRecords';
import type { SyncFailureProps } from '@/components/syncDialogs/SyncFailure';

import {
  newRecommendStoreCode,
  rawStoreRow,
  recommendStoreRecord,
  SUCCESS_TITLE,
  successNextScreen,
  type RecommendationForm,
  type RecordingUser,
} from './recommendation';

export const SYNC_FAILURE_DELAY_MS = 1000;
export const TRY_AGAIN_DELAY_MS = 1000;
export const SAVED_TOAST_MS = 500;
export const SAVED_TEXT = 'Recommended store successfully';
export const SAVE_FAILED_TEXT = 'Failed to submit.';
export const WAITING_FOR_UPLOAD_TEXT = 'Another upload is under way. Your store will be sent when it has finished.';

/** The failure sheet's answers: 1 "Try Again", 0 "Sync Later". */
export type SyncFailureChoice = Parameters<SyncFailureProps['onPress']>[0];
const TRY_AGAIN: SyncFailureChoice = 1;

/** What the submission needs of the recommend screen. */
export interface SubmissionHost {
  /** The form as it stands now. */
  form(): RecommendationForm;
  /** The user read from the stored sign-in record when the screen opened. */
  user(): RecordingUser;
  /** The busy layer; `message` says what it waits for, when that is not this upload. */
  showBusy(on: boolean, message?: string): void;
  /** Opens the failure sheet; the user's answer comes back through `answerSyncFailure`. */
  showSyncFailure(): void;
  toast(text: string, durationMs: number): void;
  alert(text: string): void;
  /** Replaces the screen with the success screen. */
  openSuccess(params: { title: string; nextScreen: string }): void;
  goBack(): void;
  /** Runs `run` after `ms`, unless the screen has gone by then. */
  later(ms: number, run: () => void): void;
}

export interface RecommendSubmission {
  /**
   * Submit: the upload (online) or the local save. One at a time: from the tap until the
   * screen leaves, or until a failed save gives the form back, a further Submit does nothing;
   * the failure sheet, its delays and "Try Again" belong to the same submission.
   */
  submit(online: boolean): void;
  syncImage(): Promise<void>;
  submitRecommendStoreForm(): Promise<boolean>;
  saveStoreToDatabase(): Promise<void>;
  answerSyncFailure(choice: SyncFailureChoice): void;
}

function send(kind: 'syncUpImages' | 'syncUpData', record: Record<string, unknown>): Promise<boolean> {
  return new Promise((resolve) => ServerConnection[kind](record, (...result) => resolve(result[0] === true)));
}

/**
 * The submission of one recommendation: online the fascia photo as "Image_new", then the
 * "RecommendStore" record; offline, or on "Sync Later", one `RawStores` row. Its
 * `RecommendStoreCode` is made at the first send or save and kept for every retry and for
 * the saved row, so a time-out that hid an accepted record never makes a second store.
 */
export function createRecommendSubmission(host: SubmissionHost, currentScreen: string | undefined): RecommendSubmission {
  let code: string | undefined;
  const fixedCode = () => (code ??= newRecommendStoreCode());
  const rawStores = new RawStoreTableHelper();
  let submitting = false;

  const failed = () => {
    host.showBusy(false);
    host.later(SYNC_FAILURE_DELAY_MS, () => host.showSyncFailure());
  };

  async function submitRecommendStoreForm(): Promise<boolean> {
    const record = recommendStoreRecord(host.form(), fixedCode(), host.user());
    if (!(await send('syncUpData', record))) {
      failed();
      return false;
    }
    host.showBusy(false);
    host.openSuccess({ title: SUCCESS_TITLE, nextScreen: successNextScreen(currentScreen) });
    return true;
  }

  async function syncImage(): Promise<void> {
    host.showBusy(true);
    // One upload at a time in the whole app: while a bulk sync-up runs, the store waits for it
    // under the busy layer, which says so, and then goes up under its one code.
    const release = await takeSyncLockWaiting((waiting) => host.showBusy(true, waiting ? WAITING_FOR_UPLOAD_TEXT : undefined));
    try {
      if (!(await send('syncUpImages', imageRecord(host.form().photo)))) {
        failed();
        return;
      }
      await submitRecommendStoreForm();
    } finally {
      release();
    }
  }

  async function saveStoreToDatabase(): Promise<void> {
    host.showBusy(true);
    const form = host.form();
    let saved = false;
    try {
      saved = await rawStores.insertRawStore(rawStoreRow(form, fixedCode(), host.user(), AppGlobals.AppVersion), form.photo);
    } catch (error) {
      logger.error('recommend store save', error);
    }
    host.showBusy(false);
    if (!saved) {
      submitting = false;
      host.alert(SAVE_FAILED_TEXT);
      return;
    }
    // The busy layer goes first, or it would hide the toast; the screen leaves once the
    // toast's time is over, on a timer of its own (a toast replaced by another reports no end).
    host.toast(SAVED_TEXT, SAVED_TOAST_MS);
    await new Promise<void>((resolve) => host.later(SAVED_TOAST_MS, resolve));
    host.goBack();
  }

  return {
    submit(online) {
      if (submitting) return;
      submitting = true;
      void (online ? syncImage() : saveStoreToDatabase());
    },
    syncImage,
    submitRecommendStoreForm,
    saveStoreToDatabase,
    answerSyncFailure(choice) {
      if (choice === TRY_AGAIN) host.later(TRY_AGAIN_DELAY_MS, () => void syncImage());
      else void saveStoreToDatabase();
    },
  };
}
