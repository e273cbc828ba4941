/*
 * Checks the pure rules behind the menu, with no rendering. Hand-made user records go through
 * isNamedUser, and those that pass go on to initialsOf and fullNameOf; the last table checks which
 * entries each kind of visitor gets, and in what order.
 */
import type { User } from '../../../stores/UIStore';
import { fullNameOf, initialsOf, isNamedUser, menuEntriesFor } from '../menuEntries';

/**
 * Takes unknown names and casts the result, so that a record can hold null, a number or nothing,
 * as a saved session might.
 */
const user = (name: unknown, surname: unknown) =>
  ({
    userId: 7,
    username: 'posatore',
    email: 'p@posa.example',
    name,
    surname,
    company: '',
    vatNumber: '',
  }) as User;

describe('the named-user rule and the badge', () => {
  it.each([
    ['lower-case names', user('marco', 'ferraresi'), 'MF', 'Marco Ferraresi'],
    ['names already in capitals', user('Anna', 'De Luca'), 'AD', 'Anna De Luca'],
    ['the rest of each part kept as stored', user('giovanni', 'mcBride'), 'GM', 'Giovanni McBride'],
    ['accented initials', user('élodie', "d'arco"), 'ÉD', "Élodie D'arco"],
    ['a one-letter name', user('x', 'y'), 'XY', 'X Y'],
  ])('%s: badge %s, full name %s', (_case, record, initials, fullName) => {
    expect(isNamedUser(record)).toBe(true);
    // Not reached as true once the line above has passed; it narrows the type for the two calls
    // below.
    if (!isNamedUser(record)) return;
    expect(initialsOf(record)).toBe(initials);
    expect(fullNameOf(record)).toBe(fullName);
  });

  it.each([
    ['a guest (no user)', undefined],
    ['an empty surname', user('marco', '')],
    ['an empty name', user('', 'ferraresi')],
    ['a saved session without names', user(undefined, undefined)],
    ['names that are not texts', user(null, 42)],
  ])('%s is not a named user', (_case, record) => {
    expect(isNamedUser(record)).toBe(false);
  });
});

it.each([
  [true, ['userData', 'qrCodeReader', 'onlineOrders', 'tavrinWebsite', 'support', 'logout']],
  [false, ['qrCodeReader', 'onlineOrders', 'tavrinWebsite', 'support']],
])('a named user %s sees the entries %j in this order', (named, keys) => {
  expect(menuEntriesFor(named).map((entry) => entry.key)).toEqual(keys);
});
