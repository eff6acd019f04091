import { registerEndpoint } from '../core/registry';
import { onReset } from '../core/state';
import type { DecodedRequest } from '../core/types';
import { addPost, deletePost } from '../data/newsfeed';
import { userState } from '../data/users';

/** The record types that the company's sync host takes. */
export const SYNC_RECORD_TYPES = ['Image_new', 'Survey', 'Visit', 'RecommendStore', 'ReportProblem', 'AddPost', 'DeletePost'];

type KeptRecord = { company: string; type: string; record: Record<string, unknown> };

/** Records the sync host accepted, by company, for a person or a test to look at. */
export const acceptedRecords: KeptRecord[] = [];

/**
 * What the host keeps as the real one does: one visit per `VisitCode`, one recommended
 * store per `RecommendStoreCode`, one photo per name (a photo sent again replaces the
 * first). A repeat is answered "Success" and counted, so a test can see every retry.
 */
export const syncStore = {
  visits: new Map<string, KeptRecord>(),
  stores: new Map<string, KeptRecord>(),
  images: new Map<string, KeptRecord>(),
  repeats: { visits: 0, stores: 0, images: 0 },
};

onReset(() => {
  acceptedRecords.length = 0;
  syncStore.visits.clear();
  syncStore.stores.clear();
  syncStore.images.clear();
  syncStore.repeats = { visits: 0, stores: 0, images: 0 };
});

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Keeps a record under its key; a record already kept under it is a repeat. */
function keep(kind: 'visits' | 'stores' | 'images', key: string, kept: KeptRecord): void {
  if (syncStore[kind].has(key)) syncStore.repeats[kind] += 1;
  syncStore[kind].set(key, kept);
}

/** Where the gateway serves photos: loopback on the port the sync host was reached on. */
function mediaOriginOf(request: DecodedRequest): string {
  const port = request.host.split(':')[1];
  return `http://127.0.0.1${port ? `:${port}` : ''}`;
}

function posterName(request: DecodedRequest, record: Record<string, unknown>): string {
  const user = userState.users.find(
    (candidate) => candidate.companyCode === request.syncCompany && candidate.userId === text(record.UserId),
  );
  return user?.userName ?? text(record.UserCode);
}

function replyFor(type: string, record: Record<string, unknown>, request: DecodedRequest): Record<string, unknown> {
  switch (type) {
    case 'Image_new':
      return { Response: 'Success', Message: 'Image uploaded successfully' };
    case 'Survey':
    case 'Visit':
      return {
        Response: 'Success',
        Message: 'Visit synced successfully',
        VisitCode: record.Visits && (record.Visits as Record<string, unknown>).VisitCode,
      };
    case 'RecommendStore':
      return { Response: 'Success', Message: 'Store recommended successfully' };
    case 'ReportProblem':
      return { Response: 'Success', Message: 'Problem reported successfully' };
    case 'AddPost':
      return addPost(record, mediaOriginOf(request), posterName(request, record));
    default:
      return deletePost(record);
  }
}

/** A record without a code cannot be matched with another: it is kept on its own. */
function uncoded(): string {
  return `uncoded-${acceptedRecords.length}`;
}

/** One post of a typed record to "<company>.localhost" at the sync path. */
function syncUp(request: DecodedRequest) {
  const record = (request.json ?? undefined) as Record<string, unknown> | undefined;
  const type = typeof record?.type === 'string' ? record.type : '';
  if (!record || !SYNC_RECORD_TYPES.includes(type)) {
    return { json: { Response: 'Failed', Message: 'Unknown record type' } };
  }
  const kept = { company: request.syncCompany ?? '', type, record };
  acceptedRecords.push(kept);
  if (type === 'Survey' || type === 'Visit') {
    keep('visits', text((record.Visits as Record<string, unknown> | undefined)?.VisitCode) || uncoded(), kept);
  } else if (type === 'RecommendStore') {
    keep('stores', text(record.RecommendStoreCode) || uncoded(), kept);
  } else if (type === 'Image_new') {
    keep('images', text((record.RequestData as Record<string, unknown> | undefined)?.ImageName), kept);
  }
  return { json: replyFor(type, record, request) };
}

/** What the sync host keeps, for tests: the kept records by kind, without photo data, and the repeats. */
function describeStore() {
  const summary = (kept: KeptRecord) => ({ company: kept.company, type: kept.type, record: kept.record });
  return {
    json: {
      visits: [...syncStore.visits.values()].map(summary),
      stores: [...syncStore.stores.values()].map(summary),
      images: [...syncStore.images.entries()].map(([name, kept]) => ({ company: kept.company, ImageName: name })),
      repeats: syncStore.repeats,
    },
  };
}

registerEndpoint('sync', 'root', syncUp);
registerEndpoint('dev', 'sync-store', describeStore);
