import type { Product } from '../../api/records';

const MARKER = '?p=';

/** The product code of a QR text: after the first "?p=", up to the next one; none when empty. */
export function qrProductCode(text: string): string | undefined {
  const at = text.indexOf(MARKER);
  if (at < 0) return undefined;
  const code = text.slice(at + MARKER.length).split(MARKER)[0];
  return code === '' ? undefined : code;
}

/**
 * The product a read opens, or undefined when it is refused: no code, no product with that
 * `qrcode`, or the very product of the previous successful read (the camera still on it).
 */
export function productForRead<T extends Pick<Product, 'qrcode'>>(
  text: string,
  products: readonly T[],
  lastProduct: T | undefined,
): T | undefined {
  const code = qrProductCode(text);
  if (code === undefined) return undefined;
  const product = products.find((candidate) => candidate.qrcode === code);
  return product === lastProduct ? undefined : product;
}
