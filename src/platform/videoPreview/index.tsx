import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoPreviewProps } from './types';

export type { VideoPreviewProps } from './types';

/** The picked video, playing on a loop without sound, stretched to its box. */
export function VideoPreview({ address, style, testID }: VideoPreviewProps) {
  const player = useVideoPlayer(address, (created) => {
    created.loop = true;
    created.muted = true;
    created.play();
  });
  // The browser build's typings of the player differ; this file is the phone's.
  return <VideoView player={player as never} style={style} contentFit="fill" nativeControls={false} testID={testID} />;
}
