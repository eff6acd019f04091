/*
 * Draws a panel in place of content that could not be drawn: the words as an alert, a primary
 * button and, when one is given, a plainer second action. It keeps no state of its own. The caller
 * supplies the texts and callbacks, and the colours follow the global light-mode flag at each
 * render.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/buttons/CustomButton';

import { AppGlobals } from '@/core/AppGlobals';
import { Fonts, wp } from '@/core/AppConstants';

export interface FailureAction {
  label: string;
  onPress: () => void;
}

interface FailureViewProps {
  title: string;
  message: string;
  primary: FailureAction;
  /**
   * Left out, only the primary button is drawn.
   */
  secondary?: FailureAction;
  /**
   * Also the stem of the button ids: "app-failure" gives "app-failure-primary" and
   * "app-failure-secondary".
   */
  testID: string;
}

/** A failure in place of what could not be drawn: what happened, and what the person can do. */
export function FailureView({ title, message, primary, secondary, testID }: FailureViewProps) {
  // Read without a subscription, so a later change of the flag shows only at the next render.
  const light = AppGlobals.isLightMode;
  const text = { color: light ? '#222222' : '#F2F2F2' };
  return (
    <View style={[styles.fill, { backgroundColor: light ? 'white' : 'black' }]} testID={testID}>
      <View accessibilityRole="alert" style={styles.words}>
        <Text accessibilityRole="header" style={[styles.title, text]}>
          {title}
        </Text>
        <Text style={[styles.message, text]}>{message}</Text>
      </View>
      <CustomButton title={primary.label} onPress={primary.onPress} testID={`${testID}-primary`} />
      {secondary ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={secondary.label}
          onPress={secondary.onPress}
          style={styles.secondary}
          testID={`${testID}-secondary`}
        >
          <Text style={[styles.secondaryLabel, { color: light ? '#004F9F' : '#29A3DF' }]}>{secondary.label}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The wp lengths are worked out once, when the module loads, and do not follow a later resize.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(8) },
  words: { alignItems: 'center', marginBottom: wp(8) },
  title: { fontFamily: Fonts.primaryBold, fontSize: wp(5.2), textAlign: 'center', marginBottom: wp(3) },
  message: { fontFamily: Fonts.primaryRegular, fontSize: wp(4), textAlign: 'center' },
  secondary: { marginTop: wp(4), paddingVertical: wp(3), paddingHorizontal: wp(6) },
  secondaryLabel: { fontFamily: Fonts.primarySemiBold, fontSize: wp(4.2) },
});
