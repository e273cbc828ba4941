/*
 * Checks the texts kept outside the message catalogue: that they are complete in the app's
 * languages, that they are translated, and what an unknown language gets. It also pins how the
 * stale catalogue notice turns an age into whole days. Everything here takes the language as an
 * argument, so no test switches the app's language.
 */
import { EXTRA_TEXTS, extraText, staleCatalogueText, type ExtraText } from '../extraTexts';
import { LANGUAGES } from '../index';

const names = Object.keys(EXTRA_TEXTS) as ExtraText[];

describe('texts outside the message catalogue', () => {
  test.each(names)('%s has a text in every language, and no others', (name) => {
    const texts: Record<string, string> = EXTRA_TEXTS[name];
    // LANGUAGES is copied first because sort works in place and would reorder the shared array.
    expect(Object.keys(texts).sort()).toEqual([...LANGUAGES].sort());
    for (const language of LANGUAGES) expect(texts[language].trim()).not.toBe('');
  });

  test.each(LANGUAGES.filter((language) => language !== 'it'))(
    'the %s texts are translated, not the Italian ones again',
    (language) => {
      const same = names.filter((name) => extraText(name, language) === extraText(name, 'it'));
      expect(same).toEqual([]);
    },
  );

  test('a language the app does not know reads the Italian text', () => {
    expect(extraText('retry', 'pt')).toBe('Riprova');
  });
});

describe('the stale catalogue notice', () => {
  const now = new Date('2026-12-24T12:00:00Z');
  test.each([
    [25, 'en', 'Offline — catalogue of 1 day ago'],
    [71, 'en', 'Offline — catalogue of 2 days ago'],
    [72, 'it', 'Offline — catalogo di 3 giorni fa'],
    [24 * 10, 'de', 'Offline — Katalog von vor 10 Tagen'],
  ])('an entry %i hours old reads in %s as "%s"', (hours, language, text) => {
    // Part days are dropped: 71 hours are 2 days, 72 are 3.
    const since = new Date(now.getTime() - hours * 3600 * 1000);
    expect(staleCatalogueText(since, now, language)).toBe(text);
  });
});
