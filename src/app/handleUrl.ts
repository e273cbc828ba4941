import { i18n } from '../i18n';
import { navigationRef } from './navigationRef';
import { referenceOfQrLink } from '../lib/qrLinks';
import { alert } from '../platform/alert';
import type { Stores } from '../stores/Stores';

/**
 * A QR link opens the main area (as a guest when nobody is signed in) and names the product
 * the products home then opens, whether or not a session was open; any other link is refused
 * with an alert.
 */
export function handleUrl(url: string, stores: Stores): void {
  const reference = referenceOfQrLink(url);
  if (reference === undefined) {
    alert.show(i18n.t('common.error'), i18n.t('qrCode.noProduct'));
    return;
  }
  const mainAreaShown = stores.ui.isLogged && navigationRef.isReady();
  stores.products.setQrCodeProduct(reference);
  stores.ui.enterForLink();
  // A session already open: the products home, brought forward, opens the product. A new
  // main area starts there anyway.
  if (mainAreaShown) {
    navigationRef.navigate('Authenticated', {
      screen: 'Home',
      params: { screen: 'Products', pop: true },
    });
  }
}
