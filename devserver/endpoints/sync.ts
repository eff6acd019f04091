import { registerEndpoint } from '../core/registry';
import { onReset } from '../core/state';
import type { DecodedRequest } from '../core/types';

/** The record types that the company's sync host takes. */
export const SYNC_RECORD_TYPES = ['Image_new', 'Survey', 'Visit', 'RecommendStore', 'ReportProblem', 'AddPost', 'DeletePost'];

/** Records the sync host accepted, by company, for a person or a test to look at. */
export const acceptedRecords: { company: string; type: string; record: Record<string, unknown> }[] = [];

onReset(() => {
  acceptedRecords.length = 0;
});

function replyFor(type: string, record: Record<string, unknown>): Record<string, unknown> {
  switch (type) {
    case 'Image_new':
      return { Response: 'Success', Message: 'Image uploaded successfully' };
    case 'Survey':
    case 'Visit':
      return { Response: 'Success', Message: 'Visit synced successfully', VisitCode: record.Visits && (record.Visits as Record<string, unknown>).VisitCode };
    case 'RecommendStore':
      return { Response: 'Success', Message: 'Store recommended successfully' };
    case 'ReportProblem':
      return { Response: 'Success', Message: 'Problem reported successfully' };
    case 'AddPost':
      return { Response: 'Success', Message: 'Post added successfully', PostId: String(acceptedRecords.length + 1) };
    default:
      return { Response: 'Success', Message: 'Post deleted successfully' };
  }
}

/** One post of a typed record to "<company>.localhost" at the sync path. */
function syncUp(request: DecodedRequest) {
  const record = (request.json ?? undefined) as Record<string, unknown> | undefined;
  const type = typeof record?.type === 'string' ? record.type : '';
  if (!record || !SYNC_RECORD_TYPES.includes(type)) {
    return { json: { Response: 'Failed', Message: 'Unknown record type' } };
  }
  acceptedRecords.push({ company: request.syncCompany ?? '', type, record });
  return { json: replyFor(type, record) };
}

registerEndpoint('sync', 'root', syncUp);
