import { View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { Fonts } from '@/core/Fonts';
import { bezierFill, bezierLine, chartPoints } from '@/components/charts/chartGeometry';

import { nFormatter } from '../numberFormats';

export interface TrendChartProps {
  labels: readonly string[];
  data: readonly unknown[];
  width: number;
  height: number;
}

const LABEL_ABOVE = 20;
// Room under the line for the period labels.
const PERIOD_LABEL_BAND = 14;

/** What a screen reader says for the chart: the span of periods, the first and last figure and the extremes. */
export function trendSummary(labels: readonly string[], data: readonly unknown[]): string {
  const points = data
    .map((value, index) => ({ label: labels[index] ?? '', value: Number(value), text: nFormatter(value) }))
    .filter((point) => Number.isFinite(point.value));
  if (points.length === 0) return 'Sales trend: no figures';
  const first = points[0];
  const last = points[points.length - 1];
  const highest = points.reduce((best, point) => (point.value > best.value ? point : best));
  const lowest = points.reduce((best, point) => (point.value < best.value ? point : best));
  if (points.length === 1) return `Sales trend: ${first.label} ${first.text}`;
  return `Sales trend from ${first.label} to ${last.label}: ${first.text} to ${last.text}, highest ${highest.text} (${highest.label}), lowest ${lowest.text} (${lowest.label})`;
}

/**
 * The card's sales trend: a white smoothed line with a faint fill, no grid and no axis
 * values, each point's value over it (20 above, moved left by its length / 0.6) and the
 * period labels along the bottom.
 */
export function TrendChart({ labels, data, width, height }: TrendChartProps) {
  const values = data.map((value) => Number(value));
  const plotBottom = height - PERIOD_LABEL_BAND;
  const points = chartPoints(values, { width, height: plotBottom, padding: { left: 16, right: 16, top: LABEL_ABOVE + 4, bottom: 4 } });
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={trendSummary(labels, data)} testID="dashboard-trend-chart">
      <Svg width={width} height={height}>
        {points.length > 1 ? <Path d={bezierFill(points, plotBottom)} fill="rgba(255,255,255,0.15)" /> : null}
        {points.length > 1 ? <Path d={bezierLine(points)} stroke="white" strokeWidth={1} fill="none" /> : null}
        {points.map((point, index) => {
          const label = nFormatter(data[index]);
          return (
            <SvgText key={`value-${index}`} x={point.x - label.length / 0.6} y={point.y - LABEL_ABOVE + 10} fontSize={8} fontFamily={Fonts.primaryRegular} fill="white" testID={`dashboard-trend-label-${index}`}>
              {label}
            </SvgText>
          );
        })}
        {points.map((point, index) => (
          <SvgText key={`period-${index}`} x={point.x} y={height - 3} fontSize={8} fontFamily={Fonts.primaryRegular} fill="white" textAnchor="middle" testID={`dashboard-trend-period-${index}`}>
            {labels[index] ?? ''}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}
