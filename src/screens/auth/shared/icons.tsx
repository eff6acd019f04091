/*
 * Draws the pictures of the sign-in screens as vector shapes, with no image files. Each component
 * puts `size` on an `Svg` with a fixed square `viewBox`, so path coordinates are in viewBox units
 * and scale with it. The components hold no state; what they show follows from their props alone.
 * Shapes are painted in the order they are written, later ones on top.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Small drawn pictures of the sign-in screens. */

interface IconProps {
  /**
   * Used for both width and height, in layout units, so an icon is always square.
   */
  size: number;
  /**
   * The line icons and the dot fall back to white, which needs a dark background; the app tile has
   * fixed colours and does not read this.
   */
  color?: string;
  testID?: string;
}

/** The app icon: the blue tile with the company's "V". */
export function AppIcon({ size, testID }: IconProps) {
  // The dark shape has to come after the blue tile and before the "V". Its arc of radius 22
  // matches the tile's `rx`, running from (100, 78) to (78, 100), so it does not stick out of the
  // rounded corner. Change both radii together.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <Rect x="0" y="0" width="100" height="100" rx="22" fill="#1D76BD" />
      <Path d="M100 38 V78 a22 22 0 0 1 -22 22 H38 Z" fill="#0B2A53" />
      <Path d="M24 28 L50 76 L76 28" stroke="white" strokeWidth="10" strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Circle cx="50" cy="24" r="6" fill="white" />
    </Svg>
  );
}

/** The eye of a password field: open while the text shows, struck through while masked. */
export function EyeIcon({ size, color = 'white', masked, testID }: IconProps & { masked: boolean }) {
  // The slash comes last so that it crosses the eye, and null leaves it out while the text shows.
  // `masked` has no default, so the caller must pass the field's current state.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M1.5 12 C4.5 6.5 8 4.5 12 4.5 C16 4.5 19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 C8 19.5 4.5 17.5 1.5 12 Z"
        stroke={color}
        strokeWidth="1.6"
        fill="none"
      />
      <Circle cx="12" cy="12" r="3.5" stroke={color} strokeWidth="1.6" fill="none" />
      {masked ? <Path d="M3 21 L21 3" stroke={color} strokeWidth="1.6" strokeLinecap="round" /> : null}
    </Svg>
  );
}

export function FaceIcon({ size, color = 'white', testID }: IconProps) {
  // The first path is the four corner brackets of a scan frame, the second the eyes, nose and
  // mouth. Each "M" lifts the pen, which keeps the pieces apart within one path.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2 7 V4 a2 2 0 0 1 2 -2 H7 M17 2 H20 a2 2 0 0 1 2 2 V7 M22 17 V20 a2 2 0 0 1 -2 2 H17 M7 22 H4 a2 2 0 0 1 -2 -2 V17"
        stroke={color}
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M8 9 V10.5 M16 9 V10.5 M12 9 V13.5 H11 M8.5 16 C10.5 17.8 13.5 17.8 15.5 16"
        stroke={color}
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * One path holds five separate ridges, each begun by an "M". They are open curves, so `fill` must
 * stay "none"; otherwise SVG would fill the area between their ends.
 */
export function FingerprintIcon({ size, color = 'white', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M5 9.5 C6.2 5.8 9 4 12 4 C16.4 4 19.5 7.3 19.5 11.5 V13 M4.5 13.5 V12 M7.5 19 C8.4 17 8.5 15 8.5 12 C8.5 10 10 8 12 8 C14 8 15.5 9.6 15.5 11.5 V13 C15.5 15.5 15 17.8 14 20 M12 12 V13.5 C12 16 11.4 18.2 10.4 20.5 M19 17 C18.7 18.2 18.3 19.2 17.8 20.2"
        stroke={color}
        strokeWidth="1.5"
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The passing mark of a password rule row. */
export function CheckIcon({ size, color = 'white', testID }: IconProps) {
  // The line is thicker than in the other icons, 2.6 units of 24: at size 12 it is 1.3 units wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 12.5 L9.5 18 L20 6.5" stroke={color} strokeWidth="2.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The neutral or failing mark of a password rule row. */
export function DotIcon({ size, color = 'white', testID }: IconProps) {
  // Filled, not stroked, in a viewBox of 10: the dot spans 6 of 10 units, so at size 20 it is 12
  // across with an even margin around it.
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" testID={testID}>
      <Circle cx="5" cy="5" r="3" fill={color} />
    </Svg>
  );
}

/** The heading picture of the password policy. */
export function PolicyIcon({ size, color = 'white', testID }: IconProps) {
  // The shield outline is closed by "Z" while the tick stays an open line, and neither is filled,
  // so the background shows through.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 2 L20 5 V11 C20 16 16.5 20 12 22 C7.5 20 4 16 4 11 V5 Z"
        stroke={color}
        strokeWidth="1.6"
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M8.5 12 L11 14.5 L15.5 9.5" stroke={color} strokeWidth="1.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
