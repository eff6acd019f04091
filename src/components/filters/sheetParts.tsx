/*
 * Shared building blocks for a sheet: a panel that fills the space left to it, a heading and a
 * text button, all drawn from one style table. The components keep no state; content, labels and
 * press handlers come from the caller. The table is exported too, so a sheet can lay out its
 * header row with the same measures.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, MIN_TARGET_SIZE, SCREEN_WIDTH } from '@/core/AppConstants';

/** The light panel under a sheet's round close button. */
export function SheetBody({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={parts.panel} testID={testID}>
      {children}
    </View>
  );
}

/** A sheet's title: the heading the sheet's focus starts on. */
export function SheetTitle({ children }: { children: string }) {
  return (
    <Text style={parts.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A header text button ("Clear", "Advanced Filters"); greyed and inert while disabled. */
export function HeaderTextButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}) {
  // The double negation turns an omitted `disabled` into false for the accessibility state. The
  // grey style comes last in the array so that its colour overrides the black one.
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={8}
      style={parts.headerButtonBox}
    >
      <Text style={[parts.headerButton, disabled && parts.disabled]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Sizes are worked out once, when the module loads, and do not follow a later change of width. At
 * a width of 360 the panel's corner radius is 22.5 and its top padding 18. `side` and `sideRight`
 * take equal shares of the row, which keeps a title between them centred even when only one holds
 * a button.
 */
export const parts = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#F1F1F1',
    borderTopLeftRadius: SCREEN_WIDTH / 16,
    borderTopRightRadius: SCREEN_WIDTH / 16,
    paddingTop: SCREEN_WIDTH / 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SCREEN_WIDTH / 18,
    marginBottom: SCREEN_WIDTH / 25,
    minHeight: SCREEN_WIDTH / 12,
  },
  side: { flex: 1 },
  sideRight: { flex: 1, alignItems: 'flex-end' },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 22, color: 'black', textAlign: 'center' },
  headerButtonBox: { minWidth: MIN_TARGET_SIZE, minHeight: MIN_TARGET_SIZE, justifyContent: 'center' },
  headerButton: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 28, color: 'black' },
  disabled: { color: '#A0A0A0' },
});
