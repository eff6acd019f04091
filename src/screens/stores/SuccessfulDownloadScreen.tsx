import { useEffect } from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import type { RouteName, ScreenProps } from '@/core/navigationTypes';
import { resetRootStack } from '@/services/rootNavigation';

import { downloadPictures } from './download/downloadPictures';

export const SUCCESS_SCREEN_MS = 3500;

/**
 * A short success message; 3500 ms after it shows, the stack is reset to `nextScreen`.
 * The timer outlives the screen, so leaving it early still ends on that route.
 */
export function SuccessfulDownloadScreen({ route }: ScreenProps<'SuccessfulDownloadScreen'>) {
  const { title, nextScreen } = route.params;
  useEffect(() => {
    setTimeout(() => resetRootStack(nextScreen as RouteName), SUCCESS_SCREEN_MS);
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="successful-download-screen">
      <StatusBar barStyle="light-content" />
      <Image source={downloadPictures.checkedBox} style={styles.tick} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header" testID="successful-download-title">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', paddingHorizontal: SCREEN_WIDTH / 10 },
  tick: { width: SCREEN_WIDTH / 5, height: SCREEN_WIDTH / 5, marginBottom: SCREEN_WIDTH / 15 },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 20, color: 'white', textAlign: 'center' },
});

export default SuccessfulDownloadScreen;
