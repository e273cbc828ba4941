/*
 * Checks how a product's colour references become swatches, and how a swatch opens a sheet with
 * its sample picture. The colours pass through mapToColor first, so names and pictures arrive as
 * mapped records. swatchColors is tried alone, then the drawn list is pressed, closed and turned.
 * Screen size outlives a test, so each list test starts again from portrait.
 */
import { wpColor } from '../../api/__fixtures__/wordpress';
import { mapToColor, type Color } from '../../api/records';
import { SCREEN_HEIGHT } from '../../lib/config';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  waitFor,
} from '../../test/renderWithProviders';
import { LANDSCAPE, PORTRAIT, setScreenSize } from '../../test/screenDimensions';
import { ColorList, swatchColors } from '../ColorList';

const sample = (id: number) => ({ url: `https://tavrin.example/campione-${id}.png` });

// 1 and 3 have a sample picture, 2 has none.
const colors: Color[] = mapToColor([
  wpColor({ image: sample(1), name_en: 'White' }, { id: 1, title: { rendered: 'Bianco' } }),
  wpColor({ name_en: 'Grey' }, { id: 2, title: { rendered: 'Grigio' } }),
  wpColor(
    { image: sample(3), name_en: 'Oak' },
    { id: 3, title: { rendered: 'Rovere &amp; noce' } },
  ),
]);
const ids = (list: Color[]) => list.map((color) => color.id);

describe('swatchColors', () => {
  // The order of the references wins over the order of the colours, unknown ids are dropped and
  // repeats are kept: [2, 99, 1] gives [2, 1], and [1, 1] stays [1, 1].
  it.each([
    [
      [3, 1],
      [3, 1],
    ],
    [
      [2, 99, 1],
      [2, 1],
    ],
    [[99], []],
    [
      [1, 1],
      [1, 1],
    ],
    [[], []],
  ])('references %j give the swatches %j', (references, expected) => {
    expect(
      ids(
        swatchColors(
          colors,
          references.map((id) => ({ id })),
        ),
      ),
    ).toEqual(expected);
  });
});

async function showList(references: number[]) {
  await renderWithProviders(
    <ColorList availableColors={colors} shownColors={references.map((id) => ({ id }))} />,
  );
}

/**
 * The sheet counts as open exactly while its sample picture is on screen.
 */
const sheetShown = () => screen.queryByTestId('color-sample') !== null;

describe('ColorList', () => {
  beforeEach(async () => {
    // The turning test ends in landscape, which would otherwise carry over to a test placed after
    // it.
    await setScreenSize(PORTRAIT);
  });

  it('says there are no colours only when the product has no references', async () => {
    await showList([]);
    expect(screen.getByText('Nessun colore disponibile per questo prodotto.')).toBeTruthy();
    // Reference 99 matches no colour, so there are no swatches, yet the message stays away because
    // the product does have a reference.
    await showList([99]);
    expect(screen.queryByText('Nessun colore disponibile per questo prodotto.')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('names each swatch by its decoded name in the product order', async () => {
    await showList([3, 99, 2]);
    // Id 99 leaves no gap between the two buttons, and the "&amp;" of the third colour reads as
    // "&".
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Rovere & noce',
      'Grigio',
    ]);
  });

  it('opens the sample sheet for a colour with a picture, nothing for one without', async () => {
    await showList([1, 2, 3]);
    // The colour without a picture is pressed first, while no sheet is open, so a sheet opened by
    // mistake would be noticed.
    await fireEvent.press(screen.getByTestId('color-2'));
    expect(sheetShown()).toBe(false);
    await fireEvent.press(screen.getByTestId('color-1'));
    await screen.findByTestId('color-sample');
    expect(screen.getByTestId('color-sample').props.source).toMatchObject([{ uri: sample(1).url }]);
    // In portrait the minimum is 100 less than the screen height, capped at 500: a height of 550
    // would give 450, and from 600 upwards it is 500.
    expect(screen.getByTestId('color-sheet')).toHaveStyle({
      minHeight: Math.min(500, SCREEN_HEIGHT - 100),
    });
  });

  it('keeps the colour after the chevron closes the sheet, and shows the next one pressed', async () => {
    await showList([1, 3]);
    await fireEvent.press(screen.getByTestId('color-1'));
    await screen.findByTestId('color-sample');
    await fireEvent.press(screen.getByTestId('color-sheet-close'));
    // The first picture must be gone before the next press, or the search that follows could find
    // it instead of the new one.
    await waitFor(() => expect(sheetShown()).toBe(false));
    await fireEvent.press(screen.getByTestId('color-3'));
    await screen.findByTestId('color-sample');
    expect(screen.getByTestId('color-sample').props.source).toMatchObject([{ uri: sample(3).url }]);
  });

  it('closes the sheet when the device turns', async () => {
    await showList([1]);
    await fireEvent.press(screen.getByTestId('color-1'));
    await screen.findByTestId('color-sample');
    await setScreenSize(LANDSCAPE);
    await waitFor(() => expect(sheetShown()).toBe(false));
    // In landscape the sheet keeps the ordinary minimum height.
    await act(async () => {
      // The surrounding act settles the updates that the press sets off before the sheet is looked
      // for.
      void fireEvent.press(screen.getByTestId('color-1'));
    });
    await screen.findByTestId('color-sample');
    expect(screen.getByTestId('color-sheet')).toHaveStyle({ minHeight: 300 });
  });
});
