import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import type { Catalogue } from './it';
import type { OtherLanguage } from '../lib/languages';

// On a phone every catalogue is in the one bundle: a language switch takes effect at once.
const CATALOGUES: Record<OtherLanguage, Catalogue> = { en, es, fr, de };

/** A catalogue other than the fallback's, when its code is already loaded. */
export function catalogueAtHand(code: string): Catalogue | undefined {
  return (CATALOGUES as Partial<Record<string, Catalogue>>)[code];
}

/** The catalogue of a language (undefined for one the app does not have). */
export function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  return Promise.resolve(catalogueAtHand(code));
}
