/*
 * Counts the requests to clear cookies; no cookies are held here.
 */
import type { CookieStore } from '../../src/platform/cookies/types';

export const cookiesFake = {
  clears: 0,
  reset() {
    this.clears = 0;
  },
};

export const cookies: CookieStore = {
  async clearAll() {
    cookiesFake.clears += 1;
  },
};
