import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { VisitsTableHelper } from '@/database/VisitsTableHelper';
import { logger } from '@/services/logger';

// One count for every header, for the app's life; before the first count it is unknown.
let pendingCount: number | undefined;

export function lastPendingCount(): number | undefined {
  return pendingCount;
}

export function resetPendingCountForTests(): void {
  pendingCount = undefined;
}

/**
 * Counts the visits and recommended stores waiting for upload. When the database does not
 * answer, the last count stays.
 */
export async function recountPending(): Promise<number | undefined> {
  try {
    const [visits, recommended] = await Promise.all([
      new VisitsTableHelper().getVisitsLength(),
      new RawStoreTableHelper().getRawStoresCount(),
    ]);
    pendingCount = Number(visits) + Number(recommended);
  } catch (error) {
    logger.error('pending count', error);
  }
  return pendingCount;
}
