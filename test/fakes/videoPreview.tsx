import { View } from 'react-native';

import type { VideoPreviewProps } from '../../src/platform/videoPreview/types';

export type { VideoPreviewProps } from '../../src/platform/videoPreview/types';

/** Stands in for the player: shows which address it would play. */
export function VideoPreview({ address, style, testID = 'video-preview' }: VideoPreviewProps) {
  return <View style={style} testID={testID} accessibilityLabel={address} />;
}
