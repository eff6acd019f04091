import { clearWebViewCookies } from '@/platform/webView';

import type { CookieStore } from './types';

/** Expires every cookie that the app's own origin can see, on this path and its parents. */
function clearOwnOriginCookies(): void {
  const names = document.cookie
    .split(';')
    .map((pair) => pair.split('=')[0].trim())
    .filter((name) => name.length > 0);
  const paths = ['/'];
  const parts = window.location.pathname.split('/').filter(Boolean);
  for (let i = 1; i <= parts.length; i += 1) paths.push(`/${parts.slice(0, i).join('/')}`);
  for (const name of names) {
    for (const path of paths) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
  }
}

/**
 * In the browser the sign-in page opens in a frame of its own origin, whose cookies the app
 * cannot reach: those are dropped through the web-view layer, which asks each page it has
 * shown to forget them. Without that, a hidden Office view would sign the last Office user
 * in again after a logout.
 */
export const cookies: CookieStore = {
  async clearAll() {
    clearOwnOriginCookies();
    await clearWebViewCookies();
  },
};

export type { CookieStore } from './types';
