import { originOf } from '../../src/platform/webView/origin';
import type { AppWebViewProps, WebViewNavigationState } from '../../src/platform/webView/types';

/** Records what each web view was given; `post` and `navigate` act as the page would. */
export const webViewFake = {
  views: [] as AppWebViewProps[],
  cookieClears: 0,
  reset() {
    this.views = [];
    this.cookieClears = 0;
  },
  get current(): AppWebViewProps {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('no web view was created');
    return view;
  },
  post(data: string, origin?: string) {
    this.current.onMessage({ data, origin: origin ?? originOf(this.current.uri) });
  },
  navigate(state: WebViewNavigationState) {
    this.current.onNavigationStateChange?.(state);
  },
};

export function AppWebView(props: AppWebViewProps) {
  const index = webViewFake.views.findIndex((view) => view.testID === props.testID && view.uri === props.uri);
  // One record per mounted view, kept up to date with its latest props.
  if (index >= 0) webViewFake.views[index] = props;
  else webViewFake.views.push(props);
  // Loaded here so that node tests of code that clears web-view cookies need no React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  return <View testID={props.testID ?? 'web-view'} />;
}

export async function clearWebViewCookies(): Promise<void> {
  webViewFake.cookieClears += 1;
}

export { originOf };
export type { AppWebViewProps, WebViewMessage, WebViewNavigationState } from '../../src/platform/webView/types';
