import { useTranslation } from 'react-i18next';

import { i18n } from './index';
import { LANGUAGE_TABLE } from '../lib/languages';

/** Content fields hold Italian under the plain name and other languages under name + code. */
export function getTranslatedFieldName(field: string, language: string, translate = true): string {
  if (language === 'it' || !translate) return field;
  const entry = LANGUAGE_TABLE.find((row) => row.code === language);
  return field + (entry ? entry.ending : language.toUpperCase());
}

export function translatedFieldFor(field: string, translate = true): string {
  return getTranslatedFieldName(field, i18n.language, translate);
}

/** The current language as sorting and grouping expect it: "IT", "EN", ... */
export function currentLanguageCode(): string {
  return i18n.language.toUpperCase();
}

export function useGetTranslatedFieldName(field: string, translate = true): string {
  // Subscribing through useTranslation redraws the caller when the language changes.
  const { i18n: instance } = useTranslation(undefined, { i18n });
  return getTranslatedFieldName(field, instance.language, translate);
}
