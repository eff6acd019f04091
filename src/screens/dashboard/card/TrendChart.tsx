import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { bezierFill, bezierLine, chartPoints } from '@/components/charts/chartGeometry';

import { nFormatter } from '../numberFormats';

export interface TrendChartProps {
  labels: readonly string[];
  data: readonly unknown[];
  width: number;
  height: number;
}

const LABEL_ABOVE = 20;

/**
 * The card's sales trend: a white smoothed line with a faint fill, no grid and no axis
 * values, each point's value over it (20 above, moved left by its length / 0.6).
 */
export function TrendChart({ data, width, height }: TrendChartProps) {
  const values = data.map((value) => Number(value));
  const points = chartPoints(values, { width, height, padding: { left: 12, right: 12, top: LABEL_ABOVE + 4, bottom: 4 } });
  return (
    <Svg width={width} height={height} testID="dashboard-trend-chart">
      {points.length > 1 ? <Path d={bezierFill(points, height)} fill="rgba(255,255,255,0.15)" /> : null}
      {points.length > 1 ? <Path d={bezierLine(points)} stroke="white" strokeWidth={1} fill="none" /> : null}
      {points.map((point, index) => {
        const label = nFormatter(data[index]);
        return (
          <SvgText key={index} x={point.x - label.length / 0.6} y={point.y - LABEL_ABOVE + 10} fontSize={8} fill="white" testID={`dashboard-trend-label-${index}`}>
            {label}
          </SvgText>
        );
      })}
    </Svg>
  );
}
