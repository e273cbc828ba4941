/*
 * Pins down what the menu header and the menu list show for given inputs. Each user record in the
 * table goes through the sign-in check, the badge and the full name, so a nameless record is
 * proved to count as signed in while its texts fall back to the user name or the e-mail.
 */
import type { User } from '../../../stores/UIStore';
import { fullNameOf, initialsOf, isSignedInUser, menuEntriesFor } from '../menuEntries';

/**
 * The names are unknown and the record is cast so that a case can hold undefined, null or a
 * number, as a parsed session may. An undefined user name would become the default, so the e-mail
 * case passes an empty one.
 */
const user = (
  name: unknown,
  surname: unknown,
  username: unknown = 'posatore',
  email = 'p@posa.example',
) =>
  ({
    userId: 7,
    username,
    email,
    name,
    surname,
    company: '',
    vatNumber: '',
  }) as User;

describe('the badge and the name in the header', () => {
  it.each([
    ['lower-case names', user('marco', 'ferraresi'), 'MF', 'Marco Ferraresi'],
    ['names already in capitals', user('Anna', 'De Luca'), 'AD', 'Anna De Luca'],
    ['the rest of each part kept as stored', user('giovanni', 'mcBride'), 'GM', 'Giovanni McBride'],
    ['accented initials', user('élodie', "d'arco"), 'ÉD', "Élodie D'arco"],
    ['a one-letter name', user('x', 'y'), 'XY', 'X Y'],
    ['a name without a surname', user('marco', ''), 'M', 'Marco'],
    ['no names: the user name', user('', '', 'mario.rossi'), 'MR', 'mario.rossi'],
    ['a saved session without names', user(undefined, undefined, 'posa2'), 'P', 'posa2'],
    ['names that are not texts', user(null, 42, 'ufficio'), 'U', 'ufficio'],
    ['nothing but the e-mail', user('', '', '', 'info@posa.example'), 'I', 'info@posa.example'],
  ])('%s: badge %s, header %s', (_case, record, initials, fullName) => {
    expect(isSignedInUser(record)).toBe(true);
    expect(initialsOf(record)).toBe(initials);
    expect(fullNameOf(record)).toBe(fullName);
  });

  it('takes no user for a signed-in one', () => {
    expect(isSignedInUser(undefined)).toBe(false);
  });
});

it.each([
  [true, ['userData', 'qrCodeReader', 'onlineOrders', 'tavrinWebsite', 'support', 'logout']],
  [false, ['qrCodeReader', 'onlineOrders', 'tavrinWebsite', 'support']],
])('signed in %s, the menu lists %j in this order', (signedIn, keys) => {
  // toEqual compares position by position, so a reordered entry fails as well as a missing one.
  expect(menuEntriesFor(signedIn).map((entry) => entry.key)).toEqual(keys);
});
