import { localTimestamp } from '@/database/rowValues';

/** "survey_" and the time in milliseconds: the code of one module's answers. */
export function surveyCode(now: Date = new Date()): string {
  return `survey_${now.getTime()}`;
}

/** The two values that identify one check-out on the server. */
export interface CheckOutCodes {
  VisitCode: string;
  CheckOutTime: string;
}

/**
 * The visit code and check-out time of a check-out. The caller takes them once, at the first
 * send, and hands the same pair to every retry: a new code would make the server count a
 * visit whose first send timed out a second time.
 */
export function checkOutCodes(now: Date = new Date()): CheckOutCodes {
  return { VisitCode: `visit_${now.getTime()}`, CheckOutTime: localTimestamp(now) };
}
