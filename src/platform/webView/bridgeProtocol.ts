/**
 * The browser build has no native web view: the page runs in a frame of its own origin,
 * which the app cannot script. Pages made for the browser build carry a small bridge that
 * speaks these messages with the app's frame layer:
 * - app → page `{ [BRIDGE_KEY]: 'inject', script }` after every load: the page runs the script;
 * - page → app `{ [BRIDGE_KEY]: 'message', data }`: what the script posted;
 * - page → app `{ [BRIDGE_KEY]: 'navigation', url, title, canGoBack }` once per load.
 * A frame's cookies belong to the page's origin, out of the app's reach; the page's bridge
 * drops them when asked (`clearCookies`, answered by `cleared`).
 */
export const BRIDGE_KEY = '__appWebViewBridge';

export type BridgeToPage = { [BRIDGE_KEY]: 'inject'; script: string };

export type BridgeFromPage =
  | { [BRIDGE_KEY]: 'message'; data: string }
  | { [BRIDGE_KEY]: 'navigation'; url: string; title: string; canGoBack: boolean }
  | { [BRIDGE_KEY]: 'cleared' };

export function isBridgeFromPage(value: unknown): value is BridgeFromPage {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  if (record[BRIDGE_KEY] === 'cleared') return true;
  if (record[BRIDGE_KEY] === 'message') return typeof record.data === 'string';
  if (record[BRIDGE_KEY] === 'navigation') {
    return typeof record.url === 'string' && typeof record.title === 'string' && typeof record.canGoBack === 'boolean';
  }
  return false;
}

/** app → page: forget the page's sign-in cookies; the page answers `{ [BRIDGE_KEY]: 'cleared' }`. */
export type BridgeClearCookies = { [BRIDGE_KEY]: 'clearCookies' };
