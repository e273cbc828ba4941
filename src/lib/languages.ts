/**
 * The app's languages, in the order the translation service registers them; Italian, the
 * fallback, first. Content fields hold Italian under the plain name and every other language
 * under the plain name followed by `ending`. `label` and `setting` stay in their own language;
 * `pickerPosition` is the language's place in the language picker.
 */
export const LANGUAGE_TABLE = [
  { code: 'it', ending: '', label: 'Italiano', setting: 'Lingua', pickerPosition: 0 },
  { code: 'en', ending: 'EN', label: 'English', setting: 'Language', pickerPosition: 1 },
  { code: 'es', ending: 'ES', label: 'Español', setting: 'Idioma', pickerPosition: 4 },
  { code: 'fr', ending: 'FR', label: 'Français', setting: 'Langue', pickerPosition: 3 },
  { code: 'de', ending: 'DE', label: 'Deutsch', setting: 'Sprache', pickerPosition: 2 },
] as const;

export type LanguageEntry = (typeof LANGUAGE_TABLE)[number];
export type Language = LanguageEntry['code'];
/** The ending of a translated field's name: "EN", "ES", ... (Italian has none). */
export type FieldEnding = Exclude<LanguageEntry['ending'], ''>;
/** Every language but the fallback: those whose texts sit in fields of their own. */
export type OtherLanguage = Exclude<Language, 'it'>;

export const LANGUAGES: readonly Language[] = LANGUAGE_TABLE.map((entry) => entry.code);

export const FIELD_ENDINGS: readonly FieldEnding[] = LANGUAGE_TABLE.flatMap((entry) =>
  entry.ending === '' ? [] : [entry.ending],
);

/** The languages in the picker's order. */
export const PICKER_LANGUAGES: readonly LanguageEntry[] = [...LANGUAGE_TABLE].sort(
  (a, b) => a.pickerPosition - b.pickerPosition,
);

/** A translatable field in every language: "name", "nameEN", "nameES", ... */
export type TranslatedFields<F extends string> = { [K in F | `${F}${FieldEnding}`]: string };

/** The same, for fields a record holds only sometimes. */
export type OptionalTranslatedFields<F extends string> = Partial<TranslatedFields<F>>;

/** A field's name in every language, the plain (Italian) one first. */
export function fieldNames(field: string): string[] {
  return LANGUAGE_TABLE.map((entry) => field + entry.ending);
}
