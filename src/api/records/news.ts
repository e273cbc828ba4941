import {
  delivered,
  endingsOnly,
  firstSet,
  type ItemReader,
  isSet,
  mapAnswer,
  pictureUrl,
  type TranslationSource,
  withTranslations,
} from './reader';
import { readTimestamp, readTrainingDate } from './time';
import type { TranslatedFields } from '../../lib/languages';

export interface NewsItem extends TranslatedFields<'name' | 'description' | 'fullDescription'> {
  id: number;
  slug: string;
  date: Date;
  thumbnail: string;
  url: string;
  /** Id of the first category as delivered; the news screen puts its name here. */
  category: number | string | undefined;
}

const NEWS_TRANSLATIONS: readonly TranslationSource[] = [
  { field: 'name', source: 'acf.name' },
  { field: 'description', source: 'acf.description' },
  // The translated full texts share the short texts' fields; only the fallback differs.
  { field: 'fullDescription', source: 'acf.description' },
];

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

export const NEWS_FIELDS = [
  'id',
  'slug',
  'title',
  'excerpt',
  'content',
  'modified_gmt',
  'modified',
  'categories',
  'acf.training_date',
  'acf.cover_image',
  'acf.course_link',
  ...endingsOnly('name'),
  ...endingsOnly('description'),
] as const;
