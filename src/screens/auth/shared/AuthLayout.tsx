import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { MIN_TARGET_SIZE, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { BackButton } from '@/components';

/**
 * The horizontal inset of the sign-in forms: the standard button is 80 % of the window
 * wide and centred, so fields inset by 10 % on each side line up with it.
 */
export const AUTH_FORM_INSET = wp(10);

/**
 * A tap beside the fields closes the phone's keyboard. In a browser a click outside a field
 * already takes the focus away, and a press handler around the form would take it from the
 * field that was just clicked, so there the form is left as it is.
 */
function DismissKeyboardArea({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable accessibilityRole="none" style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

/**
 * The black, scrolling frame of the sign-in forms: the focused field stays above the
 * keyboard and a tap beside the fields closes it.
 */
export function AuthFormLayout({ children, onBack, testID }: { children: ReactNode; onBack?: () => void; testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar style="light" />
      {onBack ? (
        <View style={styles.header}>
          <TouchableOpacity
            onPress={onBack}
            style={styles.back}
            testID="auth-back"
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <BackButton color="white" />
          </TouchableOpacity>
        </View>
      ) : null}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <DismissKeyboardArea>{children}</DismissKeyboardArea>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  header: { paddingTop: wp(10), paddingHorizontal: wp(5), height: wp(20), justifyContent: 'center' },
  back: { minHeight: MIN_TARGET_SIZE, justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: AUTH_FORM_INSET, paddingBottom: SCREEN_WIDTH / 10 },
});
