import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';
import { useTextScale } from '@/platform/textScale';

/** The looks of the two halves; every text colour keeps 4.5:1 on its background. */
export const YES_NO_COLOURS = {
  Yes: { chosen: { background: '#00804F', text: 'white' } },
  No: { chosen: { background: '#D14545', text: 'white' } },
  unchosen: { background: 'white', text: '#6C6C6C', border: '#C8C8C8' },
} as const;

export interface YesNoHalfProps {
  label: 'Yes' | 'No';
  /** The question, in the name, so that a screen reader tells one question's Yes from the next. */
  caption: string;
  chosen: boolean;
  onPress(): void;
  testID: string;
}

/** One half of a yes/no answer: a toggle button drawn as a rounded box with its word. */
export function YesNoHalf({ label, caption, chosen, onPress, testID }: YesNoHalfProps) {
  const look = chosen ? YES_NO_COLOURS[label].chosen : YES_NO_COLOURS.unchosen;
  const question = caption.trim();
  // Larger text than the box was drawn for: the box grows around its word.
  const grown = useTextScale() > 1;
  return (
    <TouchableOpacity
      style={styles.half}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={question === '' ? label : `${label}, ${question}`}
      accessibilityState={{ selected: chosen }}
      // The browser reads a toggle button's state from aria-pressed.
      {...(Platform.OS === 'web' ? { 'aria-pressed': chosen } : {})}
    >
      <View
        style={[
          styles.box,
          grown ? styles.grown : styles.proportioned,
          { backgroundColor: look.background, borderColor: chosen ? look.background : YES_NO_COLOURS.unchosen.border },
        ]}
        testID={`${testID}-box`}
      >
        <Text style={[styles.word, { color: look.text }]} numberOfLines={1} testID={`${testID}-word`}>
          {label}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1, justifyContent: 'center' },
  box: {
    width: '100%',
    borderRadius: wp(1.1),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The box keeps the proportions of the old pictures: twice as wide as high, inside the half.
  proportioned: { aspectRatio: 2 },
  grown: { paddingVertical: wp(1.5) },
  word: { fontFamily: Fonts.primaryBold, fontSize: wp(3.4) },
});
