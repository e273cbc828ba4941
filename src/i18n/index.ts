import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { catalogueAtHand, loadCatalogue } from './catalogues';
import { it } from './it';
import { DEFAULT_LANG } from '../lib/config';
import { LANGUAGES } from '../lib/languages';
import { logWarn } from '../lib/log';

export { LANGUAGES, type Language } from '../lib/languages';

export const i18n = createInstance();

// Catalogues live in memory, so init and a switch to a loaded language complete synchronously.
// No lng and no detector: every launch starts in the fallback language.
void i18n.use(initReactI18next).init({
  resources: { [DEFAULT_LANG]: { translation: it } },
  supportedLngs: [...LANGUAGES],
  fallbackLng: DEFAULT_LANG,
  initAsync: false,
  keySeparator: '.',
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

function register(code: string): boolean {
  if (i18n.hasResourceBundle(code, 'translation')) return true;
  const catalogue = catalogueAtHand(code);
  if (catalogue) i18n.addResourceBundle(code, 'translation', catalogue);
  return catalogue !== undefined;
}

// Every catalogue already at hand (on a phone, all of them) is registered from the start.
for (const code of LANGUAGES) register(code);

let wanted = DEFAULT_LANG as string;

/**
 * Switches the language. With its catalogue loaded (always on a phone) the new texts are in
 * effect before this returns; otherwise once it has been fetched, unless another language has
 * been chosen meanwhile.
 */
export function changeLanguage(code: string): void {
  wanted = code;
  // The service would announce a "change" to the same language all the same, and every
  // screen with a text would draw again (the start's call lands in the main area's first
  // drawing).
  if (code === i18n.language) return;
  if (register(code) || !(LANGUAGES as readonly string[]).includes(code)) {
    void i18n.changeLanguage(code);
    return;
  }
  loadCatalogue(code).then(
    (catalogue) => {
      if (!catalogue) return;
      if (!i18n.hasResourceBundle(code, 'translation')) {
        i18n.addResourceBundle(code, 'translation', catalogue);
      }
      if (wanted === code) void i18n.changeLanguage(code);
    },
    (error: unknown) => logWarn(`language ${code} not loaded: ${String(error)}`),
  );
}

/** Looks up a message key in the current language. */
export function t(key: string): string {
  return i18n.t(key);
}
