/*
 * Draws the static splash look from a version text alone; it holds no state and starts no timers,
 * so SplashScreen decides when to leave it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { AppIcon } from '../shared/icons';

/** The splash: the app icon near the bottom, the version and the powered-by line. No controls. */
export function SplashView({ version }: { version: string }) {
  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar style="light" />
      <View style={styles.bottom}>
        <AppIcon size={SCREEN_WIDTH / 3.5} testID="splash-icon" />
        <Text style={styles.version}>{`Version ${version}`}</Text>
        <Text style={styles.powered}>Powered by Vantreno.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', justifyContent: 'flex-end', alignItems: 'center' },
  bottom: { alignItems: 'center', marginBottom: wp(12) },
  version: { color: '#a6a6a6', fontFamily: Fonts.primaryLight, fontSize: SCREEN_WIDTH / 28, marginTop: wp(5) },
  powered: { color: 'white', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, marginTop: wp(2) },
});
