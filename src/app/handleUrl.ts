import { i18n } from '../i18n';
import { alert } from '../platform/alert';
import { referenceOfQrLink } from '../lib/qrLinks';
import type { Stores } from '../stores/Stores';

/**
 * A QR link opens the main area (as a guest when nobody is signed in) and names the product
 * the products home then opens; any other link is refused with an alert.
 */
export function handleUrl(url: string, stores: Stores): void {
  const reference = referenceOfQrLink(url);
  if (reference === undefined) {
    alert.show(i18n.t('common.error'), i18n.t('qrCode.noProduct'));
    return;
  }
  stores.products.setQrCodeProduct(reference);
  stores.ui.enterForLink();
}
