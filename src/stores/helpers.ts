import { decodeEntities } from '../lib/decodeEntities';

export { getScreenWidth, isPortrait } from '../lib/screenSize';
export { humanFileSize } from '../lib/fileSize';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Day/month/year of the local calendar day: 5 March 2024 → "05/03/2024". */
export function formatDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const collator = new Intl.Collator();

/**
 * Sorts in place by the given key, or by the name field of the language code ("IT" → name,
 * "EN" → nameEN), comparing entity-decoded texts; equal records keep their order.
 */
export function sortItemsAlphabetically<T>(items: T[], languageCode: string, key?: string): T[] {
  const field = key ? key : languageCode === 'IT' ? 'name' : `name${languageCode}`;
  // Decode each key once rather than at every comparison.
  const keyed = items.map((item) => ({
    item,
    text: decodeEntities(String((item as Record<string, unknown>)[field] ?? '')),
  }));
  keyed.sort((a, b) => collator.compare(a.text, b.text));
  keyed.forEach(({ item }, index) => {
    items[index] = item;
  });
  return items;
}

/** Sorts in place by `name` as stored, entities and all. */
export function sortTransaltedItemsAlphabetically<T extends { name: string }>(items: T[]): T[] {
  return items.sort((a, b) => collator.compare(a.name, b.name));
}

export function differenceInHoursBetweenDates(first: Date, second: Date): number {
  return Math.abs(first.getTime() - second.getTime()) / 3600000;
}
