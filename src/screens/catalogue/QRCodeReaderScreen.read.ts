import type { Product } from '../../api/records';
import { productCodeOfQrText } from '../../lib/qrLinks';

/**
 * The product a read opens, or undefined when it is refused: no code, no product with that
 * `qrcode`, or the very product of the previous successful read (the camera still on it).
 */
export function productForRead<T extends Pick<Product, 'qrcode'>>(
  text: string,
  products: readonly T[],
  lastProduct: T | undefined,
): T | undefined {
  const code = productCodeOfQrText(text);
  if (code === undefined) return undefined;
  const product = products.find((candidate) => candidate.qrcode === code);
  return product === lastProduct ? undefined : product;
}
