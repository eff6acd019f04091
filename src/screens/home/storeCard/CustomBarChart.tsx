/*
 * Draws a white card with a title and a line chart of one store's sales trend. The store record is
 * turned into details and then into chart data and labels, which go to the shared chart with point
 * values shortened by `nFormatter`. It keeps no state, so the card follows its props on each
 * render. The strip along the bottom edge is positioned absolutely and takes no room from the
 * chart.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { StoreRecord } from '@/core/sharedTypes';
import { SalesTrendChart } from '@/components/charts/SalesTrendChart';
import { nFormatter } from '@/components/storeCard/nFormatter';
import { chartOf, placeholderDetails, storeDetailsOf } from '@/components/storeCard/storeCardTypes';
import { SALES_TREND_TITLE } from '@/components/storeCard/StoreDetailsSheetComponent';

interface CustomBarChartProps {
  storeDetails: StoreRecord;
  sheetBackgroundColor: string;
}

const CARD_WIDTH = wp(90);
const CHART_HEIGHT = wp(30);
/**
 * The `wp(6)` is the card's padding of `wp(3)` on both sides, so the seven columns together span
 * exactly the width given to the chart. Change the padding and both places must follow.
 */
const LABEL_COLUMN_WIDTH = (CARD_WIDTH - wp(6)) / 7;

/** Despite its name, a "Sales trend (PKR)" line-chart card of the store's trend, labels in seven fixed columns. */
export function CustomBarChart({ storeDetails, sheetBackgroundColor }: CustomBarChartProps) {
  // Only null or undefined details fall back to the placeholder, so `chartOf` gets a details
  // object either way.
  const chart = chartOf(storeDetailsOf(storeDetails) ?? placeholderDetails());
  return (
    <View style={styles.card} testID="custom-bar-chart">
      <Text style={styles.title}>{SALES_TREND_TITLE}</Text>
      <SalesTrendChart
        data={chart.Data}
        labels={chart.Labels}
        formatPointLabel={nFormatter}
        width={CARD_WIDTH - wp(6)}
        height={CHART_HEIGHT}
        labelColumnWidth={LABEL_COLUMN_WIDTH}
        testID="custom-bar-chart-chart"
      />
      {/* Masks the foot of the chart in the colour of the sheet behind it. */}
      <View style={[styles.mask, { backgroundColor: sheetBackgroundColor }]} testID="custom-bar-chart-mask" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, alignSelf: 'center', backgroundColor: 'white', borderRadius: 10, padding: wp(3), overflow: 'hidden' },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 30, marginBottom: wp(2) },
  mask: { position: 'absolute', left: 0, right: 0, bottom: 0, height: wp(1.5) },
});
