import { cleanAddress } from './addressRule';
import { TAVRIN_URL } from './config';

/** File types a link of the site leads to that are downloaded and opened as documents are. */
export const DOCUMENT_EXTENSIONS = [
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'csv',
  'zip',
  'rtf',
  'odt',
  'ods',
  'odp',
] as const;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ORIGIN = /^https?:\/\/[^/?#\\\s]+/i;
const DOCUMENT_PATH = new RegExp(`\\.(${DOCUMENT_EXTENSIONS.join('|')})$`, 'i');

/** The scheme, host and port of the site's address ("https://www.tavrin.it"), or undefined. */
export function siteOrigin(site: string | undefined = TAVRIN_URL): string | undefined {
  return ORIGIN.exec(cleanAddress(site))?.[0];
}

/**
 * A link as the site means it: an address with a scheme as it is; one without ("/prodotti/x/",
 * "prodotti/x", "//host/x") taken from the site's origin, as the page on the site would read it.
 * An in-page anchor ("#dettagli") and an empty link stay as they are: there is no page to open.
 */
export function resolveSiteHref(href: string | undefined | null, site = TAVRIN_URL): string {
  const cleaned = cleanAddress(href);
  if (cleaned === '' || cleaned.startsWith('#') || SCHEME.test(cleaned)) return cleaned;
  const origin = siteOrigin(site);
  if (!origin) return cleaned;
  if (cleaned.startsWith('//')) return `${origin.split('//')[0]}${cleaned}`;
  return cleaned.startsWith('/') ? `${origin}${cleaned}` : `${origin}/${cleaned}`;
}

/** An in-page anchor: nothing to open, the press is let go quietly. */
export function isAnchorLink(href: string | undefined | null): boolean {
  return cleanAddress(href).startsWith('#');
}

/** A downloadable file a web address leads to: its name and type, read from the path. */
export type DocumentLink = { url: string; name: string; extension: string };

/** The document a web address names by its file type ("…/listino.pdf?v=2"), or undefined. */
export function documentLink(address: string | undefined | null): DocumentLink | undefined {
  const url = cleanAddress(address);
  if (!ORIGIN.test(url)) return undefined;
  const path = url.replace(ORIGIN, '').split(/[?#]/)[0] ?? '';
  const match = DOCUMENT_PATH.exec(path);
  if (!match) return undefined;
  const file = path.split('/').pop() ?? '';
  let name = file.slice(0, file.length - match[0].length);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A stray "%" keeps the name as written.
  }
  return { url, name, extension: (match[1] ?? '').toLowerCase() };
}
