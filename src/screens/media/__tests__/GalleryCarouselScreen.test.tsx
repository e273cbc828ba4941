import type { GalleryImage, InstructionStep } from '../../../api/records';
import type { CarouselParams } from '../../../app/routes';
import { swipeTarget } from '../../../controls/ImageZoomViewer';
import { i18n } from '../../../i18n';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  within,
} from '../../../test/renderWithProviders';
import { GalleryCarouselScreen, type GalleryCarouselScreenProps } from '../GalleryCarouselScreen';

const photo = (id: number): GalleryImage => ({
  id,
  url: `https://media.example/full-${id}.jpg`,
  thumbnail: `https://media.example/thumb-${id}.jpg`,
  description: `Foto ${id}`,
});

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

const photos = (count: number) => Array.from({ length: count }, (_, at) => photo(at + 1));
const steps = (count: number) => Array.from({ length: count }, (_, at) => step(at + 1));

const viewer = (pictures: CarouselParams['pictures'], selectedImageIndex: number) => ({
  pictures,
  selectedImageIndex,
  header: '',
  alignment: 'start',
  backgroundColor: 'black',
  buttons: false,
  errorMessage: 'nothing to show',
});

const reader = (pictures: CarouselParams['pictures']) => ({
  pictures,
  selectedImageIndex: 0,
  header: 'Montaggio',
  alignment: 'center',
  backgroundColor: '#F4F4F6',
  buttons: true,
  errorMessage: 'no instructions',
});

const goBack = jest.fn();

async function show(params: CarouselParams, name: 'GalleryCarousel' | 'Instructions') {
  const props = {
    navigation: { goBack },
    route: { key: name, name, params },
  } as unknown as GalleryCarouselScreenProps;
  await renderWithProviders(<GalleryCarouselScreen {...props} />);
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

afterEach(async () => {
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
      await show(viewer(photos(count), at), 'GalleryCarousel');
      expect([shown('carousel-arrow-back'), shown('carousel-arrow-forward')]).toEqual([
        back,
        forward,
      ]);
    },
  );

  it('steps with the arrows and titles the bar with the gallery text when no header is given', async () => {
    await show(viewer(photos(3), 1), 'GalleryCarousel');
    expect(screen.getByText('Torna alla gallery')).toBeTruthy();
    expect(screen.getByText('Foto 2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('carousel-arrow-forward'));
    expect(screen.getByText('Foto 3')).toBeTruthy();
    expect(shown('carousel-arrow-forward')).toBe(false);
    await fireEvent.press(screen.getByTestId('carousel-arrow-back'));
    await fireEvent.press(screen.getByTestId('carousel-arrow-back'));
    expect(screen.getByText('Foto 1')).toBeTruthy();
    expect(shown('carousel-arrow-back')).toBe(false);
  });

  it("shows a gallery photo's caption in Italian only, since photos carry only the base field", async () => {
    await show(viewer(photos(2), 0), 'GalleryCarousel');
    expect(screen.getByText('Foto 1')).toBeTruthy();
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(screen.queryByText('Foto 1')).toBeNull();
  });

  it.each([
    ['no pictures', viewer([], 0)],
    ['a position past the end', viewer(photos(2), 5)],
  ])('shows the error message for %s', async (_, params) => {
    await show(params, 'GalleryCarousel');
    expect(screen.getByText('nothing to show')).toBeTruthy();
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
      await show(reader(steps(count)), 'Instructions');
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
    await show(reader([step(1), step(2, '')]), 'Instructions');
    const caption = screen.getByTestId('carousel-caption');
    expect(
      within(caption)
        .getAllByText(/1$/)
        .map((text) => text.props.children),
    ).toEqual(['Step 1', 'Description 1']);
    await fireEvent.press(screen.getByText('Forward'));
    expect(screen.queryByText('Step 2')).toBeNull();
    expect(screen.getByText('Description 2')).toBeTruthy();
  });

  it('shows the error message for a set without steps, and goes back from the bar', async () => {
    await show(reader([]), 'Instructions');
    expect(screen.getByText('no instructions')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('top-navigation-back'));
    expect(goBack).toHaveBeenCalled();
  });
});
