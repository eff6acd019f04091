/** Geometry of a line chart: point positions and the smoothed path through them. */

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartFrame {
  width: number;
  height: number;
  /** Room kept free at each side of the plotting area. */
  padding: { left: number; right: number; top: number; bottom: number };
}

/** Points spread evenly across the frame; values scaled between their minimum and maximum. */
export function chartPoints(values: readonly number[], frame: ChartFrame): ChartPoint[] {
  const { width, height, padding } = frame;
  const innerWidth = width - padding.left - padding.right;
  const innerHeight = height - padding.top - padding.bottom;
  const finite = values.map((value) => (Number.isFinite(value) ? value : 0));
  const min = Math.min(...finite, 0);
  const max = Math.max(...finite);
  const span = max - min || 1;
  const step = finite.length > 1 ? innerWidth / (finite.length - 1) : 0;
  return finite.map((value, index) => ({
    x: padding.left + (finite.length > 1 ? index * step : innerWidth / 2),
    y: padding.top + innerHeight - ((value - min) / span) * innerHeight,
  }));
}

const round = (value: number) => Math.round(value * 100) / 100;

/** A cubic bezier line through the points, each bend's handles half-way to its neighbours. */
export function bezierLine(points: readonly ChartPoint[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  let path = `M${round(first.x)},${round(first.y)}`;
  let previous = first;
  for (const point of rest) {
    const middle = (previous.x + point.x) / 2;
    path += ` C${round(middle)},${round(previous.y)} ${round(middle)},${round(point.y)} ${round(point.x)},${round(point.y)}`;
    previous = point;
  }
  return path;
}

/** The line closed down to the baseline, for the fill under it. */
export function bezierFill(points: readonly ChartPoint[], baseline: number): string {
  if (points.length < 2) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${bezierLine(points)} L${round(last.x)},${round(baseline)} L${round(first.x)},${round(baseline)} Z`;
}

/** A label's two lines: the text before its first blank, then the text up to the second blank. */
export function labelLines(label: string): string[] {
  const words = String(label).split(' ');
  return words.length === 1 ? [words[0]] : [words[0], words[1]];
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Centre of the bar's slot, where its value is written. */
  centre: number;
}

/**
 * Bars in equal slots across the frame's inner width, each `barShare` of its slot wide and
 * centred in it, scaled from 0 to the largest value (negative and non-numbers draw empty).
 */
export function barRects(values: readonly number[], frame: ChartFrame, barShare: number): BarRect[] {
  const { width, height, padding } = frame;
  const innerWidth = width - padding.left - padding.right;
  const innerHeight = height - padding.top - padding.bottom;
  const finite = values.map((value) => (Number.isFinite(value) && value > 0 ? value : 0));
  const max = Math.max(...finite, 0) || 1;
  const slot = finite.length > 0 ? innerWidth / finite.length : 0;
  const barWidth = slot * barShare;
  return finite.map((value, index) => {
    const centre = padding.left + slot * (index + 0.5);
    const barHeight = (value / max) * innerHeight;
    return { x: centre - barWidth / 2, y: padding.top + innerHeight - barHeight, width: barWidth, height: barHeight, centre };
  });
}
