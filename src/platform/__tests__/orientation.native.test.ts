import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { orientation } from '../orientation';

let lock: jest.SpyInstance;
let unlock: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  // jest-expo doubles the native module; the spies decide what it answers.
  lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  unlock = jest.spyOn(ScreenOrientation, 'unlockAsync').mockResolvedValue();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log and Expo functions back, so that a rejection set in one test does not
// outlive it.
afterEach(() => jest.restoreAllMocks());

describe(`the orientation lock on ${Platform.OS}`, () => {
  // Which way the screen turns is checked where users see it: the video player's full screen.
  it('says the lock does not hold when the device refuses it, and logs why', async () => {
    lock.mockRejectedValue(new Error('Orientation lock not supported'));
    // Resolves to false instead of rejecting, so a caller has to look at the answer to know
    // whether portrait is held.
    await expect(orientation.lockPortrait()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('orientation lock failed:', 'Orientation lock not supported');
  });

  it('unlocks, and a failed unlock only logs', async () => {
    await orientation.unlockAll();
    expect(unlock).toHaveBeenCalledTimes(1);
    unlock.mockRejectedValue(new Error('gone'));
    await expect(orientation.unlockAll()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('orientation unlock failed:', 'gone');
  });
});
