/*
 * Runs the browser's entity decoder against a DOM and compares it with html-entities on the shared
 * cases. A spy on the innerHTML setter counts how often the decoder falls back on the HTML parser,
 * and each test takes a fresh decoder so that names remembered by one cannot lower the count of
 * another.
 */
import { decode } from 'html-entities';

import { ENTITY_CASES } from '../../test/entityCases';

type Decoder = typeof import('../decodeEntities.web');

/** A fresh copy of the browser's decoder (the .web sibling here), with nothing remembered yet. */
function browserDecoder(): Decoder['decodeEntities'] {
  let decoder: Decoder['decodeEntities'] | undefined;
  // The callback runs before isolateModules returns, so the variable is set by the time it is
  // returned below.
  jest.isolateModules(() => {
    decoder = jest.requireActual<Decoder>('../decodeEntities').decodeEntities;
  });
  return decoder!;
}

/**
 * With no replacement given, the spy still calls the real setter; it only counts.
 */
const parsed = jest.spyOn(Element.prototype, 'innerHTML', 'set');
beforeEach(() => parsed.mockClear());

it.each(ENTITY_CASES)('%j reads as %j, as html-entities reads it', (encoded, plain) => {
  const decodeEntities = browserDecoder();
  expect(decodeEntities(encoded)).toBe(plain);
  // The second call covers the answer given once the names are remembered.
  expect(decodeEntities(encoded)).toBe(decode(encoded));
});

it('a number naming half of a surrogate pair reads as the replacement character', () => {
  // html-entities gives the lone half, which is not well-formed text.
  expect(browserDecoder()('&#xD800; &#57343;')).toBe('\ufffd \ufffd');
});

it('each name goes through the parser once, and nothing reaches the page', () => {
  const decodeEntities = browserDecoder();
  const titles = Array.from({ length: 20000 }, (_, i) => `Caf&eacute; n&deg;${i} &amp; &hellip;`);
  const plain = titles.map(decodeEntities);
  expect(plain[19999]).toBe('Café n°19999 & …');
  // The titles hold 80,000 entities, so the count has to follow the distinct names and not the
  // number of texts.
  expect(parsed).toHaveBeenCalledTimes(3);
  expect(document.body.childNodes).toHaveLength(0);
  expect(document.head.childNodes).toHaveLength(0);
});

it('two numbers naming the halves of a pair read as two replacement characters', () => {
  expect(browserDecoder()('&#xD83D;&#xDE00; &#x1F600;')).toBe('\ufffd\ufffd 😀');
});
