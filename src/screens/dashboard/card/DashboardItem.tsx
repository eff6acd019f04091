import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Image, LayoutAnimation, Platform, StyleSheet, Text, TouchableOpacity, UIManager, View } from 'react-native';

import { MIN_TARGET_SIZE, SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import { Fonts } from '@/core/Fonts';
import { chartSummary } from '@/components/charts/chartSummary';
import { PointLineChart, type PointContent } from '@/components/charts/PointLineChart';
import { DashboardTableHelper, type PeriodRecord } from '@/database/DashboardTableHelper';
import { linesAtScale, useTextScale } from '@/platform/textScale';
import { logger } from '@/services/logger';

import { kpiDisplayOrder } from '../DashboardKPIsOrder';
import { openSubDashboard } from '../dashboardNavigation';
import { nFormatter } from '../numberFormats';
import { dashboardImages } from './dashboardImages';
import { bodyTapAction, isExpanded, kpiCell, salesValueLine, type KpiCell } from './dashboardItemRules';
import { guardedToggle } from './toggleGuard';

export interface DashboardItemProps {
  item: PeriodRecord;
  index: number;
  selectedTab: number;
  selectedTabIndex: number;
  expandedItemIndex: string | number;
  isSearchOpen: boolean;
  screen: string;
  onClickFunction: () => void;
}

const tables = new DashboardTableHelper();
const DRILL_DOWN_HOLD_MS = 500;
// The label grid's six columns of 12.5 % of the window; the trend column holds them in one row.
const LABEL_COLUMN_WIDTH = SCREEN_WIDTH * 0.125;
const TREND_WIDTH = Math.ceil(LABEL_COLUMN_WIDTH * 6);
const TREND_HEIGHT = 100;
// Room under the line for the period labels, and over it for the point figures.
const PERIOD_LABEL_BAND = 14;
const FIGURE_ABOVE = 20;
const TREND_PADDING = { left: 16, right: 16, top: FIGURE_ABOVE + 4, bottom: PERIOD_LABEL_BAND + 4 };
// A label line of 8-point text: its foot (baseline) lies 8 under its top.
const LABEL_LINE = 10;
const LABEL_FOOT = 8;
const GRADIENT = ['#0B3C8C', '#0F4FA8', '#1462C4', '#1C74D6', '#2A86E0', '#3A98EA'] as const;

/** The number of children of a node in the table of the current modes. */
function childCount(item: PeriodRecord): Promise<number> {
  if (AppGlobals.iSPHMode) {
    return AppGlobals.isVolumeType
      ? tables.getPHVolumeDashboardChildCount(item.id, item.PHType)
      : tables.getPHDashboardChildCount(item.id, item.PHType);
  }
  return AppGlobals.isVolumeType ? tables.getVolumeDashboardChildCount(item.id) : tables.getDashboardChildCount(item.id);
}

/** Arms the 300 ms layout animation, then toggles through the app-wide guard. */
function updateExpandableLayout(callback: () => void): void {
  LayoutAnimation.configureNext({
    duration: 300,
    create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
    update: { type: LayoutAnimation.Types.easeInEaseOut },
  });
  guardedToggle(callback);
}

function Kpi({ cell, testID }: { cell: KpiCell; testID: string }) {
  return (
    <View style={styles.kpi} testID={testID}>
      <Text style={styles.kpiCaption} testID={`${testID}-caption`}>
        {cell.caption}
      </Text>
      <View style={styles.kpiValueRow}>
        <Text style={styles.kpiValue} testID={`${testID}-value`}>
          {cell.value}
        </Text>
        {cell.arrow ? (
          <Image
            source={cell.arrow === 'up' ? dashboardImages.arrowUp : dashboardImages.arrowDown}
            style={styles.arrow}
            testID={`${testID}-arrow-${cell.arrow}`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * What the trend draws at one point: the figure 20 above it (its foot 10 over the point),
 * moved left by its length / 0.6, and the period label centred under it along the bottom.
 * They are set in the chart's drawing at fixed places, so they keep their size at a larger
 * text size: the chart's text alternative names every figure, and the period grid under the
 * chart shows the periods at the user's size.
 */
function TrendPoint({ point, figure, period }: { point: PointContent; figure: string; period: string }) {
  const figureFoot = point.y - FIGURE_ABOVE + 10;
  const periodFoot = TREND_HEIGHT - 3;
  return (
    <>
      <Text
        style={[styles.trendText, { left: point.x - figure.length / 0.6, top: figureFoot - LABEL_FOOT }]}
        allowFontScaling={false}
        testID={`dashboard-trend-label-${point.index}`}
      >
        {figure}
      </Text>
      <Text
        style={[styles.trendText, styles.period, { left: point.x - LABEL_COLUMN_WIDTH / 2, top: periodFoot - LABEL_FOOT }]}
        numberOfLines={1}
        allowFontScaling={false}
        testID={`dashboard-trend-period-${point.index}`}
      >
        {period}
      </Text>
    </>
  );
}

/** One node of the dashboard for the shown period: name, sale value, KPIs and, unfolded, its trend. */
export function DashboardItem({
  item,
  index,
  selectedTab,
  selectedTabIndex,
  expandedItemIndex,
  isSearchOpen,
  screen,
  onClickFunction,
}: DashboardItemProps) {
  const countPending = useRef(false);
  // A larger text size stacks the two further KPIs under the trend and widens the period grid's columns.
  const scale = useTextScale();
  const largeText = scale > 1;

  useEffect(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  const productHierarchy = AppGlobals.iSPHMode;
  const expanded = isExpanded(item, expandedItemIndex, productHierarchy);
  const order = kpiDisplayOrder();
  const cells = [0, 1, 2, 3].map((position) => kpiCell(item, order[position], selectedTab));
  const testID = `dashboard-card-${index}`;

  const toggle = () => updateExpandableLayout(onClickFunction);

  const drillDown = async () => {
    // A second tap while the count is read is ignored; a count that fails changes nothing.
    if (countPending.current) return;
    countPending.current = true;
    let release = 0;
    try {
      const count = await childCount(item);
      if (Math.trunc(Number(count)) > 0) {
        openSubDashboard({ mItem: item as PeriodRecord & { id: string | number }, selectedTabIndex }, screen === 'Dashboard');
        // The new screen slides in meanwhile: a second tap of a double tap opens no second one.
        release = DRILL_DOWN_HOLD_MS;
      } else {
        toggle();
      }
    } catch (error) {
      logger.error('dashboard child count', error);
    }
    if (release === 0) countPending.current = false;
    else
      setTimeout(() => {
        countPending.current = false;
      }, release);
  };

  const onBodyPress = () => {
    const action = bodyTapAction(index, screen, isSearchOpen, item.IsParent);
    if (action === 'toggle') toggle();
    else if (action === 'drillDown') void drillDown();
  };

  const name = String(item.areaName ?? '');
  const salesLine = salesValueLine(item, AppGlobals.isVolumeType);
  const labels = asLabels(item.chartLabels);
  const trendData: readonly unknown[] = Array.isArray(item.chartData) ? item.chartData : [];
  const trendValues = trendData.map((value) => Number(value));

  // The tappable body and the buttons beside it are siblings: a button never holds another
  // control, and the comment and like icons stay outside every tap target.
  const body = (
    <View>
      <View style={styles.top}>
        <TouchableOpacity
          activeOpacity={0.8}
          onPress={onBodyPress}
          style={styles.bodyTap}
          testID={`${testID}-body`}
          accessibilityRole="button"
          accessibilityLabel={[name, salesLine, kpiSpeech(cells[0]), kpiSpeech(cells[1])].filter(Boolean).join(', ')}
        >
          <Text style={styles.name} testID={`${testID}-name`}>
            {name}
          </Text>
          <Text style={styles.value} testID={`${testID}-sales`}>
            {salesLine}
          </Text>
          <View style={styles.kpiBand}>
            <Kpi cell={cells[0]} testID={`${testID}-kpi-1`} />
            <Kpi cell={cells[1]} testID={`${testID}-kpi-2`} />
          </View>
        </TouchableOpacity>
        <View style={styles.side}>
          <TouchableOpacity
            onPress={toggle}
            testID={`${testID}-expand`}
            accessibilityRole="button"
            accessibilityLabel={`${expanded ? 'Collapse' : 'Expand'} ${name}`}
            accessibilityState={{ expanded }}
            aria-expanded={expanded}
            hitSlop={8}
            style={styles.expand}
          >
            <Image source={expanded ? dashboardImages.collapse : dashboardImages.expand} style={styles.expandIcon} />
          </TouchableOpacity>
          <View style={styles.icons}>
            <Image source={dashboardImages.comment} style={styles.icon} testID={`${testID}-comment`} />
            <Image source={dashboardImages.like} style={styles.icon} testID={`${testID}-like`} />
          </View>
        </View>
      </View>
      {expanded ? <View style={styles.separator} /> : null}
      <View
        style={[styles.expandedPart, largeText && styles.stacked, !expanded && styles.hidden]}
        testID={expanded ? `${testID}-expanded` : undefined}
      >
        <View style={styles.trend}>
          <Text style={styles.trendTitle}>Sales Trend</Text>
          <PointLineChart
            data={trendValues}
            width={TREND_WIDTH}
            height={TREND_HEIGHT}
            padding={TREND_PADDING}
            lineColor="white"
            lineWidth={1}
            areaColor="rgba(255,255,255,0.15)"
            areaBottom={TREND_HEIGHT - PERIOD_LABEL_BAND}
            renderDotContent={(point) => (
              <TrendPoint point={point} figure={nFormatter(trendData[point.index])} period={labels[point.index] ?? ''} />
            )}
            summary={`Sales trend: ${chartSummary(trendValues, labels, nFormatter)}`}
            testID="dashboard-trend-chart"
          />
          <View style={styles.thinLine} />
          <View style={styles.labelGrid} testID={`${testID}-label-grid`}>
            {labels.map((label, labelIndex) => (
              <Text
                key={labelIndex}
                style={[styles.gridLabel, largeText && { width: LABEL_COLUMN_WIDTH * scale }]}
                numberOfLines={linesAtScale(1, scale)}
              >
                {label}
              </Text>
            ))}
          </View>
        </View>
        <View style={[styles.moreKpis, largeText && styles.moreKpisStacked]}>
          <Kpi cell={cells[2]} testID={`${testID}-kpi-3`} />
          <View style={styles.thinLine} />
          <Kpi cell={cells[3]} testID={`${testID}-kpi-4`} />
        </View>
      </View>
    </View>
  );

  if (index === 0) {
    return (
      <View testID={testID}>
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.card, styles.topCard]}>
          {body}
        </LinearGradient>
        <View style={styles.triangleStrip}>
          <Image source={dashboardImages.triangle} style={styles.triangle} />
        </View>
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.card, index % 2 === 0 ? styles.even : styles.odd]}>
      {body}
    </View>
  );
}

function kpiSpeech(cell: KpiCell): string {
  if (!cell.caption && !cell.value) return '';
  const trend = cell.arrow === 'up' ? ' up' : cell.arrow === 'down' ? ' down' : '';
  return `${cell.caption} ${cell.value}${trend}`;
}

function asLabels(labels: unknown): string[] {
  return Array.isArray(labels) ? labels.map((label) => String(label)) : [];
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 10, paddingVertical: 12, marginBottom: 6, borderRadius: 6 },
  topCard: { borderTopLeftRadius: 16, borderTopRightRadius: 16, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, marginBottom: 0 },
  even: { backgroundColor: '#1B1F27' },
  odd: { backgroundColor: '#232833' },
  triangleStrip: { alignItems: 'center', marginBottom: 8 },
  triangle: { width: 28, height: 14, resizeMode: 'contain' },
  top: { flexDirection: 'row' },
  bodyTap: { flex: 1 },
  name: { color: 'white', fontFamily: Fonts.primaryBold, fontWeight: '700', fontSize: 16 },
  value: { color: 'white', fontFamily: Fonts.primarySemiBold, fontWeight: '600', fontSize: 24, marginTop: 4 },
  // The expand button level with the main value line, the icons level with the KPI values.
  side: { alignItems: 'flex-end', justifyContent: 'space-between', paddingTop: 30, paddingLeft: 4 },
  expand: { minWidth: MIN_TARGET_SIZE, minHeight: MIN_TARGET_SIZE, alignItems: 'flex-end', justifyContent: 'center' },
  expandIcon: { width: 22, height: 22 },
  kpiBand: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  kpi: { flex: 1, paddingRight: 6 },
  kpiCaption: { color: '#C9CED8', fontFamily: Fonts.primaryRegular, fontSize: 11 },
  kpiValueRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  kpiValue: { color: 'white', fontFamily: Fonts.primaryBold, fontWeight: '700', fontSize: 14 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  icons: { flexDirection: 'row', alignItems: 'center', paddingBottom: 2 },
  icon: { width: 18, height: 18, marginLeft: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.4)', marginTop: 10 },
  expandedPart: { flexDirection: 'row', marginTop: 8 },
  stacked: { flexDirection: 'column' },
  hidden: { display: 'none' },
  trend: { width: TREND_WIDTH },
  trendText: { position: 'absolute', color: 'white', fontFamily: Fonts.primaryRegular, fontSize: 8, lineHeight: LABEL_LINE },
  // As wide as a column of the label grid under the chart, centred on its point.
  period: { width: LABEL_COLUMN_WIDTH, textAlign: 'center' },
  trendTitle: { color: 'white', fontFamily: Fonts.primarySemiBold, fontWeight: '600', fontSize: 12, marginBottom: 4 },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.4)', marginVertical: 6 },
  labelGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridLabel: { width: LABEL_COLUMN_WIDTH, color: '#C9CED8', fontFamily: Fonts.primaryRegular, fontSize: 9 },
  moreKpis: {
    flex: 1,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: 'rgba(255,255,255,0.4)',
    paddingLeft: 6,
    justifyContent: 'center',
  },
  moreKpisStacked: { borderLeftWidth: 0, paddingLeft: 0, marginTop: 8 },
});
