/*
 * Runs handleUrl against fresh stores with no navigator mounted, so only the stores and the alert
 * can show what a link did.
 */
import { alert } from '../../platform/alert';
import { createStores } from '../../stores/Stores';
import { handleUrl } from '../handleUrl';

jest.mock('../../platform/alert', () => ({ alert: { show: jest.fn() } }));

describe('handleUrl', () => {
  // The mocked alert is shared by the tests, and a call left over from one would break the
  // not-called check of another.
  beforeEach(() => (alert.show as jest.Mock).mockClear());

  it.each([
    ['nobody signed in', false],
    ['a session open', true],
  ])('opens the main area with the reference, with %s', (_, loggedIn) => {
    const stores = createStores();
    stores.ui.isLoggedIn = loggedIn;
    stores.ui.isLoading = true;
    handleUrl('https://www.tavrin.example/qr/?p=ABC123', stores);
    expect(stores.products.qrCodeProduct).toBe('ABC123');
    expect([stores.ui.isLoading, stores.ui.isLogged]).toEqual([false, true]);
    expect(alert.show).not.toHaveBeenCalled();
  });

  it('refuses any other link with the error alert and changes nothing', () => {
    const stores = createStores();
    stores.ui.isLoading = true;
    handleUrl('https://elsewhere.example/qr/?p=ABC123', stores);
    expect(alert.show).toHaveBeenCalledWith(
      'Errore',
      'Nessun prodotto associato al QRCode inquadrato',
    );
    // isLoading was set to true beforehand, so finding it still true shows that the refused link
    // never reached enterForLink.
    expect([stores.products.qrCodeProduct, stores.ui.isLoading, stores.ui.isLogged]).toEqual([
      undefined,
      true,
      false,
    ]);
  });
});
