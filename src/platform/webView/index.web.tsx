import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { BRIDGE_KEY, isBridgeFromPage, type BridgeClearCookies, type BridgeToPage } from './bridgeProtocol';
import { originOf } from './origin';
import type { AppWebViewProps } from './types';

/**
 * The browser's web view: a frame on the page's own origin. Only messages that the frame's
 * own window posts from the loaded page's origin reach the app; the script is handed to
 * the page's bridge after every load (see bridgeProtocol.ts).
 */
export function AppWebView({ uri, injectedJavaScript, onMessage, onNavigationStateChange, style, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const pageOrigin = originOf(uri);
  const handlers = useRef({ onMessage, onNavigationStateChange, injectedJavaScript });
  handlers.current = { onMessage, onNavigationStateChange, injectedJavaScript };

  useEffect(() => {
    function receive(event: MessageEvent) {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== pageOrigin || !isBridgeFromPage(event.data)) return;
      const message = event.data;
      if (message[BRIDGE_KEY] === 'cleared') return;
      if (message[BRIDGE_KEY] === 'message') {
        handlers.current.onMessage({ data: message.data, origin: event.origin });
      } else {
        handlers.current.onNavigationStateChange?.({ url: message.url, title: message.title, canGoBack: message.canGoBack });
      }
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [pageOrigin]);

  // The address is loaded once, when the view is created, as a native web view does.
  const initialUri = useRef(uri).current;
  useEffect(() => rememberPage(initialUri), [initialUri]);

  function injectScript() {
    const target = frame.current?.contentWindow;
    if (!target || pageOrigin === '') return;
    const request: BridgeToPage = { [BRIDGE_KEY]: 'inject', script: handlers.current.injectedJavaScript };
    // Addressed to the page's origin only: a frame that has moved elsewhere gets nothing.
    target.postMessage(request, pageOrigin);
  }

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: initialUri,
        title: 'web-sign-in',
        onLoad: injectScript,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#000000' },
      })}
    </View>
  );
}

export { originOf } from './origin';
export type { AppWebViewProps, WebViewMessage, WebViewNavigationState } from './types';

const PAGES_KEY = 'appWebView.pages';
const CLEAR_WAIT_MS = 3000;

function rememberedPages(): string[] {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(PAGES_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

function rememberPage(uri: string): void {
  const pages = rememberedPages();
  if (originOf(uri) === '' || pages.includes(uri)) return;
  try {
    window.localStorage.setItem(PAGES_KEY, JSON.stringify([...pages, uri]));
  } catch {
    // Storage full or blocked: the page's cookies are then only dropped when the browser drops them.
  }
}

/** Opens one page hidden and asks its bridge to drop its cookies; settles on the answer or after a wait. */
function clearPage(uri: string): Promise<void> {
  const pageOrigin = originOf(uri);
  return new Promise((done) => {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    function finish() {
      clearTimeout(timer);
      window.removeEventListener('message', receive);
      frame.remove();
      done();
    }
    function receive(event: MessageEvent) {
      if (event.source === frame.contentWindow && event.origin === pageOrigin && isBridgeFromPage(event.data)) {
        if (event.data[BRIDGE_KEY] === 'cleared') finish();
      }
    }
    window.addEventListener('message', receive);
    frame.onload = () => {
      const request: BridgeClearCookies = { [BRIDGE_KEY]: 'clearCookies' };
      frame.contentWindow?.postMessage(request, pageOrigin);
    };
    const timer = setTimeout(finish, CLEAR_WAIT_MS);
    frame.src = uri;
    document.body.appendChild(frame);
  });
}

/**
 * Drops the cookies of every page a web view has shown in this browser. A frame's cookies
 * are the page's own, so each page is asked through its bridge.
 */
export async function clearWebViewCookies(): Promise<void> {
  await Promise.all(rememberedPages().map(clearPage));
}
