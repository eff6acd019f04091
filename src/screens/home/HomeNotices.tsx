import { StyleSheet, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { Fonts } from '@/core/Fonts';
import { LocationPermissionTexts } from '@/services/CommonFunctions';
import { INTERNET_CONNECTION_TEXT } from '@/services/errorText';

export interface HomeNoticesProps {
  /** The phone has no connection: the map cannot fetch its stores. */
  offline: boolean;
  /** No position fix came: the map cannot know where the user stands. */
  locationMissing: boolean;
}

/** Why the home map shows no new stores, under the header, while it is so. */
export function HomeNotices({ offline, locationMissing }: HomeNoticesProps) {
  if (!offline && !locationMissing) return null;
  return (
    <View style={styles.notices} pointerEvents="none" testID="home-notices">
      {offline ? (
        <Text style={styles.notice} accessibilityRole="alert" testID="home-notice-offline">
          {INTERNET_CONNECTION_TEXT}
        </Text>
      ) : null}
      {locationMissing ? (
        <Text style={styles.notice} accessibilityRole="alert" testID="home-notice-location">
          {LocationPermissionTexts.FIX_FAILED_TITLE}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notices: { position: 'absolute', top: SCREEN_WIDTH / 6.5, left: 0, right: 0, alignItems: 'center' },
  notice: {
    marginTop: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(20,25,36,0.9)',
    color: 'white',
    fontFamily: Fonts.primaryRegular,
    fontSize: SCREEN_WIDTH / 30,
  },
});
