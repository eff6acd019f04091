/** Server flags come as texts or numbers; 1 and "1" count as equal. */
export function flagIs(value: unknown, expected: string): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === expected;
}

/** A flag copied into a text field: an absent flag becomes "" (which is no "1"). */
export function flagText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The failure text a reply carries, or none. */
export function replyMessage(reply: Record<string, unknown>): string | undefined {
  return typeof reply.Message === 'string' ? reply.Message : undefined;
}
