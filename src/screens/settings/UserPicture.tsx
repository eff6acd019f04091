import Svg, { Circle, ClipPath, Defs, Path } from 'react-native-svg';

/** The settings screen's fixed user picture: a grey head and shoulders on a round tile. */
export function UserPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityRole="image" accessibilityLabel="User picture" testID="settings-user-picture">
      <Defs>
        <ClipPath id="settings-user-picture-tile">
          <Circle cx="50" cy="50" r="50" />
        </ClipPath>
      </Defs>
      <Circle cx="50" cy="50" r="50" fill="#D9D9D9" />
      <Circle cx="50" cy="38" r="19" fill="#8C8C8C" />
      <Path d="M12 100 C12 76 29 63 50 63 C71 63 88 76 88 100 Z" fill="#8C8C8C" clipPath="url(#settings-user-picture-tile)" />
    </Svg>
  );
}
