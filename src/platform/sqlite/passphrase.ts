/**
 * The key pragma takes no bound value, so the passphrase is written as an SQL string
 * literal with its quotes doubled. It comes from the build settings, never from a user.
 */
export function keyPragma(passphrase: string): string {
  return `PRAGMA key = '${passphrase.replace(/'/g, "''")}'`;
}
