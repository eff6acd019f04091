/*
 * Draws the greeting from its three props alone, with no state, store access or navigation of its
 * own. The texts start a third of the way down the screen, and the icon takes the space left below
 * them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { Fonts, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { AUTH_FORM_INSET } from '../shared/AuthLayout';
import { AppIcon } from '../shared/icons';

/**
 * Empty strings are valid here: the name and code lines are still rendered, just without text. A
 * false firstLogin selects "Welcome back", so that is also what shows before the caller has read
 * its stored values.
 */
export interface WelcomeViewProps {
  firstLogin: boolean;
  userName: string;
  userWithCompanyCode: string;
}

/** The greeting after a sign-in. No controls. */
export function WelcomeView({ firstLogin, userName, userWithCompanyCode }: WelcomeViewProps) {
  // No controls: the greeting is where the focus goes, read as one heading.
  return (
    <View style={styles.screen} testID="welcome-screen">
      <StatusBar style="light" />
      <View style={styles.texts} tabIndex={-1} accessible accessibilityRole="header" testID="welcome-title">
        <Text style={styles.greeting} testID="welcome-greeting">
          {firstLogin ? 'Welcome' : 'Welcome back'}
        </Text>
        <Text style={styles.name} testID="welcome-name">
          {userName}
        </Text>
        <Text style={styles.code} testID="welcome-code">
          {userWithCompanyCode}
        </Text>
      </View>
      <View style={styles.iconArea}>
        <AppIcon size={SCREEN_WIDTH / 3} />
      </View>
    </View>
  );
}

/**
 * Sizes are computed once, when the module loads, from the imported screen size. With a width of
 * 330 the greeting is 16.5, the name 30 and the code 15.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', paddingHorizontal: AUTH_FORM_INSET },
  texts: { marginTop: SCREEN_HEIGHT / 3 },
  greeting: { color: '#d0d0d0', fontFamily: Fonts.primaryLight, fontSize: SCREEN_WIDTH / 20 },
  name: { color: 'white', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 11, marginTop: wp(2) },
  code: { color: '#d0d0d0', fontFamily: Fonts.primaryLight, fontSize: SCREEN_WIDTH / 22, marginTop: wp(2) },
  iconArea: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: wp(14) },
});
