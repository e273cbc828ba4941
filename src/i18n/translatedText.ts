import { getTranslatedFieldName } from './translatedField';
import { decodeEntities } from '../lib/decodeEntities';

/**
 * The text of a record's field in the language given, HTML entities decoded; an empty text
 * when the record or the field is missing. `translate` false reads the plain field whatever
 * the language, for records that carry no translations.
 */
export function translatedText(
  record: object | undefined,
  field: string,
  language: string,
  translate = true,
): string {
  if (!record) return '';
  const value = (record as Record<string, unknown>)[
    getTranslatedFieldName(field, language, translate)
  ];
  return typeof value === 'string' ? decodeEntities(value) : '';
}
