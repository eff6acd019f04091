/*
 * Draws the e-mail sign-in screen from its props and keeps no state of its own. The form shows
 * only while neither the Office sign-in nor the black cover is up; the Office view and the dialogs
 * are rendered in every case. The typed address lives with the caller, so it survives the form
 * being taken down and drawn again. The keyboard's go key and the Sign In button lead to the same
 * handler.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { BUTTON_GRADIENT } from '@/components/buttons/CustomButton';

import { AUTH_FORM_INSET } from '../shared/AuthLayout';

/**
 * The two flags are independent, and either one alone takes the form away.
 */
export interface LoginSSOViewProps {
  /**
   * The field is controlled: it shows this text, so the caller has to feed each edit from
   * onChangeEmail back in here.
   */
  email: string;
  onChangeEmail(text: string): void;
  /**
   * Carries no address, as the caller already holds it. The button is not disabled while a request
   * runs, so the handler itself has to cope with repeated calls.
   */
  onPressSignIn(): void;
  /** Only black while a stored Office sign-in renews itself. */
  covered: boolean;
  /** The Office web sign-in fills the screen in place of the form. */
  officeShown: boolean;
  /** The Office web sign-in view; it stays mounted, hidden, while the form shows. */
  officeView: ReactNode;
  /** The screen's alert sheet. */
  dialog: ReactNode;
}

/** The four white tiles of the Microsoft logo. */
function MicrosoftLogo() {
  // Two tiles of 2.3 fill 4.6 of the 5 units in a row; a third would need 6.9 and wraps. The spare
  // 0.4 becomes the gap between the tiles, across and down.
  return (
    <View style={styles.logo} testID="microsoft-logo">
      {[0, 1, 2, 3].map((tile) => (
        <View key={tile} style={styles.logoTile} />
      ))}
    </View>
  );
}

/** The business e-mail sign-in form. */
export function LoginSSOView({ email, onChangeEmail, onPressSignIn, covered, officeShown, officeView, dialog }: LoginSSOViewProps) {
  // A hidden form is removed, not just covered. The null drawn in its place still keeps its slot
  // among the children, so React holds on to the same Office view as the form and the cover come
  // and go.
  const formShown = !officeShown && !covered;
  return (
    <View style={styles.screen} testID="login-sso">
      {formShown ? (
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.form}>
              <Text style={styles.hello}>Hello,</Text>
              <Text style={styles.subtitle}>Sign in to continue</Text>
              <TextInput
                testID="sso-email"
                style={styles.input}
                value={email}
                onChangeText={onChangeEmail}
                placeholder="Enter your business email"
                placeholderTextColor="#8a8a8a"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                accessibilityLabel="Business email"
                returnKeyType="go"
                onSubmitEditing={onPressSignIn}
              />
              <TouchableOpacity onPress={onPressSignIn} testID="sso-sign-in" style={styles.signIn} accessibilityRole="button">
                <LinearGradient colors={BUTTON_GRADIENT} start={{ x: 1, y: 0.5 }} end={{ x: 0, y: 0.5 }} style={StyleSheet.absoluteFill} />
                <MicrosoftLogo />
                <Text style={styles.signInText}>Sign In</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.foot}>
              <View style={styles.links}>
                <Text style={styles.link}>Terms & Conditions</Text>
                <Text style={styles.link}>Privacy Policy</Text>
              </View>
              <Text style={styles.rights}>© Vantreno. All rights reserved.</Text>
              <Text style={styles.rights}>Powered by Vantreno.</Text>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      ) : null}
      {covered ? <View style={styles.cover} testID="sso-renewal-cover" /> : null}
      {officeView}
      {dialog}
    </View>
  );
}

/**
 * The content grows to at least the height of the scroll area, which pushes the foot to the bottom
 * on tall screens and lets short ones scroll. The button clips its overflow because the gradient
 * fills it as a plain rectangle and would otherwise show square corners. The cover needs its
 * zIndex to lie above siblings that are drawn after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: AUTH_FORM_INSET, paddingTop: wp(30), paddingBottom: wp(6) },
  form: {},
  hello: { color: '#ffffff', fontSize: SCREEN_WIDTH / 10, fontFamily: Fonts.primaryBold },
  subtitle: { color: '#bdbdbd', fontSize: SCREEN_WIDTH / 22, fontFamily: Fonts.primaryRegular, marginTop: wp(2), marginBottom: wp(12) },
  input: {
    color: '#ffffff',
    fontSize: SCREEN_WIDTH / 24,
    fontFamily: Fonts.primaryRegular,
    borderBottomWidth: 1,
    borderBottomColor: '#5c5c5c',
    paddingVertical: wp(3),
    marginBottom: wp(10),
  },
  signIn: {
    height: wp(12),
    borderRadius: 10,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: wp(5),
    height: wp(5),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'space-between',
    marginRight: wp(3),
  },
  logoTile: { width: wp(2.3), height: wp(2.3), backgroundColor: '#ffffff' },
  signInText: { color: '#ffffff', fontSize: SCREEN_WIDTH / 24, fontFamily: Fonts.primaryRegular },
  foot: { alignItems: 'center', marginTop: wp(10) },
  links: { flexDirection: 'row', justifyContent: 'center', marginBottom: wp(3) },
  link: { color: '#bdbdbd', textDecorationLine: 'underline', fontSize: SCREEN_WIDTH / 30, marginHorizontal: wp(3) },
  rights: { color: '#7a7a7a', fontSize: SCREEN_WIDTH / 34, textAlign: 'center' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 5 },
});
