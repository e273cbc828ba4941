import type { Category } from './category';
import {
  acf,
  type ContentItem,
  delivered,
  endingsOnly,
  firstSet,
  type ItemReader,
  isSet,
  mapAnswer,
  pictureSize,
  pictureUrl,
  pictureUrlText,
  type TranslationSource,
  videoText,
  withTranslations,
} from './reader';
import { readTimestamp } from './time';
import { FIELD_ENDINGS, type TranslatedFields } from '../../lib/languages';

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

export interface ProductExtra extends TranslatedFields<'title' | 'description'> {
  image: string;
}

export interface PresentationFile {
  name: string;
  url: string;
}

export interface Product extends TranslatedFields<
  'name' | 'description' | 'fullDescription' | 'type'
> {
  id: number;
  publishDate: Date;
  thumbnail: string | undefined;
  /** The cover's copy of at most 300 px a side, drawn in a list's row; none when not sent. */
  rowThumbnail?: string;
  slug: string;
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

const PRODUCT_TRANSLATIONS: readonly TranslationSource[] = [
  { field: 'name', source: 'acf.name' },
  { field: 'description', source: 'acf.description' },
  { field: 'fullDescription', source: 'acf.full_description' },
  { field: 'type', source: 'acf.type' },
];
export const EXTRA_TRANSLATIONS: readonly TranslationSource[] = [
  { field: 'title', source: 'title' },
  { field: 'description', source: 'description' },
];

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
          rowThumbnail: pictureSize(r, 'acf.cover_image', 'medium'),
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

// Records made by `mapToProductRow`: they lack what a product page shows.
const rowsOnly = new WeakSet<Product>();

/** Whether a product holds only what its row draws (see `mapToProductRow`). */
export function isRowOnly(product: Product): boolean {
  return rowsOnly.has(product);
}

/**
 * A product as a list's row draws it, from an answer that asked only for `PRODUCT_ROW_FIELDS`:
 * names, short description, type, picture, categories and division, the rest empty. Such a
 * record stands in a list drawn ahead of the whole catalogue, never in a product page.
 */
export function mapToProductRow(items: unknown, firstIndex = 0): Product[] {
  return mapAnswer(
    'Product',
    items,
    (r) => {
      r.require('title');
      r.require('acf');
      r.require('acf.cover_image');
      const categories = r.list('categories');
      const row = withTranslations<Product>(
        r,
        {
          id: delivered(r.get('id')),
          publishDate: readTimestamp(r.get('date_gmt'), 'utc'),
          name: delivered(r.get('title.rendered')),
          thumbnail: delivered(r.get('acf.cover_image.url')),
          rowThumbnail: pictureSize(r, 'acf.cover_image', 'medium'),
          slug: delivered(r.get('slug')),
          description: delivered(r.get('acf.description')),
          fullDescription: '',
          type: delivered(r.get('acf.type')),
          category: delivered(categories[0]),
          categories: delivered([...categories]),
          url: '',
          qrcode: '',
          imagesGallery: [],
          videoGallery: [],
          instructions: [],
          colors: [],
          extra: [],
          presentationFile: [],
          subcategory: delivered(r.get('acf.subcategory')),
        },
        PRODUCT_ROW_TRANSLATIONS,
      );
      for (const ending of FIELD_ENDINGS) row[`fullDescription${ending}`] = '';
      rowsOnly.add(row);
      return row;
    },
    firstIndex,
  );
}

const PRODUCT_ROW_TRANSLATIONS = PRODUCT_TRANSLATIONS.filter(
  (entry) => entry.field !== 'fullDescription',
);

export const PRODUCT_FIELDS = [
  'id',
  'date_gmt',
  'slug',
  'title',
  'content',
  'categories',
  ...endingsOnly('name'),
  ...endingsOnly('full_description'),
  ...acf('description', 'type'),
  'acf.cover_image',
  'acf.product_url',
  'acf.qrcode',
  'acf.gallery',
  'acf.video_gallery',
  'acf.instructions',
  'acf.colors',
  'acf.details',
  'acf.presentation_file',
  'acf.subcategory',
] as const;

/** What a list's row draws of a product: a few hundred bytes instead of its whole record. */
export const PRODUCT_ROW_FIELDS = [
  'id',
  'date_gmt',
  'slug',
  'title',
  'categories',
  ...endingsOnly('name'),
  ...acf('description', 'type'),
  'acf.cover_image.url',
  'acf.cover_image.sizes.medium',
  'acf.subcategory',
] as const;
