/*
 * Works out what a list row shows for a record of a given kind in a given language. ROW_KINDS
 * holds the look of each kind, and rowContent combines those rules with the record's own fields to
 * give the title, subtitle, weight, badge and left element. The choice of left element is handed
 * to leftElement, which takes the thumbnail size from the same table. Nothing here draws or keeps
 * state, so the same inputs lead through the same choices.
 */
import type { ListItemKind, ListRecord } from './types';
import { translatedText } from '../../i18n/translatedText';
import { humanFileSize } from '../../lib/fileSize';

type KindRules = {
  /** Read the name and the description in the current language, or the plain fields. */
  translatedName: boolean;
  translatedDescription: boolean;
  bold: boolean;
  thumbnail: { width: number; height: number };
  padding: { horizontal: number; vertical: number };
};

const SQUARE = { width: 55, height: 55 };
const WIDE = { width: 110, height: 75 };
const ROOMY = { horizontal: 20, vertical: 10 };

/**
 * The overrides are spread last so that they win. The merge is shallow: an override of padding
 * replaces the whole object, which is why ProductDetail repeats the horizontal value to change
 * only the vertical one.
 */
const rules = (overrides: Partial<KindRules>): KindRules => ({
  translatedName: true,
  translatedDescription: true,
  bold: false,
  thumbnail: SQUARE,
  padding: ROOMY,
  ...overrides,
});

/** How each kind of row reads and looks. */
export const ROW_KINDS: Record<ListItemKind, KindRules> = {
  ProductDetailFromMain: rules({}),
  ProductDetail: rules({ padding: { horizontal: ROOMY.horizontal, vertical: 5 } }),
  Products: rules({}),
  TutorialVideo: rules({ translatedName: false, translatedDescription: false, thumbnail: WIDE }),
  Gallery: rules({
    translatedName: false,
    translatedDescription: false,
    bold: true,
    thumbnail: WIDE,
  }),
  Instructions: rules({ translatedDescription: false, bold: true }),
  Documents: rules({ translatedDescription: false }),
};

export type BadgeTone = 'none' | 'grey' | 'primary';

export type LeftElement =
  | { type: 'none' }
  | { type: 'thumbnail'; uri: string; width: number; height: number }
  | { type: 'pdf' }
  | { type: 'icon'; uri: string };

export type RowContent = {
  title: string;
  subtitle: string | undefined;
  bold: boolean;
  left: LeftElement;
  badge: { text: string; tone: BadgeTone };
};

/**
 * Not every record type has every field, so a missing one reads as undefined and the caller has to
 * check the type.
 */
const field = (item: ListRecord, name: string): unknown =>
  (item as unknown as Record<string, unknown>)[name];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Each word's first letter in capitals, as the type badges show types. */
export function capitaliseWords(value: string): string {
  // The space before a letter is part of the match and is put back; the other letters keep their
  // case, so "PDF file" becomes "PDF File".
  return value.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}

function leftElement(kind: ListItemKind, item: ListRecord): LeftElement {
  // Decided before the record is read, so an Instructions row has no picture even when its record
  // has a thumbnail.
  if (kind === 'Instructions') return { type: 'none' };
  // The small copy where the record has one: a row draws it at 55 px.
  const thumbnail = text(field(item, 'rowThumbnail')) || text(field(item, 'thumbnail'));
  if (thumbnail) return { type: 'thumbnail', uri: thumbnail, ...ROW_KINDS[kind].thumbnail };
  if (field(item, 'fileType') === 'pdf') return { type: 'pdf' };
  const icon = text(field(item, 'icon'));
  return icon ? { type: 'icon', uri: icon } : { type: 'none' };
}

/** What a row of the given kind shows for a record in the given language. */
export function rowContent(kind: ListItemKind, item: ListRecord, language: string): RowContent {
  const { translatedName, translatedDescription, bold } = ROW_KINDS[kind];
  let subtitle: string | undefined;
  const size = field(item, 'size');
  // The plain description decides, whatever the language: when it is empty a file size takes its
  // place, and a size of 0 leaves the subtitle undefined.
  if (text(field(item, 'description')) !== '') {
    subtitle = translatedText(item, 'description', language, translatedDescription);
  } else if (typeof size === 'number' && size !== 0) {
    subtitle = humanFileSize(size);
  }
  const type = text(field(item, 'type'));
  // The tone follows the untranslated type, so it stays the same when the language changes;
  // "Incasso" and "INCASSO" both give grey.
  const tone: BadgeTone =
    type === '' ? 'none' : type.toLowerCase() === 'incasso' ? 'grey' : 'primary';
  return {
    title: translatedText(item, 'name', language, translatedName),
    subtitle,
    bold,
    left: leftElement(kind, item),
    badge: { text: capitaliseWords(translatedText(item, 'type', language)), tone },
  };
}
