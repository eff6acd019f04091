import Svg, { Circle, Path } from 'react-native-svg';

/** The settings screen's fixed user picture: a grey head and shoulders on a round tile. */
export function UserPicture({ size }: { size: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityRole="image"
      accessibilityLabel="User picture"
      testID="settings-user-picture"
    >
      <Circle cx="50" cy="50" r="50" fill="#D9D9D9" />
      <Circle cx="50" cy="38" r="18" fill="#8C8C8C" />
      {/* The shoulders end where they meet the tile's edge. */}
      <Path d="M15.3 86 C20 70 34 62 50 62 C66 62 80 70 84.7 86 A50 50 0 0 1 15.3 86 Z" fill="#8C8C8C" />
    </Svg>
  );
}
