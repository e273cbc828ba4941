import { decode } from 'html-entities';
import { useTranslation } from 'react-i18next';

import { i18n } from '../../i18n';
import { getTranslatedFieldName } from '../../i18n/translatedField';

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
  return typeof value === 'string' ? decode(value) : '';
}

/** `translatedText` in the current language; the caller is drawn again when it changes. */
export function useTranslatedText(
  record: object | undefined,
  field: string,
  translate = true,
): string {
  const { i18n: instance } = useTranslation(undefined, { i18n });
  return translatedText(record, field, instance.language, translate);
}
