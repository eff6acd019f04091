/*
 * Draws the weekly and the monthly page from one period record, the look deciding sizes, offsets
 * and whether surveys appear as bars or as a line. Each chart record is turned into values and
 * labels, and the plotting area is then padded so that the marks fall on the label columns below.
 * That alignment rests on the column width and left margin shared with the label row, so neither
 * side can change its geometry alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';
import { BarChart } from '@/components/charts/BarChart';
import { chartSummary } from '@/components/charts/chartSummary';
import { PointLineChart, type PointContent } from '@/components/charts/PointLineChart';
import { StarRating } from '@/components/StarRating';

import { chartLabels, chartValues, nFormatter, pointLabelLeft, ratingValue, shownFigure } from '../figures';
import type { InsightsChart, PeriodSummaryRecord } from '../insightsTypes';
import { ChartLabelRow, LABEL_LOOKS, labelColumnWidth, type LabelLook } from './ChartLabelRow';
import { InsightsCard, Panel, PanelTitle, TimeSpentWords, pageStyles, renderArrow } from './pageParts';
import { RATING_STAR_SIZE } from './TabContentDaily';

/**
 * The height of both chart kinds, in plain layout units and not scaled with wp as the widths are.
 */
const CHART_HEIGHT = 90;
const ARROW_GAP = wp(1);
/**
 * Top padding of the line chart, kept for the value labels. A label starts 20 above its point, so
 * a point at y = 22 has its label at 2, still inside the block, which cuts off whatever overflows.
 */
const POINT_LABEL_ROOM = 22;

/** What differs between the weekly and the monthly page. */
const LOOKS = {
  week: { chartWidth: wp(93), barOffset: wp(11), lineOffset: wp(10), axisLeft: wp(3.8), surveysAsBars: false },
  month: { chartWidth: wp(98), barOffset: wp(11), lineOffset: wp(11), axisLeft: wp(3), surveysAsBars: true },
} as const;

/** The label point of the line chart (`renderDotContent`): the compact value over the point. */
export function renderDotContent({ x, y, value, index }: PointContent) {
  // The same text is measured for the left position and drawn, so the two cannot disagree; the
  // space added when drawing is not part of what `pointLabelLeft` receives.
  const label = nFormatter(value);
  return (
    <View key={index} style={[styles.dot, { top: y - 20, left: pointLabelLeft(x, label) }]} testID={`point-label-${index}`}>
      <Text style={styles.dotText} numberOfLines={1}>{`${label} `}</Text>
    </View>
  );
}

/**
 * One chart with its axis, base line and label row. The chart is padded by an offset on the left
 * and pulled back by the same offset with a negative margin, so the offset cancels out on screen
 * and the marks end up over their labels.
 */
function ChartBlock({
  look,
  chart,
  asBars,
  baseWidth,
  testID,
}: {
  look: LabelLook;
  chart?: InsightsChart;
  /**
   * True for bars, which start at a column's left edge; false for a line, whose points sit at
   * column centres.
   */
  asBars: boolean;
  /**
   * A percent text such as "88%". The cast where it is used silences the type check, so another
   * form would not be reported by the compiler.
   */
  baseWidth: string;
  testID: string;
}) {
  const page = LOOKS[look];
  // `chart` is optional in the record, so both helpers can be handed undefined here.
  const values = chartValues(chart?.Data);
  const labels = chartLabels(chart?.Labels);
  // At least 1, so that without values the column is the full share and the line's right padding
  // subtracts 0 columns instead of -1.
  const count = Math.max(values.length, 1);
  // Counted from the values, while the label row counts its labels: marks and labels line up only
  // when `Data` and `Labels` are equally long.
  const column = labelColumnWidth(look, count);
  const labelLeft = LABEL_LOOKS[look].left;
  // The marks stand over their label columns: the plotting area starts where the labels do.
  const barLeft = labelLeft + page.barOffset;
  // Half a column more puts the first point at a column's centre. For a week of seven values that
  // is 4.5 + 10 + 5.5 = 20 in wp units; the margin of -10 brings it to 10, the middle of the first
  // label column, which runs from 4.5 to 15.5. Six column steps of 11 then leave 93 - 20 - 66 = 7
  // as right padding.
  const lineLeft = labelLeft + page.lineOffset + column / 2;
  // Made once for whichever chart is drawn, with the same number format as the point labels.
  const summary = chartSummary(values, labels, nFormatter);
  return (
    <View testID={testID}>
      <View style={styles.chartBlock}>
        <View style={[styles.axis, { left: page.axisLeft }]} />
        {asBars ? (
          <BarChart
            data={values}
            width={page.chartWidth}
            height={CHART_HEIGHT}
            padding={{ left: barLeft, right: Math.max(page.chartWidth - barLeft - column * count, 0), top: 4 }}
            style={{ marginLeft: -page.barOffset }}
            summary={summary}
            testID={`${testID}-bars`}
          />
        ) : (
          <PointLineChart
            data={values}
            width={page.chartWidth}
            height={CHART_HEIGHT}
            padding={{
              left: lineLeft,
              right: Math.max(page.chartWidth - lineLeft - column * (count - 1), 0),
              top: POINT_LABEL_ROOM,
              bottom: 4,
            }}
            lineColor="white"
            lineWidth={1}
            lineOpacity={0.4}
            renderDotContent={renderDotContent}
            style={{ marginLeft: -page.lineOffset }}
            summary={summary}
            testID={`${testID}-line`}
          />
        )}
        <View style={[styles.base, { marginLeft: page.axisLeft, width: baseWidth as `${number}%` }]} />
      </View>
      <ChartLabelRow look={look} labels={labels} testID={`${testID}-labels`} />
    </View>
  );
}

/**
 * The heading row of a chart panel. Total and flag are passed on as they came, which is why they
 * are typed unknown; `shownFigure` and `renderArrow` decide what appears.
 */
function TotalHead({ title, total, flag, testID }: { title: string; total: unknown; flag: unknown; testID: string }) {
  return (
    <View style={styles.head}>
      <Text style={styles.headTitle}>{title}</Text>
      <View style={styles.total}>
        <Text style={pageStyles.small}>Total: </Text>
        <Text style={pageStyles.large} testID={`${testID}-total`}>
          {shownFigure(total)}
        </Text>
        {renderArrow(flag, ARROW_GAP, `${testID}-arrow`)}
      </View>
    </View>
  );
}

/** A week's or a month's totals, charts, average time and rating. */
export function PeriodChartsPage({ item, look }: { item: PeriodSummaryRecord; look: LabelLook }) {
  // Only the surveys chart consults this table here; stores are bars in both looks. The look's
  // name also builds the test ids, "week" plus "ly" giving "insights-weekly-page", so renaming a
  // look changes them.
  const page = LOOKS[look];
  return (
    <View style={styles.page} testID={`insights-${look}ly-page`}>
      <InsightsCard testID={`insights-${look}ly-card`}>
        <Panel style={styles.chartPanel}>
          <TotalHead title="Stores Visited" total={item.StoresVisited} flag={item.VisitsIncreased} testID={`${look}-stores`} />
          <ChartBlock look={look} chart={item.StoresVisitChart} asBars baseWidth="88%" testID={`${look}-stores-chart`} />
        </Panel>
        <Panel style={styles.chartPanel}>
          <TotalHead
            title="Surveys Submitted"
            total={item.SurveyCompleted}
            flag={item.SurveyCompletionIncreased}
            testID={`${look}-surveys`}
          />
          <ChartBlock
            look={look}
            chart={item.SurveyCompletionChart}
            asBars={page.surveysAsBars}
            baseWidth="90%"
            testID={`${look}-surveys-chart`}
          />
        </Panel>
        <Panel style={styles.row}>
          <PanelTitle first="Average" second="Time Spent" />
          <View style={styles.figure}>
            <TimeSpentWords value={item.AverageTimeSpent} testID={`${look}-time-spent`} />
            {renderArrow(item.AverageTimeSpentIncreased, ARROW_GAP, `${look}-time-arrow`)}
          </View>
        </Panel>
        <Panel style={styles.row}>
          <PanelTitle first="Average" second="Rating Assigned" />
          <View style={styles.rating} pointerEvents="none">
            <StarRating value={ratingValue(item.AverageRatingAssigned)} size={RATING_STAR_SIZE} testID={`${look}-rating`} />
          </View>
          {renderArrow(item.AverageRatingAssignmentIncreased, ARROW_GAP, `${look}-rating-arrow`)}
        </Panel>
      </InsightsCard>
    </View>
  );
}

/**
 * The chart panel drops its side padding so that the charts can use the full width, and `head`
 * restores an inset for the title. `chartBlock` anchors the absolutely placed axis and clips the
 * part of the chart that the negative margin pushes out on the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  chartPanel: { paddingHorizontal: 0 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: wp(3), marginBottom: wp(2) },
  headTitle: { fontFamily: Fonts.primaryBold, fontSize: wp(4), color: 'white' },
  total: { flexDirection: 'row', alignItems: 'baseline' },
  chartBlock: { position: 'relative', overflow: 'hidden' },
  axis: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: 'white' },
  base: { height: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figure: { flexDirection: 'row', alignItems: 'center' },
  // In the row's flow between the title and the arrow, so the stars can never cover either.
  rating: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', height: wp(3) },
  dotText: { fontFamily: Fonts.primaryRegular, fontSize: 8, color: 'white' },
});
