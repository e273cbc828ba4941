import { decode } from 'html-entities';

// A reference to half of a surrogate pair stands for no character: HTML reads it as U+FFFD,
// while html-entities would give the lone half, which is not well-formed text.
const NUMBER = /&#(?:[xX]([\da-fA-F]+)|(\d+));?/g;
const isSurrogate = (code: number) => code >= 0xd800 && code <= 0xdfff;

/**
 * WordPress's entity-encoded text (titles, names, headings) as plain text, decoded as the
 * body of an HTML page decodes it. The browser has a sibling that carries no table of names.
 */
export function decodeEntities(text: string | null | undefined): string {
  if (!text) return '';
  const sound = text.replace(NUMBER, (reference, hex?: string, decimal?: string) =>
    isSurrogate(hex ? parseInt(hex, 16) : Number(decimal)) ? '\ufffd' : reference,
  );
  return decode(sound);
}
