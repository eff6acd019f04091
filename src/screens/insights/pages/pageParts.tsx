/*
 * Supplies the shared look of the insights pages: a scrolling gradient card, translucent panels to
 * stack in it, and small pieces for titles, arrows and average times. The pieces keep no state and
 * draw from their arguments alone. How a flag or a time is read is decided in `figures`; the code
 * here only turns the answer into views.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

import { arrowKind, timeWords } from '../figures';
import { insightsImages } from './insightsImages';

/**
 * `as const` keeps this a fixed tuple instead of a `string[]`, so the type checker knows how many
 * colors the gradient gets.
 */
export const CARD_GRADIENT = ['#29A3DF', '#1D76BD', '#004F9F'] as const;
/**
 * White at 15 percent, so the card's gradient shows through a panel.
 */
export const PANEL_FILL = 'rgba(255,255,255,0.15)';

/** The arrow of a figure: up for "1", down for "0" (and ""), an empty place of the same size otherwise. */
export function renderArrow(flag: unknown, marginLeft: number, testID: string) {
  // For "none" the spread of `{}` leaves role and label out, so a screen reader is not told of an
  // image where the box is empty.
  const kind = arrowKind(flag);
  return (
    <View
      style={[styles.arrowBox, { marginLeft }]}
      testID={testID}
      {...(kind === 'none' ? {} : { accessibilityRole: 'image' as const, accessibilityLabel: kind === 'up' ? 'Increased' : 'Decreased' })}
    >
      {kind === 'none' ? null : (
        <Image source={kind === 'up' ? insightsImages.arrowUp : insightsImages.arrowDown} style={styles.arrow} resizeMode="contain" />
      )}
    </View>
  );
}

/** The scroll view and blue card every insights page stands in. */
export function InsightsCard({ children, testID }: { children: ReactNode; testID: string }) {
  // The gradient goes from x 0 to x 1 at the same y, thus from left to right.
  return (
    <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false} testID={testID}>
      <LinearGradient colors={CARD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.card}>
        {children}
      </LinearGradient>
    </ScrollView>
  );
}

/** A two-line title: its first word, a line break, the rest. */
export function PanelTitle({ first, second }: { first: string; second?: string }) {
  // Tests for `undefined`, not for an empty text: `second=""` still adds the line break and the
  // title stays two lines high.
  return <Text style={styles.title}>{second === undefined ? first : `${first}\n${second}`}</Text>;
}

/**
 * `style` follows `styles.panel` in the array, so a caller's width, padding or fill wins over the
 * default.
 */
export function Panel({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The four words of an average time: counts large, units small on the base line. */
export function TimeSpentWords({ value, testID }: { value: unknown; testID: string }) {
  // Takes the words by position: first and third are the counts, second and fourth their units.
  const [count1, unit1, count2, unit2] = timeWords(value);
  return (
    <View style={styles.timeRow} testID={testID}>
      <Text style={styles.large}>{count1}</Text>
      <Text style={styles.small}>{unit1}</Text>
      <Text style={styles.large}>{count2}</Text>
      <Text style={styles.small}>{unit2}</Text>
    </View>
  );
}

export const pageStyles = StyleSheet.create({
  large: { fontFamily: Fonts.primarySemiBold, fontSize: wp(7), color: 'white' },
  small: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.5), color: 'white' },
});

/**
 * Has to stand below `pageStyles` and `PANEL_FILL`: both are read while the module loads, and a
 * `const` used before its own line throws.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingBottom: wp(10) },
  card: { width: wp(95), borderRadius: wp(3), alignItems: 'center', paddingBottom: wp(3) },
  panel: { width: '94%', marginTop: wp(3), padding: wp(3), borderRadius: wp(2), backgroundColor: PANEL_FILL },
  title: { fontFamily: Fonts.primaryBold, fontSize: wp(4), color: 'white' },
  timeRow: { flexDirection: 'row', alignItems: 'baseline' },
  large: pageStyles.large,
  small: { ...pageStyles.small, marginHorizontal: wp(0.8) },
  arrowBox: { width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 12, height: 12 },
});
