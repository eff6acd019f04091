import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { Fonts, wp } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import { BackButton } from '@/components';

import { SyncStoreView } from './card/SyncStoreView';
import { NotificationsView } from './inbox/NotificationsView';

function goBack(): void {
  AppGlobals.rootNavigation?.goBack();
}

/**
 * The sync screen, route "SyncUp": the "Sync All" card above the notification inbox. The
 * `next_screen` param of its callers is not read. The back arrow and the back key go back
 * one screen; a run under way goes on without the screen.
 */
export function SyncUpScreen({ navigation }: ScreenProps<'SyncUp'>) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.screen} testID="sync-up-screen">
      <View style={styles.header}>
        <TouchableOpacity onPress={goBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="sync-up-back">
          <BackButton color="black" />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          Notifications
        </Text>
      </View>
      <SyncStoreView />
      <View style={styles.inbox} testID="notifications-inbox-place">
        <NotificationsView navigation={navigation} />
      </View>
    </View>
  );
}

export default SyncUpScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingHorizontal: wp(4), paddingVertical: wp(4) },
  back: { padding: wp(1), marginRight: wp(3) },
  title: { fontFamily: Fonts.primaryBold, fontSize: wp(5), color: 'black' },
  inbox: { flex: 1 },
});
