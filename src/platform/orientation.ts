/*
 * Locks and unlocks the screen's orientation through expo-screen-orientation; a failed call
 * becomes a debug line, so a caller sees false from a lock instead of a rejected promise.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';

export const orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      return true;
    } catch (error) {
      logDebug('orientation lock failed:', errorMessage(error));
      return false;
    }
  },
  async lockLandscape() {
    try {
      // LANDSCAPE accepts either landscape side, so the picture may still flip between the two;
      // PORTRAIT_UP holds a single one.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
      return true;
    } catch (error) {
      logDebug('orientation lock failed:', errorMessage(error));
      return false;
    }
  },
  async unlockAll() {
    try {
      await ScreenOrientation.unlockAsync();
    } catch (error) {
      logDebug('orientation unlock failed:', errorMessage(error));
    }
  },
} satisfies OrientationLock;
