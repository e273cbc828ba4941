import { logDebug } from '../lib/log';

/**
 * Where an address from the backend may go: web pages into the in-app viewer, e-mail and
 * telephone links to the system's opener (a web view cannot show them), anything else nowhere.
 */
export type AddressTarget = 'viewer' | 'system' | 'ignored';

// Browsers drop tabs and line breaks anywhere in an address, so "java\tscript:" is still a
// script link: strip them before reading the scheme, as the URL parser does.
const IGNORED_CHARACTERS = /[\t\n\r]/g;
const WEB_PAGE = /^https?:\/\/[^/?#\s]+/i;
const SYSTEM_SCHEME = /^(mailto|tel):\S+/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export function addressTarget(address: string | undefined | null): AddressTarget {
  if (typeof address !== 'string') return 'ignored';
  const cleaned = address.replace(IGNORED_CHARACTERS, '').trim();
  if (WEB_PAGE.test(cleaned)) return 'viewer';
  if (SYSTEM_SCHEME.test(cleaned)) return 'system';
  return 'ignored';
}

/** An address the app may open at all: a web page, an e-mail or a telephone link. */
export function isOpenableAddress(address: string | undefined | null): boolean {
  return addressTarget(address) !== 'ignored';
}

/** Logs a refused address by its scheme only: the rest may carry a script or personal data. */
export function logIgnoredAddress(address: string | undefined | null): void {
  const cleaned = typeof address === 'string' ? address.replace(IGNORED_CHARACTERS, '').trim() : '';
  const scheme = SCHEME.exec(cleaned)?.[1]?.toLowerCase();
  logDebug('address ignored:', scheme ? `${scheme}:` : '(no scheme)');
}

const WHATSAPP_SEND = /^whatsapp:\/\/send\?(.*)$/i;

function queryValue(query: string, name: string): string {
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== name) continue;
    try {
      // Not URLSearchParams: it would read the "+" of an international number as a space.
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return '';
}

/**
 * WhatsApp's web address for a "whatsapp://send" link, for a browser where no app takes the
 * scheme: the same number (digits only) and message. Undefined for any other address.
 */
export function whatsAppWebAddress(address: string): string | undefined {
  const query = WHATSAPP_SEND.exec(address.replace(IGNORED_CHARACTERS, '').trim())?.[1];
  if (query === undefined) return undefined;
  const digits = queryValue(query, 'phone').replace(/\D/g, '');
  if (digits === '') return undefined;
  const text = queryValue(query, 'text');
  return `https://wa.me/${digits}${text ? `?text=${encodeURIComponent(text)}` : ''}`;
}
