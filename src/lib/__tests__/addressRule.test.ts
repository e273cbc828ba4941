/*
 * Checks the rule that decides whether an address opens in the in-app viewer, goes to the system
 * or goes nowhere. The first table judges the address alone, the second adds what started the
 * navigation, and both run the same scheme matching. The last two parts cover the wa.me form of a
 * WhatsApp link and what may be logged about a refused address.
 */
import {
  addressTarget,
  followedTarget,
  logIgnoredAddress,
  whatsappWebAddress,
} from '../addressRule';

describe('addressTarget', () => {
  it.each([
    ['https://www.tavrin.example/prodotti/rullo-lux/', 'viewer'],
    ['http://127.0.0.1:8787/prodotti/x/', 'viewer'],
    ['HTTPS://WWW.TAVRIN.EXAMPLE/', 'viewer'],
    ['  https://www.tavrin.example/  ', 'viewer'],
    ['\u0000https://www.tavrin.example/', 'viewer'],
    ['mailto:assistenza@tavrin.example', 'system'],
    ['tel:+390000000000', 'system'],
    ['sms:+390000000000', 'system'],
    ['whatsapp://send?text=&phone=+390000000000', 'system'],
    ['MAILTO:someone@example.com', 'system'],
    ['javascript:alert(1)', 'ignored'],
    ['JavaScript:alert(1)', 'ignored'],
    ['java\tscript:alert(1)', 'ignored'],
    [' javascript:alert(1)', 'ignored'],
    ['data:text/html,<script>alert(1)</script>', 'ignored'],
    ['file:///etc/passwd', 'ignored'],
    ['intent://scan/#Intent;scheme=zxing;end', 'ignored'],
    ['market://details?id=x', 'ignored'],
    ['content://com.android.contacts/contacts', 'ignored'],
    ['vbscript:msgbox', 'ignored'],
    ['ftp://files.example/', 'ignored'],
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

describe('followedTarget', () => {
  // The cause matters for system addresses only: the same "tel:" link leaves the app on a press
  // and is ignored when the page went there by itself.
  it.each([
    ['https://www.tavrin.example/', 'page', 'viewer'],
    ['tel:+390000000000', 'press', 'system'],
    ['tel:+390000000000', 'page', 'ignored'],
    ['sms:+390000000000', 'page', 'ignored'],
    ['whatsapp://send?phone=39', 'page', 'ignored'],
    ['market://details?id=x', 'press', 'ignored'],
  ] as const)('%s reached by a %s goes to %s', (address, cause, target) => {
    expect(followedTarget(address, cause)).toBe(target);
  });
});

describe('whatsappWebAddress', () => {
  // The phone is unescaped and then cut to its digits: "%2B39%2002%201234" becomes "+39 02 1234",
  // then 39021234. An empty text adds no query.
  it.each([
    ['whatsapp://send?text=&phone=+390212345678', 'https://wa.me/390212345678'],
    [
      'whatsapp://send?phone=%2B39%2002%201234&text=Ciao%20a%20tutti',
      'https://wa.me/39021234?text=Ciao%20a%20tutti',
    ],
    ['WhatsApp://send?text=Salve', 'https://wa.me/?text=Salve'],
    ['https://wa.me/39', undefined],
    ['tel:+39', undefined],
  ])('%s in a browser is %s', (address, web) => {
    expect(whatsappWebAddress(address)).toBe(web);
  });
});

it('logs a refused address by its scheme alone', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logIgnoredAddress('javascript:steal(document.cookie)');
  logIgnoredAddress('/relative/path');
  logIgnoredAddress('sms:+39000?body=secret', 'not pressed');
  // Whole argument lists are compared, so a script body, a path or a message text slipping into
  // the log would fail here.
  expect(log.mock.calls).toEqual([
    ['address ignored:', 'javascript:'],
    ['address ignored:', '(no scheme)'],
    ['address ignored:', 'sms:', 'not pressed'],
  ]);
  log.mockRestore();
});
