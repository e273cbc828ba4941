import type { User } from '../../stores/UIStore';

// The saved session is parsed from storage as it stands, so its fields may not be texts.
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Whether a user is signed in: any user record, named or not. An account the site made in
 * its own admin may have no first or last name, and still needs its data, the sign-out and
 * the deletion.
 */
export function isSignedInUser(user: User | undefined): user is User {
  return typeof user === 'object' && user !== null;
}

// Whole characters, so a name that starts with a letter outside the basic plane keeps it.
const firstCharacter = (text: string) => Array.from(text.trim())[0] ?? '';

const raiseFirst = (text: string) => {
  const first = firstCharacter(text);
  return first.toUpperCase() + text.trim().slice(first.length);
};

/**
 * Who the header greets: name and surname, each with its first character raised and the rest
 * as stored; without them the user name, else the e-mail address, as stored.
 */
export function fullNameOf(user: User): string {
  const names = [user.name, user.surname].filter(isText);
  if (names.length) return names.map(raiseFirst).join(' ');
  if (isText(user.username)) return user.username.trim();
  return isText(user.email) ? user.email.trim() : '';
}

/**
 * The badge: the first character of the name and of the surname, in capitals; without both,
 * the first characters of the first two parts of what the header shows ("mario.rossi" gives
 * "MR", "info@posa.example" gives "I").
 */
export function initialsOf(user: User): string {
  if (isText(user.name) && isText(user.surname)) {
    return `${firstCharacter(user.name)}${firstCharacter(user.surname)}`.toUpperCase();
  }
  const shown = fullNameOf(user).split('@')[0];
  const parts = shown.split(/[\s._-]+/).filter(Boolean);
  return parts.slice(0, 2).map(firstCharacter).join('').toUpperCase();
}

export type MenuEntryKey =
  'userData' | 'qrCodeReader' | 'onlineOrders' | 'tavrinWebsite' | 'support' | 'logout';

export type MenuEntry = {
  key: MenuEntryKey;
  /** Message key of the label. */
  label: string;
  /** Offered to a signed-in user only. */
  signedInOnly: boolean;
  /** Leaves the app for the device's browser. */
  external: boolean;
};

/** The entries in the order the menu lists them. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'userData', label: 'menu.userData', signedInOnly: true, external: false },
  { key: 'qrCodeReader', label: 'menu.qrCodeReader', signedInOnly: false, external: false },
  { key: 'onlineOrders', label: 'menu.onlineOrders', signedInOnly: false, external: true },
  { key: 'tavrinWebsite', label: 'menu.tavrinWebsite', signedInOnly: false, external: true },
  { key: 'support', label: 'common.support', signedInOnly: false, external: false },
  { key: 'logout', label: 'menu.logout', signedInOnly: true, external: false },
];

export function menuEntriesFor(signedIn: boolean): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => signedIn || !entry.signedInOnly);
}
