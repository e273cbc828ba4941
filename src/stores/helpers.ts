import { decode } from 'html-entities';
import { Dimensions } from 'react-native';

/** True when the whole device screen (not the app window) is at least as tall as it is wide. */
export function isPortrait(): boolean {
  const { width, height } = Dimensions.get('screen');
  return height >= width;
}

/** Width of the whole device screen at the moment of the call, in layout units. */
export function getScreenWidth(): number {
  return Dimensions.get('screen').width;
}

const BINARY_UNITS = ['KiB', 'MiB', 'GiB', 'TiB', 'PiB', 'EiB', 'ZiB', 'YiB'];
const DECIMAL_UNITS = ['kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Rounds halves up; the nudge keeps 1.15 from landing on 11.4999… once scaled. */
function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor * (1 + 2 * Number.EPSILON)) / factor;
}

/** 1536 → "1.5 KiB"; 1048575 → "1.0 MiB" (1023.999 KiB rounds to 1024.0, so one more step). */
export function humanFileSize(bytes: number, si = false, decimals = 1): string {
  const base = si ? 1000 : 1024;
  if (Math.abs(bytes) < base) return `${bytes} B`;
  const units = si ? DECIMAL_UNITS : BINARY_UNITS;
  let value = bytes;
  let unit = -1;
  do {
    value /= base;
    unit += 1;
  } while (Math.abs(roundHalfUp(value, decimals)) >= base && unit < units.length - 1);
  return `${roundHalfUp(value, decimals).toFixed(decimals)} ${units[unit]}`;
}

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
    text: decode(String((item as Record<string, unknown>)[field] ?? '')),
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
