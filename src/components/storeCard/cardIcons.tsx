/*
 * Draws the store card's action pictures as vector shapes, choosing the shapes by name.
 * Coordinates are laid out on a 24 by 24 grid that the view box scales to the requested size, so a
 * new shape must fit that grid.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type CardIconName = 'call' | 'map' | 'history' | 'closed';

interface CardIconProps {
  name: CardIconName;
  color: string;
  size: number;
  testID?: string;
}

/** The four action pictures of the store card, drawn so that each takes the given colour. */
export function CardIcon({ name, color, size, testID }: CardIconProps) {
  // Each name has its own branch, so a name added to the union without one here compiles and draws
  // an empty picture. The pin's centre is a fixed white dot, not a hole, and it keeps that colour
  // whatever colour is passed in.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" color={color} testID={testID}>
      {name === 'call' ? (
        <Path
          d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
          fill={color}
        />
      ) : null}
      {name === 'map' ? (
        <>
          <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill={color} />
          <Circle cx={12} cy={9} r={2.6} fill="white" />
        </>
      ) : null}
      {name === 'history' ? (
        <>
          <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
          <Path d="M12 7v5.5l3.5 2" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
        </>
      ) : null}
      {name === 'closed' ? (
        <>
          <Path d="M3 9l2-5h14l2 5z" fill={color} />
          <Rect x={4} y={10} width={16} height={11} rx={1} stroke={color} strokeWidth={2} fill="none" />
          <Path d="M9 13l6 6M15 13l-6 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      ) : null}
    </Svg>
  );
}
