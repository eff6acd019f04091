import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoPreviewProps } from './types';

export type { VideoPreviewProps } from './types';

/** The browser's own video element, playing on a loop without sound, stretched to its box. */
export function VideoPreview({ address, style, testID }: VideoPreviewProps) {
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        src: address,
        autoPlay: true,
        loop: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'fill' },
      })}
    </View>
  );
}
