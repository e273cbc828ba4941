import type { User } from '../../stores/UIStore';

/** A signed-in user the menu can greet: a record with a non-empty name and surname. */
export type NamedUser = User & { name: string; surname: string };

// The saved session is parsed from storage as it stands, so its fields may not be texts.
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function isNamedUser(user: User | undefined): user is NamedUser {
  return !!user && isText(user.name) && isText(user.surname);
}

// Whole characters, so a name that starts with a letter outside the basic plane keeps it.
const firstCharacter = (text: string) => Array.from(text)[0] ?? '';

/** The badge: the first character of the name and of the surname, in capitals. */
export function initialsOf(user: NamedUser): string {
  return `${firstCharacter(user.name)}${firstCharacter(user.surname)}`.toUpperCase();
}

const raiseFirst = (text: string) => {
  const first = firstCharacter(text);
  return first.toUpperCase() + text.slice(first.length);
};

/** Name and surname, each with its first character raised and the rest as stored. */
export function fullNameOf(user: NamedUser): string {
  return `${raiseFirst(user.name)} ${raiseFirst(user.surname)}`;
}

export type MenuEntryKey =
  'userData' | 'qrCodeReader' | 'onlineOrders' | 'tavrinWebsite' | 'support' | 'logout';

export type MenuEntry = {
  key: MenuEntryKey;
  /** Message key of the label. */
  label: string;
  /** Offered to a named user only. */
  namedUserOnly: boolean;
  /** Leaves the app for the device's browser. */
  external: boolean;
};

/** The entries in the order the menu lists them. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'userData', label: 'menu.userData', namedUserOnly: true, external: false },
  { key: 'qrCodeReader', label: 'menu.qrCodeReader', namedUserOnly: false, external: false },
  { key: 'onlineOrders', label: 'menu.onlineOrders', namedUserOnly: false, external: true },
  { key: 'tavrinWebsite', label: 'menu.tavrinWebsite', namedUserOnly: false, external: true },
  { key: 'support', label: 'common.support', namedUserOnly: false, external: false },
  { key: 'logout', label: 'menu.logout', namedUserOnly: true, external: false },
];

export function menuEntriesFor(named: boolean): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => named || !entry.namedUserOnly);
}
