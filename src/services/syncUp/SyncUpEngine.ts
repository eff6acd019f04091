import { AppGlobals } from '@/core/AppGlobals';
import type { ImageObject } from '@/core/sharedTypes';
import { buildSyncUrl } from '@/services/server/syncUrl';
import { AnswersTableHelper, ImagesTableHelper } from '@/database/AnswersTableHelper';
import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { AnswerModuleTableHelper, VisitsTableHelper, type PendingVisitRow } from '@/database/VisitsTableHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import type { SqlRow } from '@/platform/sqlite';
import { logger } from '@/services/logger';
import { ServerConnection, type SyncTarget } from '@/services/ServerConnection';
import { buildSyncFormBodyAhead } from '@/services/server/formBodies';
import { checkNetwork } from '@/services/server/networkState';

import { CorruptAnswerError } from '@/database/answerRows';

import type { HeldBackRow } from './heldBack';
import type { SyncUpOutcome } from './outcome';
import { progressPercent, type SyncLabel, type SyncProgress } from './progress';
import { reportRunEnded, reportRunProgress, reportRunStarted } from './runWatch';
import { onSessionInterruption } from './sessionInterruptions';
import { tryTakeSyncLock } from './syncLock';
import {
  buildModuleAnswers,
  buildRecommendStoreRecord,
  buildVisitRecord,
  complianceAfterUpload,
  CorruptRowError,
  imageRecord,
  type ImageRecord,
  isWholePhoto,
  newRowCode,
  ownerOfRow,
  type RowOwner,
  type SignedInUser,
} from './syncUpRecords';

export type { SyncUpOutcome } from './outcome';

export interface SyncUpHost {
  /** After the lock and the network check, before anything is read: the host shows that a run is under way. */
  onStarted?(): void;
  /**
   * The run has gathered `total` records and sends the photos that go before the first one
   * (the first is labelled `label`): a host can say what the run holds before any record goes.
   */
  onGathered?(total: number, label: SyncLabel): void;
  /** Record `current` of `total` is being sent. */
  onProgress?(progress: SyncProgress): void;
  /** Before a run ends with "heldBack": the rows it left on the phone. */
  onHeldBack?(rows: readonly HeldBackRow[]): void;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

const storedText = (value: unknown) => (present(value) ? String(value) : '');

class RunStopped extends Error {
  constructor(readonly outcome: SyncUpOutcome) {
    super(outcome);
  }
}

const visits = new VisitsTableHelper();
const answerModules = new AnswerModuleTableHelper();
const answers = new AnswersTableHelper();
const images = new ImagesTableHelper();
const rawStores = new RawStoreTableHelper();
const stores = new StoresDBHelper();

async function readSignedInUser(): Promise<SignedInUser> {
  const read = (key: string) => keyValueStore.getItem(key).catch(() => null);
  const [userId, companyCode] = await Promise.all([read('user_id'), read('company_code')]);
  return { userId: userId ?? AppGlobals.userId ?? '', companyCode: companyCode ?? AppGlobals.CompanyCode ?? '' };
}

/**
 * Runs `work` on the next turn of the event loop, once the request just started has gone out,
 * so that it runs while that request is in flight; gives its cancel. (A database that works on
 * the app's own thread would otherwise run it first and hold the request back.)
 */
function onNextTurn(work: () => void): () => void {
  if (typeof setImmediate === 'function') {
    const handle = setImmediate(work);
    return () => clearImmediate(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/** Work for the next item: see `whileInFlight`. */
interface WorkAhead<T> {
  /** Its result, the work started now if it has not started yet. */
  wanted(): Promise<T>;
  /** The run ends before the result is wanted: work not started yet never starts. */
  drop(): void;
}

/** Work for the next item, done while the request just started is in flight, or at once when wanted before that. */
function whileInFlight<T>(work: () => Promise<T>): WorkAhead<T> {
  let started: Promise<T> | undefined;
  const start = () => {
    if (!started) {
      started = work();
      // A read that fails is met when its turn comes; a run stopped before it never meets it.
      started.catch(() => undefined);
    }
    return started;
  };
  const cancel = onNextTurn(start);
  return {
    wanted: () => {
      cancel();
      return start();
    },
    drop: cancel,
  };
}

/**
 * Sends the items one after the other, each after the one before was accepted, and reads the
 * next item while the current one is in flight: the phone's reads overlap the network's wait.
 * At most one item is read ahead, so no more than two visits' photos are held at once.
 */
async function sendReadingAhead<I, T>(
  items: readonly I[],
  read: (item: I) => Promise<T>,
  send: (value: T, item: I) => Promise<void>,
): Promise<void> {
  let next = items.length > 0 ? whileInFlight(() => read(items[0])) : undefined;
  try {
    for (let index = 0; index < items.length; index += 1) {
      const value = await (next as WorkAhead<T>).wanted();
      next = index + 1 < items.length ? whileInFlight(() => read(items[index + 1])) : undefined;
      await send(value, items[index]);
    }
  } finally {
    next?.drop();
  }
}

/** One pending visit, gathered before the first request. */
interface GatheredVisit {
  row: PendingVisitRow;
  record: Record<string, unknown>;
  target: SyncTarget;
}

/** A recommended store that can be sent, with its photo and who recorded it. */
interface GatheredStore {
  row: SqlRow;
  photo: ImageObject;
  owner: RowOwner;
}

/**
 * One run of the bulk sync-up: every pending visit (check-in photos first, then per visit
 * its answer photos and its record), then every recommended store (fascia photos, then the
 * records). One request at a time, each after the previous one was accepted; the first
 * refusal ends the run, and only what the server accepted is removed from the phone.
 */
class SyncUpRun {
  private interrupted = false;
  private readonly stopListening: () => void;
  private readonly heldBack: HeldBackRow[] = [];
  /** Visits the server accepted in this run, marked so; their rows go when the run ends. */
  private readonly accepted: number[] = [];

  constructor(
    private readonly host: SyncUpHost,
    private readonly signedIn: SignedInUser,
  ) {
    this.stopListening = onSessionInterruption(() => {
      this.interrupted = true;
    });
  }

  dispose(): void {
    this.stopListening();
  }

  private targetOf(owner: RowOwner): SyncTarget {
    return { syncUrl: buildSyncUrl(owner.companyCode) };
  }

  private send(kind: 'image' | 'data', record: Record<string, unknown>, target: SyncTarget): Promise<void> {
    if (this.interrupted) return Promise.reject(new RunStopped('interrupted'));
    return new Promise((resolve, reject) => {
      const done = (...result: [boolean, ...unknown[]]) => (result[0] ? resolve() : reject(new RunStopped('refused')));
      if (kind === 'image') ServerConnection.syncUpImages(record, done, target);
      else ServerConnection.syncUpData(record, done, target);
    });
  }

  private progress(current: number, total: number, label: SyncLabel): void {
    this.host.onProgress?.({ current, total, label, percent: progressPercent(current, total) });
  }

  /** Uploads the image records from `index` on, one at a time, each one's body built while the one before is in flight. */
  async SyncUpImagesRequest(list: readonly ImageRecord[], index: number, target: SyncTarget): Promise<void> {
    for (let next = index; next < list.length; next += 1) {
      const sending = this.send('image', list[next], target);
      const following = list[next + 1];
      const cancel = following ? onNextTurn(() => buildSyncFormBodyAhead(following, AppGlobals.AppVersion)) : undefined;
      try {
        await sending;
      } finally {
        cancel?.();
      }
    }
  }

  /** The answer photos of one visit (read ahead while the request before was in flight). */
  async SyncUpImages(visit: GatheredVisit, photos: readonly ImageObject[]): Promise<void> {
    await this.SyncUpImagesRequest(photos.map(imageRecord), 0, visit.target);
  }

  /**
   * The check-in photos of every visit, each read from its row while the one before is sent.
   * A visit whose photo is lost (NULL) or is no data URI stays on the phone, before anything
   * of it is sent; the visits that can go are given back.
   */
  private async checkInImages(gathered: readonly GatheredVisit[]): Promise<GatheredVisit[]> {
    const sendable: GatheredVisit[] = [];
    await sendReadingAhead(
      gathered,
      async (visit) => {
        const image = await visits.fetchVisitImage(visit.row.Id);
        // An empty text is a visit without a photo; its record still names one.
        if (!image || image.ImageSource === '' || !isWholePhoto(image)) return { image, record: undefined };
        const record = imageRecord(image);
        buildSyncFormBodyAhead(record, AppGlobals.AppVersion);
        return { image, record };
      },
      async ({ image, record }, visit) => {
        if (record) await this.SyncUpImagesRequest([record], 0, visit.target);
        else if (image && image.ImageSource !== '') return this.holdBackVisit(visit.row, 'damaged');
        sendable.push(visit);
      },
    );
    return sendable;
  }

  async SyncUpRequest(gathered: readonly GatheredVisit[], index: number, total: number, accepted: number): Promise<number> {
    let count = accepted;
    await sendReadingAhead(
      gathered.slice(index),
      (visit) => answers.getImagesOfAnswersByVisitId(visit.row.Id),
      async (photos, visit) => {
        // Names and rows were checked when the run gathered; the data itself is seen only now.
        if (!photos.every(isWholePhoto)) return this.holdBackVisit(visit.row, 'damaged');
        await this.SyncUpImages(visit, photos);
        this.progress(count + 1, total, 'Survey');
        await this.send('data', visit.record, visit.target);
        count += 1;
        if (!(await this.markAccepted(visit))) throw new RunStopped('localDeleteFailed');
        this.accepted.push(visit.row.Id);
      },
    );
    return count;
  }

  /** Not waited for: the next record need not wait for the map's colour. */
  private updateCompliance(visit: GatheredVisit): void {
    stores.updateIsComplianceStore(visit.row.StoreId as string | number, complianceAfterUpload(visit.row)).catch((error: unknown) => {
      logger.error('sync-up compliance', error);
    });
  }

  /**
   * Marks a visit the server accepted, with its store's compliance, in one small commit that is
   * done before the next visit goes; its rows (photos zeroed) go when the run ends. False: its
   * row was gone. A mark that cannot be written would leave the visit to be sent by every later
   * run, so its rows are deleted at once instead, and the run ends there: no further visit goes
   * while the database refuses writes.
   */
  private async markAccepted(visit: GatheredVisit): Promise<boolean> {
    try {
      const compliance = { storeId: visit.row.StoreId, value: complianceAfterUpload(visit.row) };
      const mark = await answerModules.markVisitAccepted(visit.row.Id, compliance);
      if ('complianceError' in mark) logger.error('sync-up compliance', mark.complianceError);
      return mark.marked;
    } catch (error) {
      logger.error('sync-up: an accepted visit could not be marked', error);
      const deleted = await answerModules.deleteVisitAndModuleByVisitId(visit.row.Id).then(
        (result) => result.rowsAffected > 0,
        (deleteError: unknown) => {
          logger.error('sync-up: an accepted visit could not be deleted', deleteError);
          return false;
        },
      );
      if (deleted) this.updateCompliance(visit);
      throw new RunStopped('databaseFailed');
    }
  }

  async SyncUpStoresRequest(stores: readonly GatheredStore[], total: number, accepted: number): Promise<void> {
    // A row keeps the code it was first sent with, so a lost reply never makes a second store.
    const codes: string[] = [];
    for (const { row } of stores) {
      const code = await rawStores.ensureRecommendStoreCode(row.Id as number, newRowCode('RecommendStore_'));
      if (code === undefined) throw new RunStopped('databaseFailed');
      codes.push(code);
    }
    for (const store of stores) await this.SyncUpImagesRequest([imageRecord(store.photo)], 0, this.targetOf(store.owner));
    for (let next = 0; next < stores.length; next += 1) {
      const { row, owner } = stores[next];
      this.progress(accepted + next + 1, total, 'Recommend Store');
      await this.send('data', buildRecommendStoreRecord(row, codes[next], owner), this.targetOf(owner));
      await rawStores.deleteRawStores(row.Id as number);
    }
  }

  private async codeOf(row: PendingVisitRow): Promise<string> {
    const code = await visits.ensureVisitCode(row.Id, newRowCode('visit_'));
    if (code === undefined) throw new RunStopped('databaseFailed');
    return code;
  }

  private holdBack(row: HeldBackRow): void {
    logger.error('sync-up: a pending row stays on the phone', `${row.kind}, ${row.reason}`);
    this.heldBack.push(row);
  }

  private holdBackVisit(stored: PendingVisitRow, reason: HeldBackRow['reason']): undefined {
    this.holdBack({
      kind: 'visit',
      store: storedText(stored.StoreId),
      date: storedText(stored.CheckoutTime) || storedText(stored.AddedOn),
      reason,
    });
    return undefined;
  }

  /** One stored visit as its record; undefined (and held back) when it cannot be sent. */
  private async gatherVisit(stored: PendingVisitRow): Promise<GatheredVisit | undefined> {
    const heldBack = (reason: HeldBackRow['reason']) => this.holdBackVisit(stored, reason);
    const owner = ownerOfRow(stored, this.signedIn);
    if (!owner) return heldBack('noOwner');
    try {
      // A row of an older release gets its code before it is first sent, and keeps it.
      const row = present(stored.VisitCode) ? stored : { ...stored, VisitCode: await this.codeOf(stored) };
      const pending = await answerModules.readPendingModulesForSyncUp(row.Id);
      const modules = pending.map(({ module, questions }) => buildModuleAnswers(row, module, questions, owner));
      const record = buildVisitRecord(row, modules, owner, AppGlobals.AppVersion);
      return { row, record, target: this.targetOf(owner) };
    } catch (error) {
      // An unreadable row stays where it is; the rows after it still go.
      if (error instanceof CorruptRowError || error instanceof CorruptAnswerError) return heldBack('damaged');
      throw error;
    }
  }

  private async gather(): Promise<GatheredVisit[]> {
    const gathered: GatheredVisit[] = [];
    for (const stored of await visits.fetchAllVisits()) {
      const visit = await this.gatherVisit(stored);
      if (visit) gathered.push(visit);
    }
    return gathered;
  }

  /** The first `count` recommended stores that can be sent; the others are held back. */
  private async gatherStores(count: number): Promise<GatheredStore[]> {
    const { Stores, images: photos } = await rawStores.fetchAllRawStores();
    const gathered: GatheredStore[] = [];
    Stores.slice(0, count).forEach((row, index) => {
      const owner = ownerOfRow(row, this.signedIn);
      if (owner) gathered.push({ row, photo: photos[index], owner });
      else this.holdBack({ kind: 'recommendedStore', store: storedText(row.StoreName), date: storedText(row.AddedOn), reason: 'noOwner' });
    });
    return gathered;
  }

  async SyncUp(): Promise<SyncUpOutcome> {
    // Visits an earlier run marked accepted go first, so that none of them is sent again.
    await answerModules.deleteAcceptedVisits();
    try {
      return await this.sendEverything();
    } finally {
      // Off the user's wait: the queue runs these before any later read of the tables.
      answerModules.deleteAcceptedVisits(this.accepted).catch((error: unknown) => logger.error('sync-up local deletes', error));
    }
  }

  private async sendEverything(): Promise<SyncUpOutcome> {
    const gathered = await this.gather();
    const storeCount = await rawStores.getRawStoresCount();
    const total = gathered.length + storeCount;
    if (total > 0) this.host.onGathered?.(total, gathered.length > 0 ? 'Survey' : 'Recommend Store');
    let accepted = 0;
    if (gathered.length > 0) {
      const sendable = await this.checkInImages(gathered);
      accepted = await this.SyncUpRequest(sendable, 0, sendable.length + storeCount, 0);
    }
    if (storeCount > 0) {
      // The count was fixed when the run gathered; a row saved since goes with the next run.
      const stores = await this.gatherStores(storeCount);
      if (stores.length > 0) await this.SyncUpStoresRequest(stores, accepted + stores.length, accepted);
    }
    if (gathered.length === 0 && storeCount === 0 && this.heldBack.length === 0) return 'nothingPending';
    // Only photos whose answer is gone go: a held-back visit keeps its own.
    images.deleteAllImages().catch((error: unknown) => logger.error('sync-up photos', error));
    if (this.heldBack.length === 0) return 'completed';
    this.host.onHeldBack?.(this.heldBack);
    return 'heldBack';
  }
}

/**
 * Runs the bulk sync-up once. The app-wide lock is taken before the network check, so a
 * second tap while the check is under way finds it taken. Never rejects: every failure is
 * an outcome.
 */
export async function runSyncUp(host: SyncUpHost = {}): Promise<SyncUpOutcome> {
  const release = tryTakeSyncLock();
  if (!release) return 'busy';
  let run: SyncUpRun | undefined;
  let started = false;
  let outcome: SyncUpOutcome = 'databaseFailed';
  try {
    if ((await checkNetwork()) !== 'connected') return (outcome = 'offline');
    host.onStarted?.();
    started = true;
    // Every screen that shows runs (a second Sync All card, opened during this one) follows it too.
    reportRunStarted();
    const watched: SyncUpHost = {
      ...host,
      onProgress: (progress) => {
        host.onProgress?.(progress);
        reportRunProgress(progress);
      },
    };
    run = new SyncUpRun(watched, await readSignedInUser());
    return (outcome = await run.SyncUp());
  } catch (error) {
    if (error instanceof RunStopped) return (outcome = error.outcome);
    logger.error('sync-up', error);
    return (outcome = 'databaseFailed');
  } finally {
    run?.dispose();
    release();
    if (started) reportRunEnded(outcome);
  }
}
