/*
 * Draws a circular progress indicator as a stack of SVG circles: one full track and, above it, up
 * to 16 dashed circles that each show one arc. `ProgressRing` turns the percentage into a length
 * along the circumference, and `gradientColorAt` gives each arc its flat colour unless a single
 * colour is passed. Children are centred over the ring.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const GRADIENT = ['#29A3DF', '#1D76BD', '#004F9F', '#0B2A53', '#0E254F'];
const SEGMENTS = 16;

function hexToRgb(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The colour at `t` (0 to 1) along the gradient stops. */
export function gradientColorAt(t: number): string {
  const position = Math.min(Math.max(t, 0), 1) * (GRADIENT.length - 1);
  // Capped at the last but one stop so that `index + 1` exists: at t = 1 the position is 4, the
  // index stays 3 and `local` becomes 1, which gives the last stop exactly. At t = 0.5 the
  // position is 2, giving `rgb(0,79,159)`.
  const index = Math.min(Math.floor(position), GRADIENT.length - 2);
  const local = position - index;
  const from = hexToRgb(GRADIENT[index]);
  const to = hexToRgb(GRADIENT[index + 1]);
  const mixed = from.map((channel, i) => Math.round(channel + (to[i] - channel) * local));
  return `rgb(${mixed.join(',')})`;
}

export interface ProgressRingProps {
  size: number;
  strokeWidth: number;
  /** Filled part in percent, 0 to 100. */
  fill: number;
  /** One colour for the filled part in place of the gradient. */
  color?: string;
  trackColor?: string;
  children?: ReactNode;
  testID?: string;
}

/** A ring filled clockwise from the top in segments of a colour gradient, over a faint track. */
export function ProgressRing({
  size,
  strokeWidth,
  fill,
  color,
  trackColor = 'rgba(255,255,255,0.15)',
  children,
  testID,
}: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = (Math.min(Math.max(fill, 0), 100) / 100) * circumference;
  const segmentLength = circumference / SEGMENTS;
  // Keeps the segments that begin before the filled end: 50 percent draws 8 of 16, and 0 percent
  // draws none.
  const drawn = Array.from({ length: SEGMENTS }, (_, index) => index * segmentLength).filter((start) => start < filled);
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityValue={{ min: 0, max: 100, now: Math.round(fill) }}>
      <View style={styles.layer}>
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
          {drawn.map((start, index) => {
            // The last segment is cut short: at 10 percent, 1.6 segments are filled, so the second
            // gets 0.6 of its length.
            const length = Math.min(segmentLength, filled - start);
            // Inner segments keep flat ends, as round caps would spill over their neighbours.
            const isEnd = index === 0 || index === drawn.length - 1;
            return (
              <Circle
                key={start}
                cx={size / 2}
                cy={size / 2}
                r={radius}
                stroke={color ?? gradientColorAt(index / (SEGMENTS - 1))}
                strokeWidth={strokeWidth}
                strokeLinecap={isEnd ? 'round' : 'butt'}
                strokeDasharray={`${length} ${circumference}`}
                strokeDashoffset={-start}
                fill="none"
                transform={`rotate(-90 ${size / 2} ${size / 2})`}
              />
            );
          })}
        </Svg>
      </View>
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
