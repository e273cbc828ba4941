import { EXTRA_TEXTS, extraText, type ExtraText } from '../extraTexts';
import { LANGUAGES } from '../index';

const names = Object.keys(EXTRA_TEXTS) as ExtraText[];

describe('texts outside the message catalogue', () => {
  test.each(names)('%s has a text in every language, and no others', (name) => {
    const texts: Record<string, string> = EXTRA_TEXTS[name];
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
