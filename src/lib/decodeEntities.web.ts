/**
 * WordPress's entity-encoded text as plain text, as html-entities' `decode` gives it on a phone
 * but without its 13 KB table of names: numbers are worked out here, the common names directly,
 * and any other name is read once through the browser's own HTML parser and kept. The parser is
 * a textarea never attached to the page, whose content is plain text: nothing is shown or run.
 */

// The references html-entities decodes in a body: a number or a name, the semicolon optional.
// A name the browser does not know is left as it stands.
const REFERENCE = /&(?:#\d+|#[xX][\da-fA-F]+|[0-9a-zA-Z]+);?/g;

const COMMON = new Map([
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&nbsp;', '\u00a0'],
]);

// HTML reads the numbers 0x80–0x9F as windows-1252 had them.
const WINDOWS_1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];
const REPLACEMENT = '\ufffd';
// Enough for every name a catalogue uses; text made up of endless made-up names cannot grow it.
const NAMES_KEPT = 1000;

const names = new Map<string, string>();
let parser: HTMLTextAreaElement | undefined;

function fromNumber(reference: string): string {
  const hex = reference[2] === 'x' || reference[2] === 'X';
  const code = parseInt(reference.slice(hex ? 3 : 2), hex ? 16 : 10);
  // 0x10FFFF itself too, as html-entities has it; a lone surrogate would be broken text.
  if (code === 0 || code >= 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return REPLACEMENT;
  if (code >= 0x80 && code <= 0x9f) return String.fromCharCode(WINDOWS_1252[code - 0x80]);
  return String.fromCodePoint(code);
}

function fromName(reference: string): string {
  let text = COMMON.get(reference) ?? names.get(reference);
  if (text === undefined) {
    parser ??= document.createElement('textarea');
    // A name without its semicolon may end in letters that are not part of it ("&copy2024").
    parser.innerHTML = reference;
    text = parser.value;
    if (names.size >= NAMES_KEPT) names.clear();
    names.set(reference, text);
  }
  return text;
}

/**
 * WordPress's entity-encoded text (titles, names, headings) as plain text, decoded as the
 * body of an HTML page decodes it.
 */
export function decodeEntities(text: string | null | undefined): string {
  if (!text) return '';
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (reference) =>
    reference[1] === '#' ? fromNumber(reference) : fromName(reference),
  );
}
