import type { DashboardReply, DashboardTableHelper } from '@/database/DashboardTableHelper';

let lastReplacement: Promise<unknown> = Promise.resolve();

/**
 * Replaces the four cache tables and the dashboard keys with one reply. Replacements run
 * one after the other, app-wide: a pull that overlaps a load waits for it, so the tables
 * never hold a row twice and the keys always belong to the rows of the last reply.
 */
export function replaceDashboardCache(tables: DashboardTableHelper, reply: DashboardReply): Promise<true> {
  const replacement = lastReplacement.then(
    () => tables.replaceDashboardCache(reply),
    () => tables.replaceDashboardCache(reply),
  );
  lastReplacement = replacement.catch(() => undefined);
  return replacement;
}
