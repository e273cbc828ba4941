import { QR_LINK_HOSTS } from './config';

// The two rules differ on purpose: a link that opens the app must name one of the QR link
// hosts over "https://", while the camera takes any text that carries the marker.
const MARKER = '?p=';

/**
 * The product reference of a link the operating system opens the app with: the link holds
 * "https://", a QR link host and "/qr/?p=" followed by at least one character; the reference
 * runs from the first "?p=" to the next one. Undefined when the link is no QR link.
 */
export function referenceOfQrLink(
  url: string,
  hosts: readonly string[] = QR_LINK_HOSTS,
): string | undefined {
  const accepted = hosts.some((host) => {
    const prefix = `https://${host}/qr/${MARKER}`;
    const at = url.indexOf(prefix);
    return at >= 0 && url.length > at + prefix.length;
  });
  if (!accepted) return undefined;
  return url.split(MARKER)[1];
}

/**
 * The product code of a text the camera read: after the first "?p=", up to the next one;
 * undefined when there is no marker or nothing follows it.
 */
export function productCodeOfQrText(text: string): string | undefined {
  const at = text.indexOf(MARKER);
  if (at < 0) return undefined;
  const code = text.slice(at + MARKER.length).split(MARKER)[0];
  return code === '' ? undefined : code;
}
