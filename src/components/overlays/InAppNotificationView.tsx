import { Component } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { AppGlobals, type NotificationViewHandle } from '@/core/AppGlobals';
import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import { nativeDriverAvailable } from '@/components/nativeDriver';
import { sendNotificationOpened } from '@/services/notifications';
import { openNotificationTarget } from '@/services/rootNavigation';

import { overlayImages } from './overlayImages';
import { TopLayer } from './TopLayer';

export const BANNER_SHOW_MS = 6000;
export const BANNER_SLIDE_IN_MS = 1500;
export const BANNER_SLIDE_OUT_MS = 1000;

const CARD_WIDTH = SCREEN_WIDTH / 1.05;
const CARD_HEIGHT = SCREEN_WIDTH / 5.5;

interface BannerState {
  show: boolean;
  title: string;
  body: string;
  screenName: string;
  notificationId: string;
  /** Still drawn while it slides out after `show` went false. */
  leaving: boolean;
}

/**
 * The banner of a push that arrives while the app is in front: it slides in at the top
 * for six seconds, over everything the app shows; a tap marks the notification as read and
 * opens the screen it names.
 */
export class InAppNotificationView extends Component<object, BannerState> implements NotificationViewHandle {
  state: BannerState = { show: false, title: '', body: '', screenName: '', notificationId: '', leaving: false };

  private readonly offset = new Animated.Value(-1);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: object) {
    super(props);
    // Registered at construction, so a push that arrives early already finds it.
    AppGlobals.notificationView = this;
  }

  componentDidUpdate(_props: object, previous: BannerState) {
    if (this.state.show && !previous.show) {
      this.offset.setValue(-1);
      Animated.timing(this.offset, { toValue: 0, duration: BANNER_SLIDE_IN_MS, useNativeDriver: nativeDriverAvailable() }).start();
    } else if (!this.state.show && previous.show) {
      this.setState({ leaving: true });
      Animated.timing(this.offset, { toValue: -1, duration: BANNER_SLIDE_OUT_MS, useNativeDriver: nativeDriverAvailable() }).start();
      // Unmounted when the slide-out has run its time (a timer, as native-driven
      // animations do not always report their end).
      this.later(() => {
        if (!this.state.show) this.setState({ leaving: false });
      }, BANNER_SLIDE_OUT_MS);
    }
  }

  componentWillUnmount() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  showNotification(show: boolean, title: string, body: string, screenName: string, notificationId: string): void {
    this.setState({ show, title, body, screenName, notificationId }, () => {
      // Each banner hides after its own six seconds; a newer banner does not stop an
      // older timer, so a replacement can disappear early (as it always has).
      this.later(() => this.setState({ show: false }), BANNER_SHOW_MS);
    });
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** Opens the screen a notification names: only a signed-in screen that needs no parameters. */
  moveScreen(name: string | undefined): void {
    openNotificationTarget(name);
  }

  /** Hidden at once (where the banner's window would otherwise hold every touch meanwhile). */
  private hide = (): void => {
    if (this.state.show) this.setState({ show: false });
  };

  private onTap = (): void => {
    sendNotificationOpened(this.state.notificationId);
    this.setState({ show: false, title: '', body: '', notificationId: '' }, () => this.moveScreen(this.state.screenName));
  };

  private renderCard(insets: EdgeInsets | null) {
    const top = (insets?.top ?? 0) + (Platform.OS === 'ios' ? 5 : -20);
    const translateY = this.offset.interpolate({ inputRange: [-1, 0], outputRange: [-(CARD_HEIGHT + Math.max(top, 0) + 40), 0] });
    return (
      <Animated.View
        pointerEvents="box-none"
        style={[styles.layer, { top: Math.max(top, 0), transform: [{ translateY }] }]}
        // Sliding out it is empty and takes no taps: nothing for a screen reader then.
        aria-hidden={!this.state.show}
      >
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.9}
          onPress={this.onTap}
          style={styles.card}
          testID="in-app-notification"
          disabled={!this.state.show}
        >
          <Image source={overlayImages.notification} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} testID="in-app-notification-title">
              {this.state.title}
            </Text>
            <Text style={styles.body} numberOfLines={2} testID="in-app-notification-body">
              {this.state.body}
            </Text>
          </View>
        </TouchableOpacity>
      </Animated.View>
    );
  }

  render() {
    if (!this.state.show && !this.state.leaving) return null;
    // Above every open sheet, dialog and busy layer, so that it is seen and takes its own tap;
    // mounted at each showing, after whatever is open then.
    return (
      <TopLayer onTapBeside={this.hide}>
        <SafeAreaInsetsContext.Consumer>{(insets) => this.renderCard(insets)}</SafeAreaInsetsContext.Consumer>
      </TopLayer>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 16,
    backgroundColor: '#1E1E1E',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
  icon: { width: CARD_HEIGHT * 0.5, height: CARD_HEIGHT * 0.5, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 12, overflow: 'hidden' },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: 15, color: '#FFFFFF' },
  body: { fontFamily: Fonts.primaryRegular, fontSize: 13, color: '#FFFFFF', marginTop: 2 },
});
