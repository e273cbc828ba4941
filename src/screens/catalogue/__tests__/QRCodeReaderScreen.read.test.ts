/*
 * Checks which product a scanned text opens, given the catalogue and the product of the read
 * before.
 */
import { productForRead } from '../QRCodeReaderScreen.read';

const A = { id: 1, qrcode: 'ABC123' };
const B = { id: 2, qrcode: 'RUL204' };
/**
 * The third entry repeats the code of A under another id; `toBe` compares identity, so the first
 * match has to win.
 */
const catalogue = [A, B, { id: 3, qrcode: 'ABC123' }];

describe('the product a read opens', () => {
  it.each([
    ['a known code opens its first product', 'h/qr/?p=ABC123', undefined, A],
    ['a text without the marker opens nothing', 'ABC123', undefined, undefined],
    ['an empty code opens nothing', 'h/qr/?p=', undefined, undefined],
    ['an unknown code opens nothing', 'h/qr/?p=ZZZ999', undefined, undefined],
    ['the product of the last read is refused', 'h/qr/?p=ABC123', A, undefined],
    ['another product after A opens at once', 'h/qr/?p=RUL204', A, B],
  ])('%s', (_, text, last, expected) => {
    expect(productForRead(text, catalogue, last)).toBe(expected);
  });
});
