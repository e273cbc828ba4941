import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { connectivity } from '../connectivity';

// The app's tests replace the probe everywhere else; here it runs on NetInfo's own jest double.
jest.unmock('../connectivity');
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

describe(`the connectivity probe on ${Platform.OS}`, () => {
  // NetInfo answers null while it is still finding out: only a definite false is offline.
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('reads isConnected %s as connected %s', async (isConnected, connected) => {
    netInfo.fetch.mockResolvedValueOnce({ isConnected } as never);
    await expect(connectivity.isConnected()).resolves.toBe(connected);
  });

  it('reports each change to the listener and hands back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    expect(connectivity.subscribe(listener)).toBe(unsubscribe);
    const [[report]] = netInfo.addEventListener.mock.calls;
    report({ isConnected: false } as never);
    report({ isConnected: null } as never);
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});
