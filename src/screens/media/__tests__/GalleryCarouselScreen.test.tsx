/** @jest-environment node */
import { wpInstruction } from '../../../api/__fixtures__/wordpress';
import type { GalleryImage, Instruction, InstructionStep } from '../../../api/records';
import { product } from '../../../controls/__fixtures__/records';
import { swipeTarget } from '../../../controls/ImageZoomViewer';
import { i18n } from '../../../i18n';
import { createStores, type Stores } from '../../../stores/Stores';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  within,
} from '../../../test/renderWithProviders';
import { useStandInBackend } from '../../../test/standInBackend';
import { GalleryCarouselScreen, type GalleryCarouselScreenProps } from '../GalleryCarouselScreen';

/**
 * Has a description but no title and no fields for other languages, which the caption test relies
 * on.
 */
const photo = (id: number): GalleryImage => ({
  id,
  url: `https://media.example/full-${id}.jpg`,
  thumbnail: `https://media.example/thumb-${id}.jpg`,
  description: `Foto ${id}`,
});

/**
 * An empty title empties the English one too, so step(2, '') is a step without a heading in either
 * language.
 */
const step = (id: number, title = `Passo ${id}`): InstructionStep => ({
  id,
  url: `https://media.example/step-${id}.jpg`,
  title,
  titleEN: title ? `Step ${id}` : '',
  titleES: '',
  titleFR: '',
  titleDE: '',
  description: `Descrizione ${id}`,
  descriptionEN: `Description ${id}`,
  descriptionES: '',
  descriptionFR: '',
  descriptionDE: '',
});

/**
 * Ids start at 1 while positions start at 0, so the picture at position 1 is "Foto 2".
 */
const photos = (count: number) => Array.from({ length: count }, (_, at) => photo(at + 1));
const steps = (count: number) => Array.from({ length: count }, (_, at) => step(at + 1));

/**
 * Has to stand above the describe blocks, because one of their tables calls viewer, which reads
 * this value, while the tests are still being collected.
 */
const standIn = useStandInBackend();

type Shown = { params: object; name: 'GalleryCarousel' | 'Instructions'; stores: Stores };

/** The photo viewer on a product whose gallery holds the pictures. */
function viewer(pictures: GalleryImage[], selectedImageIndex: number): Shown {
  // Each call makes its own stores, so a product or selection left by one test does not reach the
  // next.
  const stores = createStores(standIn.api);
  stores.products.products = [product(1, 'Rullo', { imagesGallery: pictures })];
  const params = { mode: 'photos', productId: 1, selectedImageIndex };
  return { params, name: 'GalleryCarousel', stores };
}

/** The step reader on an instruction set made of the steps. */
function reader(instructions: InstructionStep[], selectedImageIndex = 0): Shown {
  const stores = createStores(standIn.api);
  const set = { id: 9, slug: 'montaggio', name: 'Montaggio', nameEN: '', instructions };
  // The set carries only the fields listed above, hence the cast to the full record type.
  stores.products.instructions = [set as unknown as Instruction];
  const params = { mode: 'steps', instructionId: 9, selectedImageIndex };
  return { params, name: 'Instructions', stores };
}

/**
 * The two navigation methods the tests watch. The navigation object has no others, so a screen
 * calling a third would throw.
 */
const goBack = jest.fn();
const setParams = jest.fn();

async function show({ params, name, stores }: Shown) {
  // The cast lets a test pass parameters the route type would refuse, such as an unknown mode.
  const props = {
    navigation: { goBack, setParams },
    route: { key: name, name, params },
  } as unknown as GalleryCarouselScreenProps;
  await renderWithProviders(<GalleryCarouselScreen {...props} />, { stores });
}

/**
 * The query form gives null for a missing element instead of throwing, so absence can be checked
 * as a plain false.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => setParams.mockClear());
afterEach(async () => {
  // Some tests switch to English, and the others look for Italian texts. The change runs inside
  // act because screens still mounted draw again with it.
  await act(async () => {
    await i18n.changeLanguage('it');
  });
});

describe('the photo viewer', () => {
  it.each([
    ['the fourth of seven photos', 7, 3, true, true],
    ['the last photo', 7, 6, true, false],
    ['the first photo', 7, 0, false, true],
    ['a one-photo gallery', 1, 0, false, false],
  ])(
    'on %s, only the stepping controls that lead somewhere show',
    async (_, count, at, back, forward) => {
      await show(viewer(photos(count), at));
      // Both arrows are compared as one pair, so a failure shows which side is wrong. At position
      // 6 of 7 the pair is [true, false].
      expect([shown('carousel-arrow-back'), shown('carousel-arrow-forward')]).toEqual([
        back,
        forward,
      ]);
    },
  );

  it('steps with the arrows, keeps the position in the address, and titles the bar for the gallery', async () => {
    await show(viewer(photos(3), 1));
    expect(screen.getByText('Torna alla gallery')).toBeTruthy();
    expect(screen.getByText('Foto 2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('carousel-arrow-forward'));
    expect(screen.getByText('Foto 3')).toBeTruthy();
    expect(shown('carousel-arrow-forward')).toBe(false);
    await fireEvent.press(screen.getByTestId('carousel-arrow-back'));
    await fireEvent.press(screen.getByTestId('carousel-arrow-back'));
    expect(screen.getByText('Foto 1')).toBeTruthy();
    expect(shown('carousel-arrow-back')).toBe(false);
    // The whole list is compared: from position 1 the presses lead to 2, 1 and 0, with exactly one
    // address update for each. An extra update on opening would fail here.
    expect(setParams.mock.calls).toEqual([
      [{ selectedImageIndex: 2 }],
      [{ selectedImageIndex: 1 }],
      [{ selectedImageIndex: 0 }],
    ]);
  });

  it("shows a gallery photo's caption in Italian only, since photos carry only the base field", async () => {
    await show(viewer(photos(2), 0));
    expect(screen.getByText('Foto 1')).toBeTruthy();
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    // English asks for a description field the photo does not have, so the caption stays blank
    // rather than falling back to the Italian words.
    expect(screen.queryByText('Foto 1')).toBeNull();
  });

  // The second row asks for position 5 of two photos. It must end in the same message as an empty
  // gallery, not in a jump to the nearest photo.
  it.each([
    ['no pictures', viewer([], 0)],
    ['a position past the end', viewer(photos(2), 5)],
  ])('shows the error message for %s', async (_, params) => {
    await show(params);
    expect(screen.getByText("L'immagine selezionata non è disponibile")).toBeTruthy();
    expect(shown('carousel-picture')).toBe(false);
  });
});

describe('a swipe', () => {
  it.each([
    ['left moves forward', 1, 3, -80, 5, 2],
    ['right moves back', 1, 3, 80, 5, 0],
    ['left on the last stays', 2, 3, -80, 5, 2],
    ['right on the first stays', 0, 3, 80, 5, 0],
    ['too short stays', 1, 3, -20, 0, 1],
    ['mostly upright stays', 1, 3, -60, 120, 1],
  ])('%s', (_, index, count, dx, dy, expected) => {
    // The arguments are the position, the count, and the sideways and upright travel. From 1 of 3,
    // -80 sideways leads to 2, while -60 with 120 upright stays at 1 because the movement is
    // mostly vertical.
    expect(swipeTarget(index, count, dx, dy)).toBe(expected);
  });
});

describe('the step reader', () => {
  it.each([
    ['the first of three steps', 3, 0, false, true],
    ['the last of three steps', 3, 2, true, false],
    ['a set of one step', 1, 0, false, false],
  ])(
    'on %s, only the stepping controls that lead somewhere show',
    async (_, count, presses, back, forward) => {
      await show(reader(steps(count)));
      // The reader opens on the first step, so two presses reach the last of three. A set of one
      // step is checked without any press.
      for (let press = 0; press < presses; press += 1) {
        await fireEvent.press(screen.getByTestId('carousel-button-forward'));
      }
      expect([shown('carousel-button-back'), shown('carousel-button-forward')]).toEqual([
        back,
        forward,
      ]);
    },
  );

  it('shows the caption of the current language, the title above the description', async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    await show(reader([step(1), step(2, '')]));
    const caption = screen.getByTestId('carousel-caption');
    // The pattern matches texts ending in 1 and the matches come in drawing order, so this one
    // comparison covers both the language and the title standing above the description.
    expect(
      within(caption)
        .getAllByText(/1$/)
        .map((text) => text.props.children),
    ).toEqual(['Step 1', 'Description 1']);
    // The second step has an empty title, so only its description may appear.
    await fireEvent.press(screen.getByText('Forward'));
    expect(screen.queryByText('Step 2')).toBeNull();
    expect(screen.getByText('Description 2')).toBeTruthy();
  });

  it('shows the error message for a set without steps, and goes back from the bar', async () => {
    await show(reader([]));
    expect(screen.getByText('Le istruzioni non sono disponibili')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('top-navigation-back'));
    expect(goBack).toHaveBeenCalled();
  });
});

describe('opened from an address', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the step the address names, under the name of its set', async () => {
    await show(reader(steps(3), 1));
    expect(screen.getByText('Montaggio')).toBeTruthy();
    expect(screen.getByText('Passo 2')).toBeTruthy();
    // Position 1 of three has a neighbour on each side, so both buttons show.
    expect([shown('carousel-button-back'), shown('carousel-button-forward')]).toEqual([true, true]);
  });

  it('fetches a set it does not hold by its id, and says so when there is none', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The backend offers set 12 while the store is emptied below, so the name can only appear if
    // the screen fetched it.
    standIn.backend.catalogue.instructions = [
      wpInstruction({ name: 'Guida dodici' }, { id: 12, title: { rendered: 'Guida dodici' } }),
    ];
    const found = reader([]);
    found.stores.products.instructions = [];
    found.stores.ui.isLoggedIn = true;
    await show({ ...found, params: { mode: 'steps', instructionId: 12, selectedImageIndex: 0 } });
    expect(await screen.findByText('Guida dodici')).toBeTruthy();
    expect(screen.getByTestId('carousel-picture')).toBeTruthy();

    // Here the store holds set 9 but the address asks for 99, which neither the store nor the
    // backend has. The search has to end in the error instead of waiting on.
    const missing = reader([]);
    missing.stores.ui.isLoggedIn = true;
    await show({ ...missing, params: { mode: 'steps', instructionId: 99, selectedImageIndex: 0 } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Errore');
    await fireEvent.press(screen.getByTestId('top-navigation-back'));
    expect(goBack).toHaveBeenCalled();
  });

  it.each([
    ['lists in place of ids', { pictures: 'abc', selectedImageIndex: 'x' }],
    ['an unknown mode', { mode: 'video', productId: 1, selectedImageIndex: 0 }],
  ])('with %s shows the common error and a way back', async (_, params) => {
    // Only the parameters are replaced. The store still holds a product with two photos, so the
    // error comes from the address and not from lacking data.
    await show({ ...viewer(photos(2), 0), params });
    expect(screen.getByRole('alert')).toHaveTextContent('Errore');
    expect(screen.getByTestId('top-navigation-back')).toBeTruthy();
  });

  it('draws no text the address carries', async () => {
    // These names match the header and errorMessage fields of the carousel's look, so the test
    // fails if the parameters are ever spread into it. The empty gallery makes the screen show an
    // error message, which must be its own.
    const crafted = { header: 'Offerta speciale', errorMessage: 'Chiama il 555' };
    await show({
      ...viewer([], 0),
      params: { mode: 'photos', productId: 1, selectedImageIndex: 0, ...crafted },
    });
    expect(screen.queryByText('Offerta speciale')).toBeNull();
    expect(screen.queryByText('Chiama il 555')).toBeNull();
    expect(screen.getByText("L'immagine selezionata non è disponibile")).toBeTruthy();
  });
});
