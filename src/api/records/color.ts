/*
 * Builds color records from WordPress items, taking the main name from the post title and its
 * language variants from custom fields.
 */
import {
  delivered,
  endingsOnly,
  firstSet,
  mapAnswer,
  pictureUrl,
  type TranslationSource,
  withTranslations,
} from './reader';
import type { TranslatedFields } from '../../lib/languages';

export interface Color extends TranslatedFields<'name'> {
  id: number;
  slug: string;
  description: string;
  color: string;
  image: string;
}

/**
 * With "last" the variants follow image, so the keys run id, name, slug, description, color,
 * image, then the translated names.
 */
const COLOR_TRANSLATIONS: readonly TranslationSource[] = [
  { field: 'name', source: 'acf.name', last: true },
];

/**
 * Pass firstIndex when mapping a slice: with 100, the slice's third item counts as number 102 in
 * failures.
 */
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

export const COLOR_FIELDS = [
  'id',
  'slug',
  'title',
  'content',
  'acf.color',
  'acf.image',
  ...endingsOnly('name'),
] as const;
