import type { LanguageChoice } from './types';

// A small value read at once, so the chosen language's texts are asked for as the page's own
// code starts, not after the app's database has opened.
const LANGUAGE_KEY = 'language';

function storage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    return undefined;
  }
}

export const languageChoice = {
  stored() {
    try {
      return Promise.resolve(storage()?.getItem(LANGUAGE_KEY) ?? null);
    } catch {
      return Promise.resolve(null);
    }
  },
  keep(code) {
    try {
      storage()?.setItem(LANGUAGE_KEY, code);
    } catch {
      // A browser that refuses storage (private modes, a full quota) forgets the choice.
    }
  },
  deviceLanguage() {
    return typeof navigator === 'undefined' ? undefined : navigator.language;
  },
} satisfies LanguageChoice;
