/** Server flags come as texts or numbers; 1 and "1" count as equal. */
export function flagIs(value: unknown, expected: string): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === expected;
}

/** A flag copied into a text field: an absent flag becomes "" (which is no "1"). */
export function flagText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * The success mark of a server envelope ("Success" or another text); none when the field is
 * absent or not a text, which makes the reply no envelope of the server's at all.
 */
export function successMark(reply: Record<string, unknown>, field: 'Response' | 'response'): string | undefined {
  const mark = reply[field];
  return typeof mark === 'string' ? mark : undefined;
}

/** The failure text a reply carries, or none. */
export function replyMessage(reply: Record<string, unknown>): string | undefined {
  return typeof reply.Message === 'string' ? reply.Message : undefined;
}
