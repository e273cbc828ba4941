import { logDebug } from './log';

/**
 * Where an address from the site may go: web pages into the in-app viewer; e-mail, telephone,
 * text-message and WhatsApp links to the system (only when the user pressed them); any other
 * scheme nowhere.
 */
export type AddressTarget = 'viewer' | 'system' | 'ignored';

/** Whether the user pressed the link, or the page went there by itself (refresh, script, redirect). */
export type AddressCause = 'press' | 'page';

// The URL parser drops tabs and line breaks anywhere and control characters and spaces at the
// ends, so "java\tscript:" is still a script link: read the scheme as the parser would.
const IGNORED_CHARACTERS = /[\t\n\r]/g;
const EDGE_CHARACTERS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const WEB_PAGE = /^https?:\/\/[^/?#\\\s]+/i;
const SYSTEM_SCHEME = /^(mailto|tel|sms|whatsapp):\S+/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address as a browser reads it: no tabs or line breaks, no spaces at the ends. */
export function cleanAddress(address: string | undefined | null): string {
  if (typeof address !== 'string') return '';
  return address.replace(IGNORED_CHARACTERS, '').replace(EDGE_CHARACTERS, '');
}

export function addressTarget(address: string | undefined | null): AddressTarget {
  const cleaned = cleanAddress(address);
  if (WEB_PAGE.test(cleaned)) return 'viewer';
  if (SYSTEM_SCHEME.test(cleaned)) return 'system';
  return 'ignored';
}

/**
 * Where a followed address goes, given what started the navigation: a system link that the
 * page reached by itself never leaves the app.
 */
export function followedTarget(
  address: string | undefined | null,
  cause: AddressCause,
): AddressTarget {
  const target = addressTarget(address);
  return target === 'system' && cause === 'page' ? 'ignored' : target;
}

/** An address the app may open at all. */
export function isOpenableAddress(address: string | undefined | null): boolean {
  return addressTarget(address) !== 'ignored';
}

/** The address's scheme in lower case with its colon ("mailto:"), or undefined. */
export function addressScheme(address: string | undefined | null): string | undefined {
  const scheme = SCHEME.exec(cleanAddress(address))?.[1];
  return scheme ? `${scheme.toLowerCase()}:` : undefined;
}

/** Logs a refused address by its scheme only: the rest may carry a script or personal data. */
export function logIgnoredAddress(address: string | undefined | null, reason?: string): void {
  const scheme = addressScheme(address) ?? '(no scheme)';
  if (reason) logDebug('address ignored:', scheme, reason);
  else logDebug('address ignored:', scheme);
}

function queryValue(query: string, key: string): string | undefined {
  for (const pair of query.split('&')) {
    const [name, ...rest] = pair.split('=');
    if (name !== key) continue;
    const value = rest.join('=');
    try {
      // WhatsApp's own links write the number's "+" unencoded; only "%xx" escapes are read.
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

/**
 * WhatsApp's web address for a "whatsapp:" link ("whatsapp://send?text=&phone=+39…"): the same
 * number and text on wa.me, which a browser can open. Undefined for any other address.
 */
export function whatsappWebAddress(address: string | undefined | null): string | undefined {
  const cleaned = cleanAddress(address);
  if (!/^whatsapp:/i.test(cleaned)) return undefined;
  const query = cleaned.split('?').slice(1).join('?').split('#')[0] ?? '';
  const digits = (queryValue(query, 'phone') ?? '').replace(/\D/g, '');
  const text = queryValue(query, 'text') ?? '';
  return `https://wa.me/${digits}${text ? `?text=${encodeURIComponent(text)}` : ''}`;
}
