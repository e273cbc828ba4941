/*
 * Tests the rules that decide where an address may go. One function sorts addresses into those for
 * the in-app viewer, those for the system and those to ignore; another rewrites a WhatsApp address
 * as a web one; a third logs what was ignored. They are tested as plain functions, with tables of
 * inputs and expected answers.
 */
import { addressTarget, logIgnoredAddress, whatsAppWebAddress } from '../linkScheme';

describe('addressTarget', () => {
  it.each([
    ['https://www.tavrin.example/prodotti/rullo-lux/', 'viewer'],
    ['http://127.0.0.1:8787/prodotti/x/', 'viewer'],
    ['HTTPS://WWW.TAVRIN.EXAMPLE/', 'viewer'],
    ['  https://www.tavrin.example/  ', 'viewer'],
    ['mailto:assistenza@tavrin.example', 'system'],
    ['tel:+390000000000', 'system'],
    ['MAILTO:someone@example.com', 'system'],
    ['javascript:alert(1)', 'ignored'],
    ['JavaScript:alert(1)', 'ignored'],
    ['java\tscript:alert(1)', 'ignored'],
    [' javascript:alert(1)', 'ignored'],
    ['data:text/html,<script>alert(1)</script>', 'ignored'],
    ['file:///etc/passwd', 'ignored'],
    ['intent://scan/#Intent;scheme=zxing;end', 'ignored'],
    ['content://com.android.contacts/contacts', 'ignored'],
    ['vbscript:msgbox', 'ignored'],
    ['ftp://files.example/', 'ignored'],
    ['whatsapp://send?phone=39000', 'ignored'],
    ['https:/missing-slash.example', 'ignored'],
    ['https://', 'ignored'],
    ['/prodotti/rullo-lux/', 'ignored'],
    ['#section', 'ignored'],
    ['mailto:', 'ignored'],
    ['', 'ignored'],
    [undefined, 'ignored'],
  ])('%j goes to %s', (address, target) => {
    expect(addressTarget(address)).toBe(target);
  });
});

it('logs a refused address by its scheme alone', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The part after the scheme may hold private data, so it must not reach the log.
  logIgnoredAddress('javascript:steal(document.cookie)');
  logIgnoredAddress('/relative/path');
  expect(log.mock.calls).toEqual([
    ['address ignored:', 'javascript:'],
    ['address ignored:', '(no scheme)'],
  ]);
  log.mockRestore();
});

describe('whatsAppWebAddress', () => {
  // The number is decoded and reduced to its digits: "%2B39%20000%20000%200000" reads "+39 000 000
  // 0000" and becomes 390000000000. An empty text is left out, and without a number there is no
  // web address.
  it.each([
    ['whatsapp://send?text=&phone=+390000000000', 'https://wa.me/390000000000'],
    ['whatsapp://send?phone=%2B39%20000%20000%200000&text=', 'https://wa.me/390000000000'],
    [
      'WHATSAPP://send?text=Ciao%20a%20tutti&phone=+3912345',
      'https://wa.me/3912345?text=Ciao%20a%20tutti',
    ],
    ['whatsapp://send?text=&phone=', undefined],
    ['whatsapp://send?text=hello', undefined],
    ['whatsapp://chat?phone=39000', undefined],
    ['tel:+390000000000', undefined],
    ['https://wa.me/390000000000', undefined],
  ])('%j opens as %j', (address, web) => {
    expect(whatsAppWebAddress(address)).toBe(web);
  });
});
