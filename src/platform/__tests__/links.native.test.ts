/*
 * Checks that the native links module passes launch links, delivered links and addresses to open
 * through React Native's Linking. The test plays the system: it sets the launch link, calls the
 * registered handler itself and makes an opening fail.
 */
import { Linking, Platform } from 'react-native';

import { links } from '../links';

// React Native's own jest set-up doubles Linking with mock functions.
const linking = Linking as jest.Mocked<typeof Linking>;
const QR_LINK = 'https://www.tavrin.example/qr/?p=ABC123';

beforeEach(() => jest.clearAllMocks());

describe(`links on ${Platform.OS}`, () => {
  it.each([
    [QR_LINK, QR_LINK],
    [null, null],
  ])('reports the launch link %s as %s', async (initial, reported) => {
    // null is the answer when the app was started without a link, and it is passed on as it is.
    linking.getInitialURL.mockResolvedValue(initial);
    await expect(links.getInitialURL()).resolves.toBe(reported);
  });

  it('hands every delivered link to the listener until unsubscribed', () => {
    const remove = jest.fn();
    linking.addEventListener.mockReturnValue({ remove } as never);
    const listener = jest.fn();
    const unsubscribe = links.subscribe(listener);
    // Takes the handler that subscribe registered. Linking delivers an object, while the listener
    // is expected to get the bare address.
    const [[event, deliver]] = linking.addEventListener.mock.calls;
    expect(event).toBe('url');
    deliver({ url: QR_LINK });
    expect(listener).toHaveBeenCalledWith(QR_LINK);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    'https://www.tavrin.example/prodotti/',
    'mailto:assistenza@tavrin.example',
    'tel:+390000000000',
  ])('opens %s with the system', async (url) => {
    await links.openURL(url);
    expect(linking.openURL).toHaveBeenCalledWith(url);
  });

  it('passes on an address no app can open', async () => {
    // Rejects a single call. The error has to reach the caller, who could not otherwise tell that
    // nothing opened.
    linking.openURL.mockRejectedValueOnce(new Error('No app handles whatsapp://'));
    await expect(links.openURL('whatsapp://send?text=&phone=+39')).rejects.toThrow(
      'No app handles',
    );
  });
});
