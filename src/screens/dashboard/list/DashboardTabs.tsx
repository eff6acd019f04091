/*
 * Shows the title of the active period and a row of dots with that period's dot lit. The index
 * passed in selects both, so the order of the titles has to match the parent's numbering of the
 * periods. It keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/core/Fonts';

/**
 * The titles double as React keys for the dots, so they must stay distinct; adding one also adds a
 * dot.
 */
const TITLES = ['Yesterday', 'Week', 'This Month', 'Last Month', 'Year'];

/** The shown period's title with its five dots; an unknown period reads "Yesterday" with the bar and dots. */
export function DashboardTabs({ activeTab }: { activeTab: number }) {
  // The integer test matters as well as the range: 4 gives "Year", while 5, -1, 1.5 and NaN all
  // take the fallback instead of reading an undefined title.
  const known = Number.isInteger(activeTab) && activeTab >= 0 && activeTab < TITLES.length;
  return (
    <View style={styles.box} testID="dashboard-period">
      <Text style={styles.title} testID="dashboard-period-title">
        {known ? TITLES[activeTab] : TITLES[0]}
      </Text>
      {known ? (
        <View style={styles.dots}>
          {TITLES.map((title, index) => (
            <View
              key={title}
              style={[styles.dot, index === activeTab ? styles.lit : styles.unlit]}
              testID={index === activeTab ? `dashboard-period-dot-${index}-lit` : `dashboard-period-dot-${index}`}
            />
          ))}
        </View>
      ) : (
        <View style={styles.dots} testID="dashboard-period-bar">
          <View style={styles.bar} />
          {[0, 1, 2, 3].map((index) => (
            <View key={index} style={styles.tinyDot} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 8 },
  title: { color: 'white', fontFamily: Fonts.primaryBold, fontWeight: '700', fontSize: 18 },
  dots: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3 },
  lit: { backgroundColor: 'white' },
  unlit: { backgroundColor: '#7D7D7C' },
  bar: { width: 16, height: 4, borderRadius: 2, backgroundColor: 'white', marginHorizontal: 3 },
  tinyDot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: 'white', marginHorizontal: 2 },
});
