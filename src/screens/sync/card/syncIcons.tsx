/*
 * Draws the card's two status pictures as vectors. Both use a 48 by 48 `viewBox`, so the path
 * coordinates stay the same at any `size`: at 96, one unit is two wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A cloud with an upward arrow: data waiting for upload. */
export function SyncPendingIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="sync-pending-icon">
      <Circle cx={24} cy={24} r={23} fill="#FDECEC" />
      <Path
        d="M15 31h19a6 6 0 0 0 0-12 9 9 0 0 0-17-2 7 7 0 0 0-2 14z"
        fill="none"
        stroke="#D14545"
        strokeWidth={2.4}
        strokeLinejoin="round"
      />
      <Path
        d="M24 34V22m-4.5 4.5L24 22l4.5 4.5"
        fill="none"
        stroke="#D14545"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A white check mark on a full green disc: nothing waits any more. Its disc matches the pending
 * icon's in place and radius, so the two views line up.
 */
export function SyncedIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="synced-icon">
      <Circle cx={24} cy={24} r={23} fill="#0A5F49" />
      <Path d="M14 25l7 7 13-15" fill="none" stroke="white" strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
