/*
 * Checks the translations module in two settings. The first groups of tests use the shared
 * instance with its catalogues already loaded, where a language switch is complete on return; a
 * hook sets it back to Italian after each test. The last group loads a separate copy of the module
 * over catalogues that arrive on demand, to check what happens while a fetch is pending, late or
 * failed.
 */
import { catalogueAtHand } from '../catalogues';
import { de } from '../de';
import { en } from '../en';
import { es } from '../es';
import { fr } from '../fr';
import { changeLanguage, i18n, LANGUAGES, t } from '../index';
import { it as italian, type Catalogue } from '../it';

const catalogues: Record<string, Catalogue> = { it: italian, en, es, fr, de };

afterEach(() => changeLanguage('it'));

describe('set-up', () => {
  test('is ready as soon as the module loads and starts in Italian', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('it');
    expect(t('login.button')).toBe('Accedi');
  });

  test('registers the five catalogues in order and supports only them', () => {
    expect(Object.keys(i18n.store.data)).toEqual([...LANGUAGES]);
    // Italian is left out because catalogueAtHand holds only the other languages and gives
    // undefined for it.
    for (const code of LANGUAGES.filter((language) => language !== 'it')) {
      expect(i18n.getResourceBundle(code, 'translation')).toEqual(catalogueAtHand(code));
    }
    const supported = i18n.options.supportedLngs || [];
    // i18next adds its own 'cimode' pseudo-language to the supported list, so it is filtered out
    // before comparing.
    expect(supported.filter((code) => code !== 'cimode')).toEqual([...LANGUAGES]);
  });
});

describe('lookup', () => {
  test.each([...LANGUAGES])(
    'in %s every key returns that catalogue’s own text unchanged',
    (code) => {
      changeLanguage(code);
      const catalogue = catalogues[code];
      for (const [ns, texts] of Object.entries(catalogue)) {
        for (const [key, text] of Object.entries(texts as Record<string, string>)) {
          // The key is paired with its text on both sides so that a failure names the key at
          // fault.
          expect([`${ns}.${key}`, t(`${ns}.${key}`)]).toEqual([`${ns}.${key}`, text]);
        }
      }
    },
  );

  test('a key missing from the current language falls back to Italian, then to the key itself', () => {
    // A forked copy keeps the extra resource out of the shared instance.
    const copy = i18n.cloneInstance({ forkResourceStore: true });
    // Added to Italian alone, so that German has to fall back to find it.
    copy.addResource('it', 'translation', 'common.onlyInItalian', 'Solo in italiano');
    void copy.changeLanguage('de');

    expect(copy.t('common.onlyInItalian')).toBe('Solo in italiano');
    expect(copy.t('common.nowhere')).toBe('common.nowhere');
    // Confirms that the added text stayed in the copy and did not reach the instance other tests
    // use.
    expect(i18n.exists('common.onlyInItalian')).toBe(false);
  });
});

describe('changeLanguage', () => {
  test.each([
    ['en', 'Log in', 'Sign up'],
    ['es', 'Iniciar sesión', 'Regístrate'],
    ['fr', 'Connexion', 'Inscrivez-vous'],
    ['de', 'Anmelden', 'Anmelden'],
  ])('switching to %s takes effect before it returns', (code, login, signUp) => {
    changeLanguage(code);
    expect(i18n.language).toBe(code);
    expect([t('login.button'), i18n.t('signUp.signUp')]).toEqual([login, signUp]);
  });

  test('choosing the language already shown announces no change, so no screen draws again', () => {
    const announced = jest.fn();
    i18n.on('languageChanged', announced);
    // The listener is removed even when an expectation fails; otherwise it would stay on the
    // shared instance.
    try {
      changeLanguage('it');
      expect(announced).not.toHaveBeenCalled();
      changeLanguage('en');
      expect(announced.mock.calls).toEqual([['en']]);
    } finally {
      i18n.off('languageChanged', announced);
    }
  });

  test('English product prefixes are the ones the catalogue lines use', () => {
    changeLanguage('en');
    expect([t('products.bar'), t('products.madeToMeasure')]).toEqual(['Systems', 'MTM']);
  });
});

describe('a catalogue fetched when first chosen, as in the browser', () => {
  type Pending = { code: string; resolve: (value: Catalogue) => void; reject: (e: Error) => void };

  /** The translations module over catalogues that arrive only when the test says so. */
  function withFetchedCatalogues() {
    // Requests are kept in the order they were made, so the tests can settle them in another order
    // by index.
    const pending: Pending[] = [];
    let module: typeof import('../index') | undefined;
    // A separate module registry makes the module load afresh with its own i18n instance. doMock
    // is used because, unlike jest.mock, it is not hoisted and its factory can close over the
    // pending list.
    jest.isolateModules(() => {
      jest.doMock('../catalogues', () => ({
        catalogueAtHand: () => undefined,
        loadCatalogue: (code: string) =>
          new Promise<Catalogue>((resolve, reject) => pending.push({ code, resolve, reject })),
      }));
      module = jest.requireActual<typeof import('../index')>('../index');
    });
    // Later loads of the catalogues get the real module again; the copy loaded above keeps the
    // mocked one.
    jest.dontMock('../catalogues');
    return { translations: module!, pending };
  }
  // A zero timeout runs after the promise callbacks already queued, so the effects of a resolved
  // or rejected fetch are in place once it is awaited.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('switches once the catalogue is there, keeping the texts until then', async () => {
    const { translations, pending } = withFetchedCatalogues();
    translations.changeLanguage('en');
    expect([translations.i18n.language, translations.t('login.button')]).toEqual(['it', 'Accedi']);
    pending[0].resolve(en);
    await settle();
    expect([translations.i18n.language, translations.t('login.button')]).toEqual([
      'en',
      en.login.button,
    ]);
  });

  // The requests are en at 0, de at 1 and fr at 2. German arrives first and is shown; English,
  // chosen earlier, arrives afterwards and must not replace it. The failed French fetch leaves
  // German in place, and Italian then applies at once as it needs no fetch.
  test('a later choice wins over a catalogue that arrives late, and a failed fetch changes nothing', async () => {
    const { translations, pending } = withFetchedCatalogues();
    translations.changeLanguage('en');
    translations.changeLanguage('de');
    pending[1].resolve(de);
    await settle();
    pending[0].resolve(en);
    await settle();
    expect(translations.i18n.language).toBe('de');
    translations.changeLanguage('fr');
    pending[2].reject(new Error('offline'));
    await settle();
    expect(translations.i18n.language).toBe('de');
    translations.changeLanguage('it');
    expect(translations.i18n.language).toBe('it');
  });

  // Choosing Italian must cancel the waiting switch even though Italian is already shown;
  // otherwise English would take over on arrival.
  test('going back to the shown language while another is on its way keeps the shown one', async () => {
    const { translations, pending } = withFetchedCatalogues();
    translations.changeLanguage('en');
    translations.changeLanguage('it');
    pending[0].resolve(en);
    await settle();
    expect(translations.i18n.language).toBe('it');
  });
});
