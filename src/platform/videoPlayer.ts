import { useEvent } from 'expo';
import { useVideoPlayer } from 'expo-video';
import { useEffect } from 'react';

import type { VideoHandle, VideoReport } from './types';

/** The player's status as the app's three reports; "idle" reports nothing. */
export function reportOfStatus(status: string): VideoReport | undefined {
  if (status === 'readyToPlay') return 'loaded';
  if (status === 'loading') return 'buffering';
  if (status === 'error') return 'error';
  return undefined;
}

/**
 * A player of `url`, paused until told to play, reporting each change of its status. `onReport`
 * should keep its identity between drawings.
 */
export function useVideo(url: string, onReport: (report: VideoReport) => void): VideoHandle {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.muted = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    const seen = reportOfStatus(status);
    if (seen) onReport(seen);
  }, [status, onReport]);
  return player;
}
