import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { buildConfig } from '@/core/buildConfig';
import { MIN_TARGET_SIZE, wp } from '@/core/AppConstants';
import { HiddenFromFocus } from '@/components/focus/HiddenFromFocus';
import { AppWebView, type WebViewMessage, type WebViewNavigationState } from '@/platform/webView';
import { images } from '@/components/images';

import { injectjs, isFromSignInPage, officeOutcome, reachedResultPage } from './officeSignIn';

const closeIcon = images.close;

export interface LoginViaMSProps {
  /** Visible and filling the screen when true; hidden but still loaded when false. */
  showOfficeLogin: boolean;
  onPressClose(): void;
  /** Once per handled message: true for an accepted sign-in. */
  onLogin(matched: boolean): void;
  /** The sign-in page; the build setting unless a test gives another. */
  officeSignInUrl?: string;
}

/** The Office web sign-in: the sign-in page in a web view, which reports its account back. */
export function LoginViaMS({ showOfficeLogin, onPressClose, onLogin, officeSignInUrl = buildConfig.officeSignInUrl }: LoginViaMSProps) {
  const [pageShown, setPageShown] = useState(true);

  function onMessage(message: WebViewMessage) {
    if (!isFromSignInPage(message.origin, officeSignInUrl)) return;
    const outcome = officeOutcome(message.data, AppGlobals.BusinessEmail);
    if (outcome !== 'ignored') onLogin(outcome === 'matched');
  }

  function onNavigationStateChange(state: WebViewNavigationState) {
    if (pageShown && reachedResultPage(state.title, state.canGoBack)) setPageShown(false);
  }

  return (
    <View
      style={showOfficeLogin ? styles.shown : styles.hidden}
      pointerEvents={showOfficeLogin ? 'auto' : 'none'}
      testID={showOfficeLogin ? 'office-login' : 'office-login-hidden'}
    >
      {/* Kept loaded while hidden, but then out of the tab order with its page. */}
      <HiddenFromFocus hidden={!showOfficeLogin} style={styles.fill}>
        <View style={styles.closeBar}>
          <TouchableOpacity
            onPress={onPressClose}
            style={styles.close}
            hitSlop={8}
            testID="office-login-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Image source={closeIcon} style={styles.closeIcon} resizeMode="contain" />
          </TouchableOpacity>
        </View>
        <View style={[styles.page, !pageShown && styles.pageHidden]} testID={pageShown ? 'office-page' : 'office-page-hidden'}>
          <AppWebView
            testID="office-web-view"
            uri={officeSignInUrl}
            injectedJavaScript={injectjs(officeSignInUrl)}
            onMessage={onMessage}
            onNavigationStateChange={onNavigationStateChange}
          />
        </View>
      </HiddenFromFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shown: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 10 },
  // Kept in the tree at a size of one point so that the page goes on loading and reporting.
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  closeBar: { height: wp(12), flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(4), backgroundColor: '#000000' },
  close: { minWidth: MIN_TARGET_SIZE, minHeight: MIN_TARGET_SIZE, justifyContent: 'center' },
  closeIcon: { width: wp(5), height: wp(5), tintColor: '#ffffff' },
  page: { flex: 1 },
  pageHidden: { opacity: 0 },
});
