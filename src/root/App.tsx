import { Component, createRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ForceUpdateDialog } from '@/components/overlays/ForceUpdateDialog';
import { InAppNotificationView } from '@/components/overlays/InAppNotificationView';
import { MockLocationDialog } from '@/components/overlays/MockLocationDialog';
import { Database } from '@/database/Database';
import { appStateEvents } from '@/platform/appState';
import { crashReports } from '@/platform/crashReports';
import { fontLoader } from '@/platform/fonts';
import { mockLocationDetector } from '@/platform/mockLocation';
import { notificationPermission } from '@/platform/notificationPermission';
import { pushService } from '@/platform/pushService';
import { ToastHost } from '@/platform/toast';
import { trackingAuthorisation } from '@/platform/trackingAuthorisation';
import { logger } from '@/services/logger';

import { loadAppFonts } from './appFonts';
import { RootErrorBoundary } from './errorBoundaries';
import { AppGlobals } from '@/core/AppGlobals';
import { NavigationStack } from './NavigationStack';
import { installForegroundPushHandler } from './pushHandler';
import { loadStoredSettingsFirstHalf, loadStoredSettingsSecondHalf } from './startup';
import { signalStartupReady } from '@/core/startupSignal';

// Load time: the root module's own database object, then crash reporting.
const database = new Database();
crashReports.init({
  dsn: AppGlobals.sentryDSN,
  enableNative: true,
  enableAutoSessionTracking: true,
  sessionTrackingIntervalMillis: 10000,
});

export default class App extends Component<object, { fontsReady: boolean }> {
  // On the phone the stack is drawn once the font files (local, so quickly) are registered,
  // since a text drawn before would keep a stand-in face; a failed load draws with the
  // platform's face. A browser draws at once and swaps the faces in as they arrive.
  state = { fontsReady: fontLoader.drawsBeforeLoaded };

  private unmounted = false;

  private mockLocationDialog = createRef<MockLocationDialog>();

  private unsubscribeAppState?: () => void;

  constructor(props: object) {
    super(props);
    notificationPermission.request().catch(() => undefined);
    pushService.setAppId(AppGlobals.oneSignalAppId);
    database.initQuorvDB().catch((error: unknown) => logger.error('database open', error));
  }

  async componentDidMount() {
    void loadAppFonts().then(() => {
      if (!this.unmounted && !this.state.fontsReady) this.setState({ fontsReady: true });
    });
    if (Platform.OS === 'android') void this.checkMockLocation();
    this.unsubscribeAppState = appStateEvents.subscribe((state) => {
      if (state === 'active' && Platform.OS === 'android') void this.checkMockLocation();
    });
    installForegroundPushHandler();
    database.AlterColumns().catch((error: unknown) => logger.error('database migrations', error));

    try {
      const { lastLocation } = await loadStoredSettingsFirstHalf();
      if (Platform.OS === 'ios') void this.requestTransparencyPermission();
      await loadStoredSettingsSecondHalf(lastLocation);
    } catch (error) {
      logger.error('start-up settings', error);
    } finally {
      signalStartupReady();
    }
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.unsubscribeAppState?.();
  }

  /** Asks once per start for tracking authorisation; the answer is not used. */
  async requestTransparencyPermission(): Promise<void> {
    try {
      await trackingAuthorisation.request();
    } catch {
      // The answer does not matter.
    }
  }

  async checkMockLocation(): Promise<void> {
    try {
      if (await mockLocationDetector.checkMockLocationProvider()) this.mockLocationDialog.current?.showDialog();
    } catch {
      // A failed check leaves the dialog closed.
    }
  }

  render() {
    return (
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.frame}>
          <StatusBar style={Platform.OS === 'ios' ? 'dark' : 'light'} />
          <InAppNotificationView />
          <ForceUpdateDialog />
          <MockLocationDialog ref={this.mockLocationDialog} />
          {this.state.fontsReady ? (
            <RootErrorBoundary>
              <NavigationStack />
            </RootErrorBoundary>
          ) : null}
          <ToastHost />
        </View>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The app is the window, as on the phone: a toast or banner sliding in from outside it is
  // clipped, never a page that a browser lets scroll for a moment.
  frame: { flex: 1, overflow: 'hidden' },
});
