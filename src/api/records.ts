// The app's content records and the mappings that build them from WordPress (+ ACF) answers.
//
// Field order in the object literals below matters: the catalogue cache writes these objects
// as JSON, so keys come out in the order they are written here.
//
// Values taken "as delivered" are not checked: the types state what the backend is expected to
// send, the mapping only fails where a record cannot be built at all.

/** One item of a WordPress answer. */
export type ContentItem = Record<string, unknown>;

type Lang = 'EN' | 'ES' | 'FR' | 'DE';

const LANGS: readonly Lang[] = ['EN', 'ES', 'FR', 'DE'];

export interface Category {
  id: number;
  order: number;
  name: string;
  nameEN: string;
  nameES: string;
  nameFR: string;
  nameDE: string;
  slug: string;
  description: string;
  descriptionEN: string;
  descriptionES: string;
  descriptionFR: string;
  descriptionDE: string;
  parent: number;
  subcategorySplit: boolean;
  bar: boolean;
  image: string;
  // The division labels exist only on split categories, exactly as the backend holds them.
  firstSubcategoryDivision?: string;
  firstSubcategoryDivisionEN?: string;
  firstSubcategoryDivisionES?: string;
  firstSubcategoryDivisionFR?: string;
  firstSubcategoryDivisionDE?: string;
  secondSubcategoryDivision?: string;
  secondSubcategoryDivisionEN?: string;
  secondSubcategoryDivisionES?: string;
  secondSubcategoryDivisionFR?: string;
  secondSubcategoryDivisionDE?: string;
}

export interface Color {
  id: number;
  name: string;
  slug: string;
  description: string;
  color: string;
  image: string;
  nameEN: string;
  nameES: string;
  nameFR: string;
  nameDE: string;
}

export interface GalleryImage {
  id: number;
  url: string;
  thumbnail: string;
  description: string;
}

export interface GalleryVideo {
  id: number;
  name: string;
  thumbnail: string;
  description: string;
  /** "false" when the entry has no video. */
  videoUrl: string;
}

export interface ProductExtra {
  image: string;
  title: string;
  titleEN: string;
  titleES: string;
  titleFR: string;
  titleDE: string;
  description: string;
  descriptionEN: string;
  descriptionES: string;
  descriptionFR: string;
  descriptionDE: string;
}

export interface PresentationFile {
  name: string;
  url: string;
}

export interface Product {
  id: number;
  publishDate: Date;
  name: string;
  nameEN: string;
  nameES: string;
  nameFR: string;
  nameDE: string;
  thumbnail: string | undefined;
  slug: string;
  description: string;
  descriptionEN: string;
  descriptionES: string;
  descriptionFR: string;
  descriptionDE: string;
  fullDescription: string;
  fullDescriptionEN: string;
  fullDescriptionES: string;
  fullDescriptionFR: string;
  fullDescriptionDE: string;
  type: string;
  typeEN: string;
  typeES: string;
  typeFR: string;
  typeDE: string;
  /** Id of the first category as delivered; the catalogue store puts its name here. */
  category: number | string | undefined;
  /** Category ids as delivered; the catalogue store puts their names here. */
  categories: (number | string)[];
  url: string;
  qrcode: string;
  imagesGallery: GalleryImage[];
  videoGallery: GalleryVideo[];
  instructions: number[];
  colors: { id: number }[];
  extra: ProductExtra[];
  presentationFile: PresentationFile[];
  subcategory: string;
  /** Added by the catalogue store: the parent of the first category. */
  mainCategory?: Category;
}

export interface Tutorial {
  id: number;
  name: string;
  thumbnail: string;
  slug: string;
  productsID: number[];
  description: string;
  /** "false" when the tutorial has no video. */
  videoUrl: string;
}

export interface Document {
  id: number;
  name: string;
  slug: string;
  description: string;
  productsID: number[];
  // No value for the five file fields when the post has no file attached.
  documentID: number | undefined;
  url: string | undefined;
  size: number | undefined;
  fileType: string | undefined;
  icon: string | undefined;
  /** When the site last changed the file ("2024-05-06 09:12:40", the site's own time). */
  modified: string | undefined;
  documentType: string;
  documentTypeEN: string;
  documentTypeES: string;
  documentTypeFR: string;
  documentTypeDE: string;
  nameEN: string;
  nameES: string;
  nameFR: string;
  nameDE: string;
}

export interface NewsItem {
  id: number;
  name: string;
  nameEN: string;
  nameES: string;
  nameFR: string;
  nameDE: string;
  slug: string;
  description: string;
  descriptionEN: string;
  descriptionES: string;
  descriptionFR: string;
  descriptionDE: string;
  fullDescription: string;
  fullDescriptionEN: string;
  fullDescriptionES: string;
  fullDescriptionFR: string;
  fullDescriptionDE: string;
  date: Date;
  thumbnail: string;
  url: string;
  /** Id of the first category as delivered; the news screen puts its name here. */
  category: number | string | undefined;
}

export interface InstructionStep {
  id: number;
  url: string;
  title: string;
  titleEN: string;
  titleES: string;
  titleFR: string;
  titleDE: string;
  description: string;
  descriptionEN: string;
  descriptionES: string;
  descriptionFR: string;
  descriptionDE: string;
}

/** The media library's file record, as the backend sends it. */
export interface InstructionFile {
  name?: string;
  url?: string;
  subtype?: string;
  [key: string]: unknown;
}

interface InstructionBase {
  id: number;
  slug: string;
  name: string;
  nameEN: string;
  nameES: string;
  nameFR: string;
  nameDE: string;
}

/** Either illustrated steps or a single PDF: the other key is not on the object. */
export type Instruction = InstructionBase &
  (
    | { instructions: InstructionStep[]; instructionsPdf?: never }
    | { instructions?: never; instructionsPdf: InstructionFile | false | undefined }
  );

// ---------------------------------------------------------------------------------------------
// Reading rules

/** ACF sends empty fields as false or "", and unset numbers as 0. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** The first set value, else the last one as it is. */
function firstSet(...values: unknown[]): unknown {
  for (let i = 0; i < values.length - 1; i++) {
    if (isSet(values[i])) return values[i];
  }
  return values[values.length - 1];
}

function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Values are passed on as delivered; the record types say what they should be. */
function delivered<T>(value: unknown): T {
  return value as T;
}

/** A record without its per-language variants: those are added from its kind's table. */
type Untranslated<T> = Omit<T, `${string}${Lang}`>;

/** A field held in Italian whose variants are read from custom fields named after it. */
type Translated = {
  field: string;
  /** The custom field read with "_en", "_es", "_fr" and "_de" appended. */
  source: string;
  /** Whether an unset variant falls back to the Italian text; otherwise taken as delivered. */
  fallback?: boolean;
  /** Variants written after every other field rather than right after the Italian one. */
  last?: boolean;
};

// Where each kind's variants come from, in the order they are written.
const CATEGORY_TRANSLATIONS: readonly Translated[] = [
  { field: 'name', source: 'acf.name' },
  { field: 'description', source: 'acf.description' },
  // Only split categories hold the divisions, each label as the backend holds it.
  { field: 'firstSubcategoryDivision', source: 'acf.first_subcategory_division', fallback: false },
  {
    field: 'secondSubcategoryDivision',
    source: 'acf.second_subcategory_division',
    fallback: false,
  },
];
const COLOR_TRANSLATIONS: readonly Translated[] = [
  { field: 'name', source: 'acf.name', last: true },
];
const PRODUCT_TRANSLATIONS: readonly Translated[] = [
  { field: 'name', source: 'acf.name' },
  { field: 'description', source: 'acf.description' },
  { field: 'fullDescription', source: 'acf.full_description' },
  { field: 'type', source: 'acf.type' },
];
const EXTRA_TRANSLATIONS: readonly Translated[] = [
  { field: 'title', source: 'title' },
  { field: 'description', source: 'description' },
];
const DOCUMENT_TRANSLATIONS: readonly Translated[] = [
  { field: 'documentType', source: 'acf.document_type' },
  { field: 'name', source: 'acf.name', last: true },
];
const NEWS_TRANSLATIONS: readonly Translated[] = [
  { field: 'name', source: 'acf.name' },
  { field: 'description', source: 'acf.description' },
  // The translated full texts share the short texts' fields; only the fallback differs.
  { field: 'fullDescription', source: 'acf.description' },
];
const INSTRUCTION_TRANSLATIONS: readonly Translated[] = [{ field: 'name', source: 'acf.name' }];
const STEP_TRANSLATIONS: readonly Translated[] = EXTRA_TRANSLATIONS;

/**
 * The record with the variants of each translated field its table names, each group right
 * after its Italian field (or at the end), so the cached JSON keeps its field order. A field
 * the record does not hold has no variants either.
 */
function withTranslations<T>(
  r: ItemReader,
  record: Untranslated<T>,
  table: readonly Translated[],
): T {
  const base = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const addVariants = (entry: Translated) => {
    const italian = base[entry.field];
    for (const lang of LANGS) {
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

function pathKeys(path: string): string[] {
  let keys = splitPaths.get(path);
  if (!keys) {
    keys = path.split('.');
    splitPaths.set(path, keys);
  }
  return keys;
}

/** Reads dotted paths in one item (or one entry of it), failing with the item's label. */
class ItemReader {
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

function labelOf(kind: string, item: unknown, index: number): string {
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
function mapAnswer<T>(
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
// Times

const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * ISO 8601 read component by component, so every JS engine agrees. A timestamp without a zone
 * is read in the given zone; one with a zone keeps it.
 */
function readTimestamp(value: unknown, zoneless: 'utc' | 'local'): Date {
  if (typeof value !== 'string') return new Date(NaN);
  const m = ISO_TIMESTAMP.exec(value.trim());
  if (!m) return new Date(value);
  const [year, month, day, hours, minutes, seconds] = m
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millis = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  const zone = m[8];
  if (!zone && zoneless === 'local') {
    const local = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, millis);
  if (!zone || zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
  return new Date(utc.getTime() - sign * offset * 60_000);
}

const DAY_MONTH_YEAR = /(\d{2})\/(\d{2})\/(\d{4})/;

/** Training dates are written day/month/year; the day is taken at local midnight. */
function readTrainingDate(value: unknown): Date {
  const text = textForm(value);
  if (text === undefined) return new Date(NaN);
  const m = DAY_MONTH_YEAR.exec(text);
  if (!m) return new Date(text);
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  // 31/02 or 05/13 is no calendar day; do not let Date roll it into another one.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return new Date(NaN);
  return date;
}

// ---------------------------------------------------------------------------------------------
// Mappings

function pictureUrl(r: ItemReader, picture: string): string {
  return isSet(r.get(picture)) ? delivered<string>(r.get(`${picture}.url`)) : '';
}

function pictureUrlText(r: ItemReader, picture: string): string {
  return isSet(r.get(picture)) ? delivered<string>(textForm(r.get(`${picture}.url`))) : '';
}

/** A video the player can be given, or "false", which it reads as no video. */
function videoText(value: unknown): string {
  return textForm(value) ?? 'false';
}

export function mapToCategory(items: unknown): Category[] {
  return mapAnswer('Category', items, (r) => {
    r.require('acf');
    const name = r.get('name');
    const description = r.get('description');
    const order = r.get('acf.order');
    const parsedOrder = isSet(order) ? parseInt(textForm(order) ?? '', 10) : 0;
    const split = isSet(r.get('acf.split_subcategory'));
    const divisions = split
      ? {
          firstSubcategoryDivision: delivered<string>(r.get('acf.first_subcategory_division')),
          secondSubcategoryDivision: delivered<string>(r.get('acf.second_subcategory_division')),
        }
      : {};
    return withTranslations<Category>(
      r,
      {
        id: delivered(r.get('id')),
        order: Number.isNaN(parsedOrder) ? 0 : parsedOrder,
        name: delivered(name),
        slug: delivered(r.get('slug')),
        description: delivered(description),
        parent: delivered(r.get('parent')),
        subcategorySplit: split,
        bar: isSet(r.get('acf.bar')),
        image: pictureUrl(r, 'acf.cover_image'),
        ...divisions,
      },
      CATEGORY_TRANSLATIONS,
    );
  });
}

export function mapToColor(items: unknown, firstIndex = 0): Color[] {
  return mapAnswer(
    'Color',
    items,
    (r) => {
      r.require('title');
      r.require('content');
      r.require('acf');
      return withTranslations<Color>(
        r,
        {
          id: delivered(r.get('id')),
          name: delivered(r.get('title.rendered')),
          slug: delivered(r.get('slug')),
          description: delivered(r.get('content.rendered')),
          color: delivered(firstSet(r.get('acf.color'), '')),
          image: pictureUrl(r, 'acf.image'),
        },
        COLOR_TRANSLATIONS,
      );
    },
    firstIndex,
  );
}

function galleryImage(r: ItemReader): GalleryImage {
  r.require('sizes');
  return {
    id: delivered(r.get('id')),
    url: delivered(r.get('url')),
    thumbnail: delivered(r.get('sizes.thumbnail')),
    description: delivered(firstSet(r.get('caption'), r.get('description'), '')),
  };
}

function galleryVideo(r: ItemReader): GalleryVideo {
  const video = r.require('video');
  return {
    id: delivered(r.get('id')),
    name: delivered(r.get('title')),
    thumbnail: pictureUrlText(r, 'cover_image'),
    description: delivered(firstSet(r.get('length'), '')),
    videoUrl: videoText(video),
  };
}

function productExtra(r: ItemReader): ProductExtra {
  return withTranslations<ProductExtra>(
    r,
    {
      image: pictureUrl(r, 'image'),
      title: delivered(r.get('title')),
      description: delivered(r.get('description')),
    },
    EXTRA_TRANSLATIONS,
  );
}

function presentationFiles(r: ItemReader): PresentationFile[] {
  const path = 'acf.presentation_file';
  const files = r.get(path);
  if (!isSet(files)) return [];
  if (typeof files !== 'object') r.fail(`${path} is not a record`);
  const record = files as ContentItem;
  // Object.keys keeps the order of the backend's JSON for these (non-numeric) keys.
  return Object.keys(record).map((key) => ({
    name: key,
    url: delivered(r.at(record[key], `${path}.${key}`).get('url')),
  }));
}

export function mapToProductDetail(items: unknown, firstIndex = 0): Product[] {
  return mapAnswer(
    'Product',
    items,
    (r) => {
      r.require('title');
      r.require('content');
      r.require('acf');
      r.require('acf.cover_image');
      const categories = r.list('categories');
      return withTranslations<Product>(
        r,
        {
          id: delivered(r.get('id')),
          // date_gmt carries no zone suffix but is UTC.
          publishDate: readTimestamp(r.get('date_gmt'), 'utc'),
          name: delivered(r.get('title.rendered')),
          thumbnail: delivered(r.get('acf.cover_image.url')),
          slug: delivered(r.get('slug')),
          description: delivered(r.get('acf.description')),
          fullDescription: delivered(r.get('content.rendered')),
          type: delivered(r.get('acf.type')),
          category: delivered(categories[0]),
          categories: delivered([...categories]),
          url: delivered(r.get('acf.product_url')),
          qrcode: delivered(r.get('acf.qrcode')),
          imagesGallery: r.entries('acf.gallery', r.listWhenSet('acf.gallery'), galleryImage),
          videoGallery: r.entries(
            'acf.video_gallery',
            r.listWhenSet('acf.video_gallery'),
            galleryVideo,
          ),
          instructions: delivered([...r.listWhenSet('acf.instructions')]),
          colors: r.entries('acf.colors', r.listWhenSet('acf.colors'), (c) => ({
            id: delivered<number>(c.get('ID')),
          })),
          extra: r.entries('acf.details', r.listWhenSet('acf.details'), productExtra),
          presentationFile: presentationFiles(r),
          subcategory: delivered(r.get('acf.subcategory')),
        },
        PRODUCT_TRANSLATIONS,
      );
    },
    firstIndex,
  );
}

function productIds(r: ItemReader): number[] {
  return r.entries('acf.product', r.list('acf.product'), (p) => delivered<number>(p.get('ID')));
}

export function mapToTutorial(items: unknown, firstIndex = 0): Tutorial[] {
  return mapAnswer(
    'Tutorial',
    items,
    (r) => {
      r.require('acf');
      const video = r.require('acf.video');
      return {
        id: delivered(r.get('id')),
        name: delivered(r.get('title.rendered')),
        thumbnail: pictureUrlText(r, 'acf.cover_image'),
        slug: delivered(r.get('slug')),
        productsID: productIds(r),
        description: delivered(firstSet(r.get('acf.description'), '')),
        videoUrl: videoText(video),
      };
    },
    firstIndex,
  );
}

export function mapToDocument(items: unknown, firstIndex = 0): Document[] {
  return mapAnswer(
    'Document',
    items,
    (r) => {
      r.require('title');
      r.require('acf');
      r.require('acf.document');
      return withTranslations<Document>(
        r,
        {
          id: delivered(r.get('id')),
          name: delivered(r.get('title.rendered')),
          slug: delivered(r.get('slug')),
          description: '',
          productsID: productIds(r),
          // A document post without a file holds false here: no values, no failure.
          documentID: delivered(r.get('acf.document.ID')),
          url: delivered(r.get('acf.document.url')),
          size: delivered(r.get('acf.document.filesize')),
          fileType: delivered(r.get('acf.document.subtype')),
          icon: delivered(r.get('acf.document.icon')),
          modified: delivered(r.get('acf.document.modified')),
          documentType: delivered(r.get('acf.document_type')),
        },
        DOCUMENT_TRANSLATIONS,
      );
    },
    firstIndex,
  );
}

/**
 * "modified" is the site's wall clock without a zone, right only on a device in the site's time
 * zone; "modified_gmt", which WordPress sends beside it, is right everywhere.
 */
function modifiedTime(r: ItemReader): Date {
  const gmt = r.get('modified_gmt');
  return isSet(gmt) ? readTimestamp(gmt, 'utc') : readTimestamp(r.get('modified'), 'local');
}

export function mapToNews(items: unknown, firstIndex = 0): NewsItem[] {
  return mapAnswer(
    'NewsItem',
    items,
    (r) => {
      r.require('title');
      r.require('excerpt');
      r.require('content');
      r.require('acf');
      const trainingDate = r.get('acf.training_date');
      const categories = r.listWhenSet('categories');
      return withTranslations<NewsItem>(
        r,
        {
          id: delivered(r.get('id')),
          name: delivered(r.get('title.rendered')),
          slug: delivered(r.get('slug')),
          description: delivered(r.get('excerpt.rendered')),
          fullDescription: delivered(r.get('content.rendered')),
          date: isSet(trainingDate) ? readTrainingDate(trainingDate) : modifiedTime(r),
          thumbnail: pictureUrl(r, 'acf.cover_image'),
          url: delivered(firstSet(r.get('acf.course_link'), '')),
          category: delivered(categories[0]),
        },
        NEWS_TRANSLATIONS,
      );
    },
    firstIndex,
  );
}

function instructionStep(r: ItemReader): InstructionStep {
  r.require('image');
  return withTranslations<InstructionStep>(
    r,
    {
      id: delivered(r.get('image.id')),
      url: delivered(r.get('image.url')),
      title: delivered(r.get('title')),
      description: delivered(firstSet(r.get('description'), '')),
    },
    STEP_TRANSLATIONS,
  );
}

export function mapToInstruction(items: unknown): Instruction[] {
  return mapAnswer('Instruction', items, (r): Instruction => {
    r.require('acf');
    const base = withTranslations<InstructionBase>(
      r,
      {
        id: delivered(r.get('id')),
        slug: delivered(r.get('slug')),
        name: delivered(r.get('acf.name')),
      },
      INSTRUCTION_TRANSLATIONS,
    );
    if (isSet(r.get('acf.instructions'))) {
      return {
        ...base,
        instructions: r.entries('acf.instructions', r.list('acf.instructions'), instructionStep),
      };
    }
    return { ...base, instructionsPdf: delivered(r.get('acf.instructions_pdf')) };
  });
}
