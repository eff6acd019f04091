/*
 * Draws the newsfeed's small vector icons as plain function components with no state. Each shape
 * is laid out on a 24 by 24 grid that the `viewBox` scales to `size`, so strokes and gaps grow
 * with the icon: at `size` 48 a stroke of 2 is drawn 4 points wide. The caller picks the size, and
 * each icon brings its own default colour.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color?: string;
}

/** The card's menu button: three dots. */
export function MenuDotsIcon({ size, color = '#555' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={5} r={2.2} fill={color} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Circle cx={12} cy={19} r={2.2} fill={color} />
    </Svg>
  );
}

/**
 * The second path cuts two slots out of the bin: they run against the direction of its outline, so
 * the default fill rule leaves them open and the background shows through.
 */
export function DeleteIcon({ size, color = '#c0392b' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 3h6l1 2h4v2H4V5h4l1-2z" fill={color} />
      <Path d="M6 8h12l-1 13H7L6 8zm4 2v9h1.5v-9H10zm3.5 0v9H15v-9h-1.5z" fill={color} />
    </Svg>
  );
}

export function LocationMarkerIcon({ size, color = '#757575' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill={color} />
    </Svg>
  );
}

/**
 * Later shapes paint over earlier ones: the white circle covers the body and the smaller coloured
 * one covers its middle, leaving a white ring.
 */
export function AddPhotoIcon({ size, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={6} width={20} height={15} rx={3} fill={color} />
      <Rect x={8} y={3} width={8} height={4} rx={1} fill={color} />
      <Circle cx={12} cy={13.5} r={4.5} fill="white" />
      <Circle cx={12} cy={13.5} r={2.8} fill={color} />
    </Svg>
  );
}

export function SearchIcon({ size, color = '#777' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6.5} stroke={color} strokeWidth={2.4} fill="none" />
      <Path d="M15 15l6 6" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The default is white, so on a light background the caller has to pass a `color`.
 */
export function CrosshairIcon({ size, color = 'white' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={7} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} fill={color} />
      <Path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}
