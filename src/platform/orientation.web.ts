import type { OrientationLock } from './types';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait' | 'landscape') => Promise<void>;
};

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
}

// Browsers grant the lock only to installed or full-screen apps; elsewhere the page follows the
// window, and the caller learns that the lock did not hold.
export const orientation = {
  async lockPortrait() {
    const target = screenOrientation();
    if (!target?.lock) return false;
    try {
      await target.lock('portrait');
      return true;
    } catch {
      return false;
    }
  },
  async lockLandscape() {
    const target = screenOrientation();
    if (!target?.lock) return false;
    try {
      await target.lock('landscape');
      return true;
    } catch {
      return false;
    }
  },
  async unlockAll() {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  },
} satisfies OrientationLock;
