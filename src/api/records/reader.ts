// How a WordPress (+ ACF) item is read: every record kind's mapping is built on these rules.
//
// Field order in the mappings' object literals matters: the catalogue cache writes records
// as JSON, so keys come out in the order they are written.
//
// Values taken "as delivered" are not checked: the types state what the backend is expected to
// send, the mapping only fails where a record cannot be built at all.
import { FIELD_ENDINGS, type FieldEnding } from '../../lib/languages';

/** One item of a WordPress answer. */
export type ContentItem = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Reading rules

/** ACF sends empty fields as false or "", and unset numbers as 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** The first set value, else the last one as it is. */
export function firstSet(...values: unknown[]): unknown {
  for (let i = 0; i < values.length - 1; i++) {
    if (isSet(values[i])) return values[i];
  }
  return values[values.length - 1];
}

export function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Values are passed on as delivered; the record types say what they should be. */
export function delivered<T>(value: unknown): T {
  return value as T;
}

/** A record without its per-language variants: those are added from its kind's table. */
export type Untranslated<T> = Omit<T, `${string}${FieldEnding}`>;

/** A field held in Italian whose variants are read from custom fields named after it. */
export type TranslationSource = {
  field: string;
  /** The custom field read with "_en", "_es", "_fr" and "_de" appended. */
  source: string;
  /** Whether an unset variant falls back to the Italian text; otherwise taken as delivered. */
  fallback?: boolean;
  /** Variants written after every other field rather than right after the Italian one. */
  last?: boolean;
};

/**
 * The record with the variants of each translated field its table names, each group right
 * after its Italian field (or at the end), so the cached JSON keeps its field order. A field
 * the record does not hold has no variants either.
 */
export function withTranslations<T>(
  r: ItemReader,
  record: Untranslated<T>,
  table: readonly TranslationSource[],
): T {
  const base = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const addVariants = (entry: TranslationSource) => {
    const italian = base[entry.field];
    for (const lang of FIELD_ENDINGS) {
      const variant = r.get(`${entry.source}_${lang.toLowerCase()}`);
      out[`${entry.field}${lang}`] =
        entry.fallback === false ? variant : firstSet(variant, italian);
    }
  };
  for (const key of Object.keys(base)) {
    out[key] = base[key];
    const entry = table.find((candidate) => candidate.field === key);
    if (entry && !entry.last) addVariants(entry);
  }
  for (const entry of table) if (entry.last && entry.field in base) addVariants(entry);
  return out as T;
}

// The same few dozen paths are read for every item of an answer: split each one once.
const splitPaths = new Map<string, string[]>();

export function pathKeys(path: string): string[] {
  let keys = splitPaths.get(path);
  if (!keys) {
    keys = path.split('.');
    splitPaths.set(path, keys);
  }
  return keys;
}

/** Reads dotted paths in one item (or one entry of it), failing with the item's label. */
export class ItemReader {
  constructor(
    private readonly label: string,
    private readonly root: unknown,
    private readonly base = '',
  ) {}

  private where(path: string): string {
    if (!path) return this.base || 'item';
    return this.base ? `${this.base}.${path}` : path;
  }

  fail(problem: string): never {
    throw new Error(`${this.label}: ${problem}`);
  }

  /** false (or any non-record) has no keys; a missing value cannot be read at all. */
  get(path: string): unknown {
    const keys = pathKeys(path);
    let current: unknown = this.root;
    for (let i = 0; i < keys.length; i++) {
      if (current === undefined || current === null) {
        this.fail(`missing ${this.where(keys.slice(0, i).join('.'))}`);
      }
      if (typeof current !== 'object') {
        current = undefined;
        continue;
      }
      // Paths are this module's own constants, never names an object inherits.
      current = (current as Record<string, unknown>)[keys[i]];
    }
    return current;
  }

  require(path: string): unknown {
    const value = this.get(path);
    if (value === undefined || value === null) this.fail(`missing ${this.where(path)}`);
    return value;
  }

  list(path: string): unknown[] {
    const value = this.get(path);
    if (value === undefined || value === null) this.fail(`missing ${this.where(path)}`);
    if (!Array.isArray(value)) this.fail(`${this.where(path)} is not a list`);
    return value;
  }

  listWhenSet(path: string): unknown[] {
    return isSet(this.get(path)) ? this.list(path) : [];
  }

  /** A reader for each entry of a list, keeping this item's label in failures. */
  entries<T>(path: string, items: unknown[], build: (entry: ItemReader) => T): T[] {
    return items.map((entry, i) =>
      build(new ItemReader(this.label, entry, `${this.where(path)}[${i}]`)),
    );
  }

  at(value: unknown, path: string): ItemReader {
    return new ItemReader(this.label, value, this.where(path));
  }
}

export function labelOf(kind: string, item: unknown, index: number): string {
  if (item !== null && typeof item === 'object') {
    const id = (item as ContentItem).id;
    if (typeof id === 'number' || typeof id === 'string') return `${kind} ${id}`;
  }
  return `${kind} #${index}`;
}

/**
 * One faulty item fails the whole answer. `firstIndex` is the place of the first item in the
 * whole answer when a slice of it is mapped, so that failures name the same item either way.
 */
export function mapAnswer<T>(
  kind: string,
  items: unknown,
  build: (item: ItemReader) => T,
  firstIndex = 0,
): T[] {
  if (!Array.isArray(items)) throw new Error(`${kind}: answer is not a list`);
  return items.map((item, index) =>
    build(new ItemReader(labelOf(kind, item, firstIndex + index), item)),
  );
}

// ---------------------------------------------------------------------------------------------
// Mappings

export function pictureUrl(r: ItemReader, picture: string): string {
  return isSet(r.get(picture)) ? delivered<string>(r.get(`${picture}.url`)) : '';
}

/**
 * A smaller copy of a picture WordPress made (`sizes.<size>`), for where it is drawn small;
 * undefined when the field sends none, and the full picture is drawn.
 */
export function pictureSize(r: ItemReader, picture: string, size: string): string | undefined {
  if (!isSet(r.get(picture))) return undefined;
  const url = r.get(`${picture}.sizes.${size}`);
  return typeof url === 'string' && url ? url : undefined;
}

/** A smaller copy of a picture and its size in pixels. */
export type PictureSize = { url: string; width: number; height: number };

/** The named copies WordPress made of a picture, those the field sends with their sizes. */
export function pictureSizes(r: ItemReader, picture: string, names: string[]): PictureSize[] {
  if (!isSet(r.get(picture))) return [];
  const sizes: PictureSize[] = [];
  for (const name of names) {
    const url = r.get(`${picture}.sizes.${name}`);
    const width = Number(r.get(`${picture}.sizes.${name}-width`));
    const height = Number(r.get(`${picture}.sizes.${name}-height`));
    if (typeof url === 'string' && url && width > 0 && height > 0) {
      sizes.push({ url, width, height });
    }
  }
  return sizes;
}

export function pictureUrlText(r: ItemReader, picture: string): string {
  return isSet(r.get(picture)) ? delivered<string>(textForm(r.get(`${picture}.url`))) : '';
}

/** A video the player can be given, or "false", which it reads as no video. */
export function videoText(value: unknown): string {
  return textForm(value) ?? 'false';
}

export function productIds(r: ItemReader): number[] {
  return r.entries('acf.product', r.list('acf.product'), (p) => delivered<number>(p.get('ID')));
}

// Fields asked for, as WordPress's `_fields` parameter names them.
export const withEndings = (field: string) => [
  field,
  ...FIELD_ENDINGS.map((l) => `${field}_${l.toLowerCase()}`),
];
export const endingsOnly = (field: string) =>
  FIELD_ENDINGS.map((l) => `acf.${field}_${l.toLowerCase()}`);
export const acf = (...fields: string[]) =>
  fields.flatMap(withEndings).map((field) => `acf.${field}`);
