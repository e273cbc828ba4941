import { VideoView, type VideoPlayer } from 'expo-video';

import type { VideoFacility, VideoSurfaceProps } from './types';
import { useVideo } from './videoPlayer';

/**
 * The player's picture with its own controls. The full-screen view is the app's modal, drawn by
 * the caller around a second surface of the same player, so the controls offer no button.
 */
function VideoSurface({
  handle,
  onFirstFrame,
  accessibilityLabel,
  style,
  testID,
}: VideoSurfaceProps) {
  return (
    <VideoView
      player={handle as VideoPlayer}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      onFirstFrameRender={onFirstFrame}
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
}

export const video = {
  useVideo,
  fullscreenMode: 'modal',
  VideoSurface,
} satisfies VideoFacility;
