import type { VideoReport } from '../../platform/types';

/** The player's three flags. */
export type VideoFlags = { error: boolean; playing: boolean; fullscreen: boolean };

export const START_FLAGS: VideoFlags = { error: false, playing: false, fullscreen: false };

/**
 * A report's effect: loaded starts the video and clears the error; buffering clears both;
 * an error stops it and raises the error text. Full screen is left as it is.
 */
export function flagsAfterReport(flags: VideoFlags, report: VideoReport): VideoFlags {
  switch (report) {
    case 'loaded':
      return { ...flags, playing: true, error: false };
    case 'buffering':
      return { ...flags, playing: false, error: false };
    case 'error':
      return { ...flags, playing: false, error: true };
  }
}
