import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { DEFAULT_LANG } from '../lib/config';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';

export const LANGUAGES = ['it', 'en', 'es', 'fr', 'de'] as const;
export type Language = (typeof LANGUAGES)[number];

// Registration order follows LANGUAGES.
const resources = {
  it: { translation: it },
  en: { translation: en },
  es: { translation: es },
  fr: { translation: fr },
  de: { translation: de },
};

export const i18n = createInstance();

// Catalogues live in memory, so init and language switches complete synchronously.
// No lng and no detector: every launch starts in the fallback language.
i18n.use(initReactI18next).init({
  resources,
  supportedLngs: [...LANGUAGES],
  fallbackLng: DEFAULT_LANG,
  initAsync: false,
  keySeparator: '.',
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

/** Switches the language; the new texts are in effect before this returns. */
export function changeLanguage(code: string): void {
  void i18n.changeLanguage(code);
}

/** Looks up a message key in the current language. */
export function t(key: string): string {
  return i18n.t(key);
}
