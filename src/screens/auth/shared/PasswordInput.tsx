import { useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { EyeIcon } from './icons';

export interface PasswordInputProps extends Omit<TextInputProps, 'secureTextEntry' | 'style'> {
  ref?: Ref<TextInput>;
  masked: boolean;
  onToggleMasked(): void;
  /** A locked field ignores touches. */
  locked?: boolean;
  testID: string;
}

/** A masked text field with the eye toggle at its end. */
export function PasswordInput({ ref, masked, onToggleMasked, locked = false, testID, onFocus, onBlur, ...input }: PasswordInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && FOCUS_RING]} pointerEvents={locked ? 'none' : 'auto'} testID={`${testID}-row`}>
      <TextInput
        ref={ref}
        accessibilityLabel={input.placeholder?.trim()}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, WITHOUT_FOCUS_BOX]}
        secureTextEntry={masked}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!locked}
        placeholderTextColor="#8a8a8a"
        testID={testID}
      />
      <TouchableOpacity
        onPress={onToggleMasked}
        hitSlop={10}
        testID={`${testID}-eye`}
        accessibilityRole="button"
        accessibilityLabel={masked ? 'Show password' : 'Hide password'}
      >
        <EyeIcon size={SCREEN_WIDTH / 16} masked={masked} color="#d0d0d0" />
      </TouchableOpacity>
    </View>
  );
}

// The browser's focus box around the text alone would cut through the eye toggle: the
// whole row (field and eye) carries the focus ring instead, and its underline turns blue.
// The style's types know no "none", which the browser needs.
const WITHOUT_FOCUS_BOX = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;
const FOCUS_RING: ViewStyle = {
  borderBottomColor: '#29A3DF',
  ...(Platform.OS === 'web' ? ({ outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#29A3DF', outlineOffset: 2 } as ViewStyle) : {}),
};

export const fieldStyles = StyleSheet.create({
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#5a5a5a',
    color: 'white',
    fontFamily: Fonts.primaryRegular,
    fontSize: SCREEN_WIDTH / 24,
    paddingVertical: wp(3),
    marginTop: wp(6),
  },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#5a5a5a', marginTop: wp(6) },
  input: { flex: 1, color: 'white', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 24, paddingVertical: wp(3) },
});
