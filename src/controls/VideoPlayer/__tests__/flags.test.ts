/*
 * Two tables check the path from player status to flags: reportOfStatus turns a status into a
 * report, and flagsAfterReport applies a report to the flags held so far.
 */
import type { VideoReport } from '../../../platform/types';
import { reportOfStatus } from '../../../platform/videoPlayer';
import { flagsAfterReport, START_FLAGS, type VideoFlags } from '../flags';

/**
 * Full screen defaults to false, so a row passes it just where it must be seen to survive a
 * report.
 */
const flags = (error: boolean, playing: boolean, fullscreen = false): VideoFlags => ({
  error,
  playing,
  fullscreen,
});

describe("the player's flags after each report", () => {
  it.each<[string, VideoFlags, VideoReport, VideoFlags]>([
    ['loaded starts the video', START_FLAGS, 'loaded', flags(false, true)],
    ['loaded after an error clears it', flags(true, false), 'loaded', flags(false, true)],
    [
      'buffering stops it and clears the error',
      flags(true, true),
      'buffering',
      flags(false, false),
    ],
    ['an error stops it and raises the error', flags(false, true), 'error', flags(true, false)],
    [
      'full screen is kept through reports',
      flags(false, true, true),
      'error',
      flags(true, false, true),
    ],
  ])('%s', (_case, before, report, after) => {
    expect(flagsAfterReport(before, report)).toEqual(after);
  });
});

it.each([
  ['readyToPlay', 'loaded'],
  ['loading', 'buffering'],
  ['error', 'error'],
  ['idle', undefined],
])('the player status %s reports %s', (status, report) => {
  // The idle row expects undefined: that status yields no report, so it gives the flags nothing to
  // change.
  expect(reportOfStatus(status)).toBe(report);
});
