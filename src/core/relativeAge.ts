const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "YYYY-MM-DD H:mm:ss" (hour with or without a leading zero) read as local time; null when it is not that form. */
export function parseLocalTimestamp(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second = '0'] = match.slice(1).map((part) => part ?? '0');
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** How far apart two moments are, told as a short English phrase ("5 minutes", "a day"). */
function span(ms: number): string {
  const seconds = Math.round(ms / SECOND);
  const minutes = Math.round(ms / MINUTE);
  const hours = Math.round(ms / HOUR);
  const days = Math.round(ms / DAY);
  if (seconds < 45) return 'a few seconds';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${minutes} minutes`;
  if (minutes < 90) return 'an hour';
  if (hours < 22) return `${hours} hours`;
  if (hours < 36) return 'a day';
  if (days < 26) return `${days} days`;
  if (days < 45) return 'a month';
  if (days < 320) return `${Math.round(days / 30.4)} months`;
  if (days < 548) return 'a year';
  return `${Math.round(days / 365)} years`;
}

/**
 * The age of the server's figures as the dashboard shows it after "Last updated: ": the
 * English relative phrase from now ("5 minutes ago", "in 2 hours"). No stored time, or one
 * that cannot be read, gives "".
 */
export function relativeAge(timestamp: unknown, now: Date): string {
  const then = parseLocalTimestamp(timestamp);
  if (!then) return '';
  const difference = now.getTime() - then.getTime();
  return difference >= 0 ? `${span(difference)} ago` : `in ${span(-difference)}`;
}

/** The local calendar day of a moment as "YYYY-MM-DD", for day-by-day comparisons. */
export function localDay(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
