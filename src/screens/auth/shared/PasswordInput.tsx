import { Platform, StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps, type TextStyle } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/app/AppConstants';

import { EyeIcon } from './icons';

export interface PasswordInputProps extends Omit<TextInputProps, 'secureTextEntry' | 'style'> {
  masked: boolean;
  onToggleMasked(): void;
  /** A locked field ignores touches. */
  locked?: boolean;
  testID: string;
}

/** A masked text field with the eye toggle at its end. */
export function PasswordInput({ masked, onToggleMasked, locked = false, testID, ...input }: PasswordInputProps) {
  return (
    <View style={styles.row} pointerEvents={locked ? 'none' : 'auto'} testID={`${testID}-row`}>
      <TextInput
        accessibilityLabel={input.placeholder?.trim()}
        {...input}
        style={[styles.input, WITHOUT_FOCUS_BOX]}
        secureTextEntry={masked}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!locked}
        placeholderTextColor="#8a8a8a"
        testID={testID}
      />
      <TouchableOpacity onPress={onToggleMasked} hitSlop={10} testID={`${testID}-eye`} accessibilityRole="button" accessibilityLabel={masked ? 'Show password' : 'Hide password'}>
        <EyeIcon size={SCREEN_WIDTH / 16} masked={masked} color="#d0d0d0" />
      </TouchableOpacity>
    </View>
  );
}

// The row's underline marks the field; a browser's focus box would cut through the eye
// toggle. The style's types know no "none", which the browser needs.
const WITHOUT_FOCUS_BOX = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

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
