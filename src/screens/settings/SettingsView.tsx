/*
 * Draws the settings screen from its props alone and keeps no state of its own. A tap hands the
 * row's `action` to `onRowPress`, and the caller decides what follows. The profile and the version
 * line are drawn even before `loaded`, with whatever the props then hold; only the menu rows wait
 * for it.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';
import { BackButton } from '@/components';

import type { MenuAction, MenuRow } from './useSettingsScreen';
import { UserPicture } from './UserPicture';

export interface SettingsViewProps {
  fullName: string;
  userWithCompanyCode: string;
  /** False until the stored values are read: the menu shows with them, all together. */
  loaded: boolean;
  /**
   * Drawn in this order. The titles must differ from one another, because they serve as the React
   * keys.
   */
  rows: MenuRow[];
  /**
   * The bare version, such as "1.4.0"; the view puts the words before it.
   */
  version: string;
  onBack(): void;
  /**
   * Receives the action and not the position, so a menu with a row left out still reports the
   * right one.
   */
  onRowPress(action: MenuAction): void;
}

/** The settings screen as drawn: header, profile, menu and the version line. */
export function SettingsView({ fullName, userWithCompanyCode, loaded, rows, version, onBack, onRowPress }: SettingsViewProps) {
  // The rows' test ids count positions, so an id belongs to a place in the menu and not to an
  // action: Logout is row 3 of four but row 2 of three. The last row has no arrow: with four rows,
  // index 3 fails `index < 3`.
  return (
    <View style={styles.screen} testID="settings-screen">
      <View style={styles.header}>
        <TouchableOpacity onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="settings-back">
          <BackButton color="white" />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          Settings
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.profile}>
          <UserPicture size={wp(16)} />
          <View style={styles.profileText}>
            <Text style={styles.name} testID="settings-full-name">
              {fullName}
            </Text>
            <Text style={styles.userCode} testID="settings-user-code">
              {userWithCompanyCode}
            </Text>
          </View>
        </View>
        <View style={styles.rule} />
        {loaded &&
          rows.map((row, index) => (
            <TouchableOpacity
              key={row.title}
              style={styles.row}
              onPress={() => onRowPress(row.action)}
              accessibilityRole="button"
              testID={`settings-row-${index}`}
            >
              <Text style={styles.rowTitle}>{row.title}</Text>
              {index < rows.length - 1 && <Text style={styles.arrow}>›</Text>}
            </TouchableOpacity>
          ))}
        <View style={styles.rule} />
        <Text style={styles.version} testID="settings-version">{`Vantreno Quorv Version ${version}`}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on the profile text gives it the width left beside the picture, so a long name wraps
 * inside the row. The rule is `hairlineWidth` high, the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(4), paddingVertical: wp(4) },
  back: { padding: wp(1), marginRight: wp(3) },
  title: { fontFamily: Fonts.primaryBold, fontSize: wp(5.5), color: 'white' },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(30) },
  profile: { flexDirection: 'row', alignItems: 'center', paddingVertical: wp(5) },
  profileText: { marginLeft: wp(4), flex: 1 },
  name: { fontFamily: Fonts.primarySemiBold, fontSize: wp(4.8), color: 'white' },
  userCode: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.8), color: '#BDBDBD', marginTop: wp(1) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#5A5A5A', marginVertical: wp(2) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: wp(4.5) },
  rowTitle: { fontFamily: Fonts.primaryRegular, fontSize: wp(4.5), color: 'white' },
  arrow: { fontFamily: Fonts.primaryRegular, fontSize: wp(7), color: 'white', lineHeight: wp(7) },
  version: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.6), color: '#8E8E8E', marginTop: wp(3) },
});
