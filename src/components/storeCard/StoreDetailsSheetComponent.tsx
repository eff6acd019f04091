/*
 * Draws the lower half of a store card from the two store records and the display settings that
 * its parent passes in. The records are first reduced to plain data (details, chart, KPI layout,
 * routes), and the markup then reads that data from top to bottom. The parent decides whether the
 * route list is open and how tall the list and the tiles are. Control goes back to the parent
 * through one callback, when the visit button is pressed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { StoreRecord } from '@/core/sharedTypes';
import { cardTheme } from '@/core/cardTheme';
import { CustomButton } from '@/components/buttons/CustomButton';
import { SalesTrendChart } from '@/components/charts/SalesTrendChart';
import { linesAtScale, useTextScale } from '@/platform/textScale';
import { CommonFunctions } from '@/services/CommonFunctions';

import { kpiTileLayout } from './kpiTile';
import { nFormatter } from './nFormatter';
import { chartOf, placeholderDetails, storeDetailsOf, storeRoutesOf } from './storeCardTypes';

/**
 * Details and routes are separate props because they are read separately; a caller may pass the
 * same record for both. The on/off settings that arrive as strings count as on when they equal '1'
 * exactly.
 */
export interface StoreDetailsSheetComponentProps {
  storeDetails: StoreRecord;
  storeRoutes: StoreRecord;
  /**
   * Handed on to kpiTileLayout, where '1' gives four figures, with the merchandise date among
   * them, and leaving it out gives three.
   */
  IsMerchandizing?: string;
  isOnline: string;
  isAdvanceFilterEnabled: string;
  showPjpList: boolean;
  /**
   * Used as the exact height of the list's frame, so the caller must work it out from the number
   * of rows it wants visible, for example 4 * ROUTE_ROW_HEIGHT for five routes.
   */
  heightOfPjpList: number;
  /**
   * The least height of the tile row; the chart takes half of it, so 200 gives a chart 100 high.
   */
  heightOfBottomView: number;
  onStartVisitClicked: () => void;
  /** Light or dark colours, as the map under the card. */
  isLightMode?: boolean;
}

/**
 * Serves as the visible title of the tile and as the accessibility label of the chart's scroller.
 */
export const SALES_TREND_TITLE = 'Sales trend (PKR)';
export const NO_CHART_DATA = 'No data available';
/**
 * Exported so that whoever computes heightOfPjpList counts in the same unit as the rows drawn
 * here.
 */
export const ROUTE_ROW_HEIGHT = wp(9);
/**
 * Decides just when the scroll indicator appears: 4 routes give none, 5 give one. The frame's real
 * height comes from heightOfPjpList, so the two must change together.
 */
const VISIBLE_ROUTE_ROWS = 4;

const CHART_TILE_WIDTH = wp(55);
/**
 * Takes off the tile's own padding, wp(3) on the left and on the right, so that an unscaled chart
 * fits without scrolling.
 */
const CHART_WIDTH = CHART_TILE_WIDTH - wp(6);

/** The store card's lower half: its route list, the sales trend and KPI tiles, and "Start Visit". */
export function StoreDetailsSheetComponent({
  storeDetails,
  storeRoutes,
  IsMerchandizing,
  isOnline,
  isAdvanceFilterEnabled,
  showPjpList,
  heightOfPjpList,
  heightOfBottomView,
  onStartVisitClicked,
  isLightMode = AppGlobals.isLightMode,
}: StoreDetailsSheetComponentProps) {
  const theme = cardTheme(isLightMode);
  // A record without sales details still fills both tiles: the placeholder supplies 'N/A' figures
  // and a chart of zero points.
  const details = storeDetailsOf(storeDetails) ?? placeholderDetails();
  const chart = chartOf(details);
  const kpi = kpiTileLayout(details, AppGlobals.StoreTileKPITitles, IsMerchandizing);
  // A missing route list becomes an empty one, so the length checks and the map below need no
  // guard.
  const routes = storeRoutesOf(storeRoutes).Routes ?? [];
  // A larger text size widens the chart, so that its labels keep their columns; it then scrolls.
  const scale = useTextScale();
  // The factor has a floor of 1: a scale of 1.5 gives a chart half as wide again, which scrolls,
  // while 0.8 leaves it at CHART_WIDTH instead of shrinking it inside the tile.
  const chartWidth = CHART_WIDTH * Math.max(1, scale);

  // The tap is logged before control passes to the parent, so the event does not depend on what
  // the callback does next.
  const startVisit = () => {
    CommonFunctions.createAnalyticsEvent('Start-Visit_Tap', 'User press start visit button to attempt survey against store');
    onStartVisitClicked();
  };

  // The gap above the list needs the online and filter settings, but the list itself depends on
  // showPjpList alone. Rows are keyed by position, so repeated route names do not clash. Missing
  // names become empty text, so a first route without either reads "1. - ". The chart is drawn
  // when at least one point is left; otherwise the caption takes its place.
  return (
    <View style={[styles.content, { backgroundColor: theme.panel }]} testID="store-details-content">
      {showPjpList && isOnline === '1' && isAdvanceFilterEnabled === '1' ? <View style={styles.gap} testID="route-list-gap" /> : null}
      {showPjpList ? (
        <View style={[styles.routeFrame, { height: heightOfPjpList, borderColor: theme.divider }]} testID="route-list">
          <ScrollView
            showsVerticalScrollIndicator={routes.length > VISIBLE_ROUTE_ROWS}
            // A list that scrolls is reached by Tab, so that the arrow keys scroll it.
            focusable
            role="group"
            accessibilityLabel="Routes"
            testID="route-list-scroll"
            nestedScrollEnabled
          >
            {routes.map((route, index) => (
              <View
                key={index}
                style={[
                  styles.routeRow,
                  index < routes.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.divider } : null,
                ]}
                testID={`route-row-${index}`}
              >
                <Text
                  style={[styles.routeText, { color: theme.text }]}
                  numberOfLines={linesAtScale(1, scale)}
                  testID={`route-row-${index}-text`}
                >
                  {`${index + 1}.${route.PjpName ?? ''} - ${route.OrderbookerName ?? ''}`}
                </Text>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={[styles.tiles, { minHeight: heightOfBottomView }]}>
        <View style={[styles.chartTile, { backgroundColor: theme.tile }]} testID="sales-trend-tile">
          <Text style={[styles.tileTitle, { color: theme.text }]}>{SALES_TREND_TITLE}</Text>
          {chart.Data.length > 0 ? (
            <ScrollView
              horizontal
              scrollEnabled={chartWidth > CHART_WIDTH}
              // Scrolling, it is reached by Tab, so that the arrow keys scroll it.
              focusable={chartWidth > CHART_WIDTH}
              role="group"
              accessibilityLabel={SALES_TREND_TITLE}
              nestedScrollEnabled
              testID="store-sales-chart-scroll"
            >
              <SalesTrendChart
                data={chart.Data}
                labels={chart.Labels}
                formatPointLabel={nFormatter}
                width={chartWidth}
                height={heightOfBottomView * 0.5}
                textColor={theme.text}
                lineColor={isLightMode ? '#1D76BD' : '#29A3DF'}
                testID="store-sales-chart"
              />
            </ScrollView>
          ) : (
            <View style={styles.noData}>
              <Text style={[styles.noDataText, { color: theme.subtleText }]} testID="sales-trend-no-data">
                {NO_CHART_DATA}
              </Text>
            </View>
          )}
        </View>
        <View style={[styles.kpiTile, { backgroundColor: theme.tile }]} testID="kpi-tile">
          {kpi.figures.map((figure, index) => (
            <View key={index} style={styles.figure} testID={`kpi-figure-${index}`}>
              <Text
                style={[styles.figureValue, { color: theme.text }]}
                numberOfLines={linesAtScale(1, scale)}
                testID={`kpi-figure-${index}-value`}
              >
                {figure.value}
              </Text>
              {figure.caption !== undefined ? (
                <Text
                  style={[styles.caption, { color: theme.subtleText }]}
                  numberOfLines={linesAtScale(1, scale)}
                  testID={`kpi-figure-${index}-caption`}
                >
                  {figure.caption}
                </Text>
              ) : null}
            </View>
          ))}
          {kpi.footnote !== undefined ? (
            <Text style={[styles.footnote, { color: theme.text }]} testID="kpi-footnote">
              {kpi.footnote}
            </Text>
          ) : null}
        </View>
      </View>
      <CustomButton title="Start Visit" onPress={startVisit} style={styles.startVisit} testID="start-visit-button" />
    </View>
  );
}

/**
 * Holds what does not depend on the theme; colours are added inline at render. Route rows have a
 * minimum height, not a fixed one, so larger text can make them grow and the frame then scrolls.
 * The chart tile has a fixed width and the KPI tile takes the rest of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: wp(3), paddingBottom: wp(4) },
  gap: { height: wp(2) },
  routeFrame: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', marginBottom: wp(2) },
  routeRow: { minHeight: ROUTE_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: wp(3) },
  routeText: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 30 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  chartTile: { width: CHART_TILE_WIDTH, borderRadius: 10, padding: wp(3), overflow: 'hidden' },
  tileTitle: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 30, marginBottom: wp(2) },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 30 },
  kpiTile: { flex: 1, marginLeft: wp(2), borderRadius: 10, padding: wp(3), justifyContent: 'space-around' },
  figure: { marginBottom: wp(1) },
  figureValue: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 24 },
  caption: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 40 },
  footnote: { fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 40 },
  startVisit: { marginTop: wp(4), width: '100%' },
});
