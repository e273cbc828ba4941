/*
 * Runs decodeEntities over an imported table of encoded and plain pairs, then over missing texts
 * and surrogate numbers.
 */
import { ENTITY_CASES } from '../../test/entityCases';
import { decodeEntities } from '../decodeEntities';

it.each(ENTITY_CASES)('%j reads as %j', (encoded, plain) => {
  expect(decodeEntities(encoded)).toBe(plain);
});

it('a missing text reads as empty', () => {
  expect(decodeEntities(undefined)).toBe('');
  expect(decodeEntities(null)).toBe('');
});

it('a number naming half of a surrogate pair reads as the replacement character, as in the browser', () => {
  // 57343 is 0xDFFF, the range's upper end; two halves of one pair are replaced separately.
  expect(decodeEntities('&#xD800; &#57343; &#xD83D;&#xDE00; &#x1F600;')).toBe(
    '\ufffd \ufffd \ufffd\ufffd 😀',
  );
});
