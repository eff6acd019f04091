/**
 * Credential storage protected by the platform (the signed-in user's password lives here
 * under the name "password"). Values never reach the plain key-value store.
 */
export interface ProtectedStorage {
  /** The stored value, or null when none is stored (or it can no longer be read). */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}
