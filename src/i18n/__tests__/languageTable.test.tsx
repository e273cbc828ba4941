/** @jest-environment node */
import '../../app/configureState';

import { wpProduct } from '../../api/__fixtures__/wordpress';
import { FIELDS_READ, mapToProductDetail } from '../../api/records';
import { LanguagePicker } from '../../controls/LanguagePicker';
import { LANGUAGE_TABLE } from '../../lib/languages';
import { keyValueStore } from '../../platform/keyValueStore';
import { chooseLanguage } from '../../screens/account/__fixtures__/signInStack';
import { createStores } from '../../stores/Stores';
import { renderWithProviders, screen } from '../../test/renderWithProviders';
import { useStandInBackend } from '../../test/standInBackend';
import { loadCatalogue } from '../catalogues';
import { i18n } from '../index';
import { it as italian } from '../it';
import { getTranslatedFieldName } from '../translatedField';

const standIn = useStandInBackend();

beforeEach(() => {
  // The cast reaches a clear method that the store's declared type lacks. Emptying the store and
  // returning to Italian keep one language's choice from reaching the next test.
  (keyValueStore as typeof keyValueStore & { clear(): void }).clear();
  void i18n.changeLanguage('it');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The whole group runs once for each row of the language table, so a new row is checked without a
// new test.
describe.each(LANGUAGE_TABLE)('the language "$code"', (language) => {
  it('has a catalogue with every Italian key', async () => {
    // Italian is taken from its own import because loadCatalogue resolves to undefined for it.
    const catalogue = language.code === 'it' ? italian : await loadCatalogue(language.code);
    expect(catalogue).toBeDefined();
    // Compares the top-level keys, including their order.
    expect(Object.keys(catalogue!)).toEqual(Object.keys(italian));
    expect(i18n.options.supportedLngs).toContain(language.code);
  });

  it("reads a product's texts from its own fields", () => {
    const suffix = language.ending.toLowerCase();
    // The source field takes the ending in lower case, while the mapped product uses it as the
    // table gives it. Italian has no field of its own and reads the plain name; for "en" the
    // expected text is "Nome en".
    const acf = language.code === 'it' ? {} : { [`name_${suffix}`]: `Nome ${language.code}` };
    const [product] = mapToProductDetail([wpProduct(acf)]);
    const field = getTranslatedFieldName('name', language.code);

    expect(field).toBe(`name${language.ending}`);
    expect((product as unknown as Record<string, unknown>)[field]).toBe(
      language.code === 'it' ? product.name : `Nome ${language.code}`,
    );
    // The field must also be in the list of product fields read, under its lower-case name.
    if (language.code !== 'it') expect(FIELDS_READ.product).toContain(`acf.name_${suffix}`);
  });

  it('is offered by the picker, which switches to it', async () => {
    const stores = createStores(standIn.api);
    await renderWithProviders(<LanguagePicker />, { stores });

    // The picker starts on Italiano because the hook above set Italian.
    await chooseLanguage('Italiano', language.pickerPosition);

    expect(i18n.language).toBe(language.code);
    const shown = screen.getAllByRole('button').map((b) => b.props.accessibilityValue?.text);
    // The one-element list also requires the picker to be the only button shown.
    expect(shown).toEqual([language.label]);
  });
});
