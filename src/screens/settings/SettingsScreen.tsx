import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, HomeButton, type ConfirmationDialogHandle } from '@/components';
import { SyncingModal, type SyncingModalHandle } from '@/components/syncDialogs/SyncingModal';

import { SettingsView } from './SettingsView';
import { useSettingsScreen } from './useSettingsScreen';

/**
 * Route "SettingsScreen": who is signed in, the menu (user insights, change password,
 * report a problem, logout) and the sync-up that must run before the insights or a logout.
 */
export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const modal = useRef<SyncingModalHandle>(null);
  const { profile, loaded, rows, onRowPress, version } = useSettingsScreen({ navigation, dialog, modal });

  return (
    <View style={styles.screen}>
      <SettingsView
        fullName={profile.fullName}
        userWithCompanyCode={profile.userWithCompanyCode}
        loaded={loaded}
        rows={rows}
        version={version}
        onBack={() => navigation.goBack()}
        onRowPress={onRowPress}
      />
      <HomeButton currentScreen="SettingsScreen" />
      <SyncingModal ref={modal} testID="settings-syncing" />
      <ConfirmationDialog ref={dialog} testID="settings-dialog" />
    </View>
  );
}

export default SettingsScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'black' } });
