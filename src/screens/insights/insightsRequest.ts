import { AppGlobals } from '@/core/AppGlobals';
import { ServerConnection } from '@/services/ServerConnection';

import type { PeriodSummaryRecord, UserInsightsData, UserVisitDayRecord } from './insightsTypes';

export const USER_WISE_HISTORY_ENDPOINT = 'getuserwisehistory';

export type HistoryAnswer = { ok: true; reply: Record<string, unknown> } | { ok: false; message?: string };

/**
 * "getuserwisehistory" with the signed-in user, {UserId, CompanyCode} in that order. A
 * logout or forced update in the validity check never answers.
 */
export function getUserWiseHistory(done: (answer: HistoryAnswer) => void): void {
  ServerConnection.sendServerRequest(
    USER_WISE_HISTORY_ENDPOINT,
    { UserId: AppGlobals.userId, CompanyCode: AppGlobals.CompanyCode },
    (...result) => {
      if (result[0]) done({ ok: true, reply: (result[1] ?? {}) as unknown as Record<string, unknown> });
      else done({ ok: false, message: typeof result[1] === 'string' ? result[1] : undefined });
    },
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function periodList(value: unknown, fallback: PeriodSummaryRecord[]): PeriodSummaryRecord[] {
  const list = Array.isArray(value) ? value.filter(isRecord) : [];
  // Each page expects a record in its slot: a short list keeps the placeholder's for the rest.
  return [0, 1, 2].map((index) => (list[index] as PeriodSummaryRecord | undefined) ?? fallback[index]);
}

/** The reply's `Data` as the insights screen shows it; what is missing keeps the placeholder's. */
export function insightsFromReply(data: unknown, placeholder: UserInsightsData): UserInsightsData {
  const record = isRecord(data) ? data : {};
  return {
    Day: periodList(record.Day, placeholder.Day),
    Week: periodList(record.Week, placeholder.Week),
    Month: periodList(record.Month, placeholder.Month),
  };
}

/** The visit-history form: `Data` as a list of day records, or null when it is no list. */
export function visitDaysFromReply(data: unknown): UserVisitDayRecord[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as UserVisitDayRecord[]) : null;
}
