import { i18n } from '../i18n';
import { alert } from '../platform/alert';
import { QR_LINK_HOSTS } from '../lib/config';
import type { Stores } from '../stores/Stores';

/** The product reference a QR link carries, or undefined when the link is not a QR link. */
export function qrReference(
  url: string,
  hosts: readonly string[] = QR_LINK_HOSTS,
): string | undefined {
  const accepted = hosts.some((host) => {
    const prefix = `https://${host}/qr/?p=`;
    const at = url.indexOf(prefix);
    return at >= 0 && url.length > at + prefix.length;
  });
  if (!accepted) return undefined;
  return url.split('?p=')[1];
}

/**
 * A QR link opens the main area (as a guest when nobody is signed in) and names the product
 * the products home then opens; any other link is refused with an alert.
 */
export function handleUrl(url: string, stores: Stores): void {
  const reference = qrReference(url);
  if (reference === undefined) {
    alert.show(i18n.t('common.error'), i18n.t('qrCode.noProduct'));
    return;
  }
  stores.products.setQrCodeProduct(reference);
  stores.ui.enterForLink();
}
