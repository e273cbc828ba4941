import { StatusBar } from 'expo-status-bar';

import type { ScreenStatusBarProps } from './types';

/**
 * The status bar's text style while the calling screen is shown. The app draws edge to edge,
 * so the bar's colour is the screen's own background behind it.
 */
export function ScreenStatusBar({ content, hidden = false }: ScreenStatusBarProps) {
  return <StatusBar style={content} hidden={hidden} />;
}
