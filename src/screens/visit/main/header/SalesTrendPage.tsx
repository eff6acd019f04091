/*
 * Draws the sales trend of one store as a line chart, or a plain notice when there is nothing to
 * label. salesTrendOf pulls labels and data from the store record, and its undefined result
 * selects the notice. The number of labels then sets both the chart's width and its label columns.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { StoreRecord } from '@/core/sharedTypes';
import { SalesTrendChart } from '@/components/charts/SalesTrendChart';

import { chartShare, nFormatter, salesTrendOf } from '../visitRules';
import { PAGE_WIDTH, pageStyles } from './pageStyles';

const CHART_HEIGHT = 150;
const MAX_COLUMNS = 7;

/** The store's sales trend, each point labelled in the visit screen's short number form. */
export function SalesTrendPage({ store }: { store: StoreRecord }) {
  // Undefined depends on the labels alone: with labels present but no data array, the chart gets
  // an empty data list.
  const trend = salesTrendOf(store);
  // Few labels get a narrower chart: 4 take 0.84 of the page width, 7 or more the whole of it. The
  // 0 is not drawn, as the chart is left out without a trend.
  const width = trend ? PAGE_WIDTH * chartShare(trend.labels.length) : 0;
  return (
    <View style={pageStyles.page} testID="visit-page-sales">
      <Text style={pageStyles.title}>Sales Trend (PKR)</Text>
      {trend ? (
        <View style={styles.chartArea}>
          <SalesTrendChart
            data={trend.data}
            labels={trend.labels}
            formatPointLabel={nFormatter}
            width={width}
            height={CHART_HEIGHT}
            textColor="white"
            lineColor="#29A3DF"
            labelColumns={Math.min(MAX_COLUMNS, trend.labels.length)}
            // The second word is bold on every label but the last.
            labelLineStyle={(labelIndex, lineIndex) => (lineIndex === 1 && labelIndex < trend.labels.length - 1 ? styles.bold : undefined)}
            testID="visit-sales-chart"
          />
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No data available</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chartArea: { marginTop: wp(4), alignItems: 'center' },
  bold: { fontFamily: Fonts.primaryBold, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'white', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26 },
});
