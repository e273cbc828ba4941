/** @jest-environment node */
import '../../app/configureState';

import { i18n } from '../../i18n';
import { keyValueStore } from '../../platform/keyValueStore';
import { chooseLanguage } from '../../screens/account/__fixtures__/signInStack';
import { createStores, type Stores } from '../../stores/Stores';
import { renderWithProviders, screen } from '../../test/renderWithProviders';
import { useStandInBackend } from '../../test/standInBackend';
import { LanguagePicker } from '../LanguagePicker';

/**
 * Called once at the top of the file; its api is read later, whenever stores() runs inside a test.
 */
const standIn = useStandInBackend();

/**
 * Each call builds a new set of stores, so a language chosen in one test does not stay in another
 * test's container.
 */
function stores(): Stores {
  return createStores(standIn.api);
}

beforeEach(() => {
  // The type of the store does not declare clear, hence the cast. Emptying it and returning i18n
  // to Italian gives every test the same start, on which the searches for "Italiano" depend.
  (keyValueStore as typeof keyValueStore & { clear(): void }).clear();
  void i18n.changeLanguage('it');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The entry each picker on screen shows, read as screen readers read its value. */
const shown = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityValue?.text);

// Positions count from the top of the list, where 0 is Italian, the starting language.
it.each([
  [1, 'en', 'English'],
  [2, 'de', 'Deutsch'],
  [3, 'fr', 'Français'],
  [4, 'es', 'Español'],
])(
  'choosing position %i switches the app to "%s" and shows "%s"',
  async (position, code, label) => {
    const container = stores();
    await renderWithProviders(<LanguagePicker />, { stores: container });
    await chooseLanguage('Italiano', position);
    // The language is held in two places, the ui store and i18n, and a choice has to move both
    // together.
    expect([container.ui.language, i18n.language]).toEqual([code, code]);
    expect(shown()).toEqual([label]);
  },
);

it('opens on the current language', async () => {
  const container = stores();
  // Set before the picker is drawn, because a picker takes its entry from the language in force at
  // that time.
  container.ui.setLanguage('fr');
  await renderWithProviders(<LanguagePicker />, { stores: container });
  expect(shown()).toEqual(['Français']);
});

it.each([
  [0, 'Lingua'],
  [1, 'Language'],
  [2, 'Sprache'],
])(
  'after choosing position %i the picker is named "%s", the setting it changes',
  async (position, name) => {
    await renderWithProviders(<LanguagePicker />, { stores: stores() });
    // Position 0 is already current, so that case checks the name without making a choice.
    if (position > 0) await chooseLanguage('Italiano', position);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  },
);

it('relabels the catalogue with the line prefixes of the new language', async () => {
  const container = stores();
  // The catalogue is fetched for an open session; a guest's will do.
  container.ui.enterAsGuest();
  await container.products.downloadData();
  // Takes the part of each name before the first " - "; the set then reduces the whole catalogue
  // to its distinct prefixes.
  const prefixes = () =>
    new Set(container.products.sortedProducts.map((p) => p.name.split(' - ')[0]));
  expect(prefixes()).toEqual(new Set(['suMisura', 'Sistemi']));

  await renderWithProviders(<LanguagePicker icon={false} />, { stores: container });
  // The test does not download again after this, so the new prefixes must come from the products
  // already held.
  await chooseLanguage('Italiano', 1);
  expect(prefixes()).toEqual(new Set(['MTM', 'Systems']));
});

// The second picker still shows "Italiano" although the app is now in French: a mounted picker
// changes its entry through its own choice, not by following the store.
it('a picker already on screen keeps its entry when another one changes the language', async () => {
  const container = stores();
  await renderWithProviders(
    <>
      <LanguagePicker />
      <LanguagePicker icon={false} />
    </>,
    { stores: container },
  );
  expect(shown()).toEqual(['Italiano', 'Italiano']);
  await chooseLanguage('Italiano', 3);
  expect(container.ui.language).toBe('fr');
  expect(shown()).toEqual(['Français', 'Italiano']);
});

// The option counts the globe even where it is hidden from screen readers, so zero means that it
// is not drawn at all.
it.each([
  [true, 1],
  [false, 0],
])('with icon %s shows %i globe', async (icon, globes) => {
  await renderWithProviders(<LanguagePicker icon={icon} />, { stores: stores() });
  expect(screen.queryAllByTestId('language-globe', { includeHiddenElements: true })).toHaveLength(
    globes,
  );
});
