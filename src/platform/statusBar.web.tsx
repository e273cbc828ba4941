import { useEffect } from 'react';

import type { ScreenStatusBarProps } from './types';

// A browser has no status bar; the nearest thing is the theme colour that mobile browsers
// paint their address bar with.
export function ScreenStatusBar({ backgroundColor }: ScreenStatusBarProps) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = backgroundColor;
  }, [backgroundColor]);
  return null;
}
