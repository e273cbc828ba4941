import { decode } from 'html-entities';

/**
 * WordPress's entity-encoded text (titles, names, headings) as plain text, decoded as the
 * body of an HTML page decodes it. The browser has a sibling that carries no table of names.
 */
export function decodeEntities(text: string | null | undefined): string {
  return decode(text);
}
