import { useTranslation } from 'react-i18next';

import { i18n } from '../../i18n';
import { translatedText } from '../../i18n/translatedText';

/**
 * A record's field in the current language with HTML entities decoded (`translatedText`);
 * the caller is drawn again when the language changes.
 */
export function useTranslatedText(
  record: object | undefined,
  field: string,
  translate = true,
): string {
  const { i18n: instance } = useTranslation(undefined, { i18n });
  return translatedText(record, field, instance.language, translate);
}
