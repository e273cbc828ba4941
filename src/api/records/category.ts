/*
 * Builds category records from the items of a WordPress answer, keeping the Italian text and its
 * per-language variants side by side. The mapping reads the plain fields first, then hands the
 * record and a translation table to withTranslations, which adds the variants. Division labels
 * join the record only when the split flag is set. The path list at the end has to stay in step
 * with what the mapping and its table read.
 */
import {
  acf,
  delivered,
  endingsOnly,
  isSet,
  mapAnswer,
  type PictureSize,
  pictureSizes,
  pictureUrl,
  textForm,
  type TranslationSource,
  withTranslations,
} from './reader';
import type { OptionalTranslatedFields, TranslatedFields } from '../../lib/languages';

interface CategoryRecord extends TranslatedFields<'name' | 'description'> {
  id: number;
  order: number;
  slug: string;
  parent: number;
  subcategorySplit: boolean;
  bar: boolean;
  image: string;
  /** Smaller copies of the picture, for the grid's box; empty when the site sent none. */
  imageSizes?: PictureSize[];
}

// The division labels exist only on split categories, exactly as the backend holds them.
export type Category = CategoryRecord &
  OptionalTranslatedFields<'firstSubcategoryDivision' | 'secondSubcategoryDivision'>;

const CATEGORY_TRANSLATIONS: readonly TranslationSource[] = [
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

export function mapToCategory(items: unknown): Category[] {
  return mapAnswer('Category', items, (r) => {
    r.require('acf');
    const name = r.get('name');
    const description = r.get('description');
    const order = r.get('acf.order');
    // parseInt takes leading digits, so "12" gives 12 and "7b" gives 7. Text without any gives
    // NaN, which becomes 0 in the record below, the same order an unset value gets.
    const parsedOrder = isSet(order) ? parseInt(textForm(order) ?? '', 10) : 0;
    const split = isSet(r.get('acf.split_subcategory'));
    // Spreading the empty object leaves the label keys off an unsplit category altogether, instead
    // of present with undefined. The key names must match the field names in
    // CATEGORY_TRANSLATIONS, or their variants are not found.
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
        imageSizes: pictureSizes(r, 'acf.cover_image', ['medium', 'medium_large']),
        ...divisions,
      },
      CATEGORY_TRANSLATIONS,
    );
  });
}

export const CATEGORY_FIELDS = [
  'id',
  'name',
  'slug',
  'description',
  'parent',
  'acf.order',
  'acf.split_subcategory',
  'acf.bar',
  'acf.cover_image',
  ...endingsOnly('name'),
  ...endingsOnly('description'),
  ...acf('first_subcategory_division', 'second_subcategory_division'),
] as const;
