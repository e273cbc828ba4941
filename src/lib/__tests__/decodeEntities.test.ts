import { decodeEntities } from '../decodeEntities';
import { ENTITY_CASES } from '../../test/entityCases';

it.each(ENTITY_CASES)('%j reads as %j', (encoded, plain) => {
  expect(decodeEntities(encoded)).toBe(plain);
});

it('a missing text reads as empty', () => {
  expect(decodeEntities(undefined)).toBe('');
  expect(decodeEntities(null)).toBe('');
});
