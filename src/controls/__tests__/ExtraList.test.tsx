/*
 * Checks a product's list of extras: the message for an empty list, texts with and without a
 * picture, and the full-screen picture viewer. The extras come from one product record run through
 * mapToProductDetail, so the tests use the same shape as mapped data. Screen size and language are
 * shared state: the size is set before each test, and the test that switches to English switches
 * back.
 */
import { wpProduct } from '../../api/__fixtures__/wordpress';
import { mapToProductDetail, type ProductExtra } from '../../api/records';
import { i18n } from '../../i18n';
import { act, fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { LANDSCAPE, PORTRAIT, setScreenSize } from '../../test/screenDimensions';
import { ExtraList } from '../ExtraList';

const PICTURE = 'https://tavrin.example/dettaglio-cassonetto.png';
/**
 * The first extra has a picture and English texts. The second has image false and Italian texts
 * only, and tests rely on this order.
 */
const [{ extra }] = mapToProductDetail([
  wpProduct({
    details: [
      {
        image: { url: PICTURE },
        title: 'Cassonetto',
        title_en: 'Cassette',
        description: 'In alluminio',
        description_en: 'Aluminium',
      },
      { image: false, title: 'Guide laterali', description: 'Su richiesta' },
    ],
  }),
]);

async function showExtras(extraData: ProductExtra[]) {
  await renderWithProviders(<ExtraList extraData={extraData} />);
}

describe('ExtraList', () => {
  beforeEach(async () => {
    await setScreenSize(PORTRAIT);
  });

  it('says there are no extras for a product without any', async () => {
    await showExtras([]);
    expect(screen.getByText('Nessun extra disponibile per questo prodotto.')).toBeTruthy();
  });

  it('shows an extra without a picture as texts alone, with no way to a viewer', async () => {
    await showExtras([extra[1]]);
    expect(screen.getByText('Guide laterali')).toBeTruthy();
    expect(screen.getByText('Su richiesta')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('opens the picture full screen, fitted whole, under the translated title, and closes it again', async () => {
    // The language is changed before the list is drawn, so the texts and the viewer's heading both
    // start in English.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    await showExtras(extra);
    expect(screen.getByText('Aluminium')).toBeTruthy();
    // The picture is a button named by the translated title, which the viewer then uses as its
    // header.
    await fireEvent.press(screen.getByRole('button', { name: 'Cassette' }));
    expect(screen.getByRole('header', { name: 'Cassette' })).toBeTruthy();
    // A picture, not a page: fitted whole to the viewer, zooming from there.
    const picture = screen.getByTestId('webview-picture');
    // The viewer passes a single source object, but the drawn image carries it as a list with one
    // entry.
    expect(picture.props.source).toEqual([{ uri: PICTURE }]);
    expect(picture.props.contentFit).toBe('contain');
    expect(screen.queryByTestId('webview-page')).toBeNull();
    await fireEvent.press(screen.getByTestId('top-navigation-back'));
    expect(screen.queryByTestId('webview-picture')).toBeNull();
    await act(async () => {
      await i18n.changeLanguage('it');
    });
  });

  // The minimum height depends on the orientation and applies only beside a picture: 100 in
  // portrait, 200 in landscape.
  it.each([
    [PORTRAIT, 100],
    [LANDSCAPE, 200],
  ])(
    'gives the texts beside a picture a minimum height on a %j screen of %i',
    async (size, min) => {
      await setScreenSize(size);
      await showExtras(extra);
      // Text blocks come back in list order, so the first belongs to the extra with the picture.
      const [withPicture, withoutPicture] = screen.getAllByTestId('extra-texts');
      expect(withPicture).toHaveStyle({ minHeight: min, width: '55%' });
      expect(withoutPicture).not.toHaveStyle({ minHeight: min });
    },
  );
});
