export interface CookieStore {
  /** Removes every cookie of the app's web views (the web sign-in cookies included). */
  clearAll(): Promise<void>;
}
