import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import type { VideoFacility, VideoSurfaceProps } from './types';
import { useVideo } from './videoPlayer';

/**
 * A `<video>` with the browser's controls. Full screen is the browser's full-screen mode of that
 * element, entered from its own button or from the app's request.
 */
function VideoSurface({
  handle,
  fullscreenButton,
  fullscreen,
  onFullscreenChange,
  onFirstFrame,
  seekBarColor,
  accessibilityLabel,
  style,
  testID,
}: VideoSurfaceProps) {
  const view = useRef<VideoView>(null);
  useEffect(() => {
    const element = (
      view.current as unknown as { nativeRef?: { current: HTMLVideoElement | null } }
    )?.nativeRef?.current;
    if (!element) return;
    element.setAttribute('aria-label', accessibilityLabel);
    if (testID) element.setAttribute('data-testid', testID);
    // Chromium tints the progress of its controls with the accent colour.
    element.style.accentColor = seekBarColor;
  }, [accessibilityLabel, testID, seekBarColor]);
  useEffect(() => {
    const inFullscreen = typeof document !== 'undefined' && !!document.fullscreenElement;
    if (fullscreen && !inFullscreen) {
      view.current?.enterFullscreen().catch(() => onFullscreenChange(false));
    } else if (!fullscreen && inFullscreen) {
      view.current?.exitFullscreen().catch(() => undefined);
    }
  }, [fullscreen, onFullscreenChange]);
  return (
    <VideoView
      ref={view}
      player={handle as VideoPlayer}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: fullscreenButton }}
      allowsPictureInPicture={false}
      playsInline
      onFullscreenEnter={() => onFullscreenChange(true)}
      onFullscreenExit={() => onFullscreenChange(false)}
      onFirstFrameRender={onFirstFrame}
      style={style}
    />
  );
}

export const video = {
  useVideo,
  fullscreenMode: 'browser',
  VideoSurface,
} satisfies VideoFacility;
