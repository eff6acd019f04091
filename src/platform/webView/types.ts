import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page's navigation as the web view reports it. */
export interface WebViewNavigationState {
  url: string;
  title: string;
  canGoBack: boolean;
}

/** A text that a page posted to the app, with the origin of the page that posted it. */
export interface WebViewMessage {
  data: string;
  /** "scheme://host[:port]" of the posting page; "" when the platform cannot tell. */
  origin: string;
}

export interface AppWebViewProps {
  /** The page to load; loaded once when the view is created. */
  uri: string;
  /** Runs in every page after it has loaded; it posts to the app through `window.ReactNativeWebView.postMessage`. */
  injectedJavaScript: string;
  onMessage(message: WebViewMessage): void;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type AppWebView = ComponentType<AppWebViewProps>;
