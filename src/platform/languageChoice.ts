/*
 * Keeps the chosen language code in the key-value store and reads the device's own locale; a
 * failed read or write is logged and does not reach the caller.
 */
import { keyValueStore } from './keyValueStore';
import type { LanguageChoice } from './types';
import { logWarn } from '../lib/log';

const LANGUAGE_KEY = 'language';

export const languageChoice = {
  async stored() {
    try {
      return await keyValueStore.get(LANGUAGE_KEY);
    } catch (error) {
      logWarn('language choice not read:', error);
      return null;
    }
  },
  keep(code) {
    // Not awaited: the caller goes on before the write has settled.
    keyValueStore.set(LANGUAGE_KEY, code).catch((error: unknown) => {
      logWarn('language choice not kept:', error);
    });
  },
  // Hermes' Intl follows the phone's own language setting.
  deviceLanguage() {
    try {
      return Intl.DateTimeFormat().resolvedOptions().locale;
    } catch {
      return undefined;
    }
  },
} satisfies LanguageChoice;
