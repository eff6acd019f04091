/*
 * Provides the shared look of the sync sheets: a panel for the texts, the button that goes in its
 * row, and the sheet height. The sheets pass their buttons as children and keep the open state
 * themselves, so nothing here closes a sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

/** The white panel of the sync sheets: a title, an optional centred message and a row of buttons. */
export function SheetPanel({ title, message, testID, children }: { title: string; message: string; testID: string; children: ReactNode }) {
  // Comparing with '' yields false for an empty text, so neither an empty line nor its margin is
  // drawn. The test ids of both texts derive from the panel's own id.
  return (
    <View style={styles.panel}>
      {title !== '' && (
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
      )}
      {message !== '' && (
        <Text style={styles.message} testID={`${testID}-message`}>
          {message}
        </Text>
      )}
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

export function SheetButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.buttonLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Both sheets pass this height to their BottomSheet, and the panel stretches to fill it.
 */
export const SYNC_SHEET_HEIGHT = wp(62);

/**
 * The button's radius is half its height, 4.5 against 9, which makes the ends round; change the
 * two together.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: wp(6),
    borderTopRightRadius: wp(6),
    alignItems: 'center',
    paddingHorizontal: wp(8),
    paddingTop: wp(9),
  },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: wp(5.5), color: 'black', textAlign: 'center' },
  message: { fontFamily: Fonts.primaryLight, fontSize: wp(4), color: 'black', textAlign: 'center', marginTop: wp(3) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: wp(5), marginTop: wp(8) },
  button: {
    minWidth: wp(30),
    height: wp(9),
    borderRadius: wp(4.5),
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wp(4),
  },
  buttonLabel: { fontFamily: Fonts.primarySemiBold, fontSize: wp(3.5), color: 'white' },
});
