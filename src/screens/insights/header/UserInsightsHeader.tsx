/*
 * Draws the caption of the period in view with a row of dots beneath it. The component keeps no
 * state: the words and the lit place are worked out from the two props by the helpers in
 * headerCaption. For a page outside 0 to 2 the box keeps its height but stays blank, so the
 * content below does not jump when data arrives.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { UserInsightsPages } from '../UserInsightsPages';
import { getText, litDot } from './headerCaption';

export interface UserInsightsHeaderProps {
  /** The page in view (10 while there is no data). */
  activeTab: number;
  /**
   * The range number, 0 to 2. It changes the caption only; the dots depend on the page alone.
   */
  selectedRange: number;
}

/**
 * Supplies the number of dots and their keys. Which dot is lit depends on its position, not on
 * these values.
 */
const PAGES_LEFT_TO_RIGHT = [UserInsightsPages.Range.DAY, UserInsightsPages.Range.WEEK, UserInsightsPages.Range.MONTH];

/** The period's caption and three dots; the lit dot marks the page's place (page 0 at the right). */
export function UserInsightsHeader({ activeTab, selectedRange }: UserInsightsHeaderProps) {
  // Page 0 gives 2, so the right dot is white and the spoken label is "Page 3 of 3". Page 10 gives
  // -1 and nothing is drawn.
  const lit = litDot(activeTab);
  return (
    <View style={styles.header} testID="insights-header">
      {lit < 0 ? null : (
        <>
          <Text style={styles.caption} testID="insights-caption">
            {getText(activeTab, selectedRange)}
          </Text>
          <View
            style={styles.dots}
            accessibilityRole="image"
            accessibilityLabel={`Page ${lit + 1} of ${PAGES_LEFT_TO_RIGHT.length}`}
            testID="insights-dots"
          >
            {PAGES_LEFT_TO_RIGHT.map((page, position) => (
              <View
                key={page}
                style={[styles.dot, position > 0 && styles.dotGap, { backgroundColor: position === lit ? 'white' : '#7D7D7C' }]}
                testID={position === lit ? 'insights-dot-lit' : `insights-dot-${position}`}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const DOT = SCREEN_WIDTH / 60;

const styles = StyleSheet.create({
  header: { height: wp(12), marginTop: wp(3), alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: Fonts.primaryRegular, fontSize: wp(4.2), color: 'white' },
  dots: { width: wp(30), flexDirection: 'row', justifyContent: 'center', marginTop: wp(1.5) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotGap: { marginLeft: wp(1.7) },
});
