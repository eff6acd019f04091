import { Image, StyleSheet, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { Fonts } from '@/core/Fonts';
import { images } from '@/components/images';

/** Stands in for the list while a period has no rows: the loader, or "No data available" for a search. */
export function LoadingView({ isSearchOpen }: { isSearchOpen: boolean }) {
  return (
    <View style={styles.box} testID="dashboard-loading-view">
      {isSearchOpen ? (
        <Text style={styles.text}>No data available</Text>
      ) : (
        <Image
          source={images.loader}
          style={styles.loader}
          resizeMode="contain"
          accessibilityLabel="Loading"
          testID="dashboard-loading-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', zIndex: 2, marginTop: -SCREEN_WIDTH / 3 },
  text: { color: 'white', fontFamily: Fonts.primaryRegular, fontSize: 15, textAlign: 'center' },
  loader: { width: '30%', height: '30%' },
});
