import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { originOf } from './origin';
import type { AppWebViewProps } from './types';

/** The phone's web view: scripts on, shared cookies so that a web sign-in is kept. */
export function AppWebView({ uri, injectedJavaScript, onMessage, onNavigationStateChange, style, testID }: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      injectedJavaScript={injectedJavaScript}
      onMessage={(event: WebViewMessageEvent) => onMessage({ data: event.nativeEvent.data, origin: originOf(event.nativeEvent.url) })}
      onNavigationStateChange={(state: WebViewNavigation) =>
        onNavigationStateChange?.({ url: state.url, title: state.title ?? '', canGoBack: state.canGoBack })
      }
    />
  );
}

/** On the phone the web views share the app's cookie store, which the cookie layer clears. */
export async function clearWebViewCookies(): Promise<void> {}

export { originOf } from './origin';
export type { AppWebViewProps, WebViewMessage, WebViewNavigationState } from './types';
