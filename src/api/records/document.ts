import {
  acf,
  delivered,
  endingsOnly,
  mapAnswer,
  productIds,
  type TranslationSource,
  withTranslations,
} from './reader';
import type { TranslatedFields } from '../../lib/languages';

export interface Document extends TranslatedFields<'name' | 'documentType'> {
  id: number;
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
}

const DOCUMENT_TRANSLATIONS: readonly TranslationSource[] = [
  { field: 'documentType', source: 'acf.document_type' },
  { field: 'name', source: 'acf.name', last: true },
];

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

export const DOCUMENT_FIELDS = [
  'id',
  'slug',
  'title',
  'acf.product',
  'acf.document',
  ...acf('document_type'),
  ...endingsOnly('name'),
] as const;
