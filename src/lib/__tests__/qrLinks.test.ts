/*
 * Checks two readers of the "?p=" marker in QR addresses: a strict one for links that open the
 * app, and a loose one for text read by the camera.
 */
import { productCodeOfQrText, referenceOfQrLink } from '../qrLinks';

const hosts = ['www.tavrin.example', 'www.app.tavrin.example'];

describe('the reference of a link that opens the app', () => {
  // The link needs https, a listed host and the exact "/qr/" path, though text may come before it.
  // The reference ends at a second "?p=" but keeps "&x=y".
  it.each([
    ['https://www.tavrin.example/qr/?p=ABC123', 'ABC123'],
    ['https://www.app.tavrin.example/qr/?p=ABC123', 'ABC123'],
    ['Scan me: https://www.tavrin.example/qr/?p=ABC123', 'ABC123'],
    ['https://www.tavrin.example/qr/?p=ABC123&x=y', 'ABC123&x=y'],
    ['https://www.tavrin.example/qr/?p=ABC?p=DEF', 'ABC'],
    ['https://www.tavrin.example/qr/?p=', undefined],
    ['https://shop.example.com/qr/?p=ABC123', undefined],
    ['http://www.tavrin.example/qr/?p=ABC123', undefined],
    ['www.tavrin.example/qr/?p=ABC123', undefined],
    ['https://www.tavrin.example/qr?p=ABC123', undefined],
  ])('%s → %p', (url, reference) => {
    expect(referenceOfQrLink(url, hosts)).toBe(reference);
  });
});

describe('the product code of a text the camera read', () => {
  // The host does not matter here. An empty first code gives undefined, even when another marker
  // with a code follows.
  it.each([
    ['https://www.tavrin.example/qr/?p=ABC123', 'ABC123'],
    ['no marker at all', undefined],
    ['https://www.tavrin.example/qr/?p=', undefined],
    ['https://x/qr/?p=ABC123?p=RUL204', 'ABC123'],
    ['?p=?p=ABC123', undefined],
    ['any host?p=ABC123&lang=en', 'ABC123&lang=en'],
  ])('%s gives %s', (text, code) => {
    expect(productCodeOfQrText(text)).toBe(code);
  });
});
