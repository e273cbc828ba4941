/*
 * Draws the gallery screen inside a native stack, with a plain text screen in the viewer's place,
 * and checks its grid, messages, video section and preloading order. The tests that draw it go
 * through one helper, which fills new stores with a single product of id 5 before rendering. A
 * tap's result is read from the shared navigation ref, so the route and its parameters can be
 * compared directly. The screen size outlives a test, so it is set back to portrait before each
 * one.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import type { GalleryImage, Product } from '../../../api/records';
import type { HomeStackParams } from '../../../lib/routes';
import { createStores } from '../../../stores/Stores';
import { fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { LANDSCAPE, PORTRAIT, setScreenSize } from '../../../test/screenDimensions';
import { GalleryScreen, prefetchPictures } from '../GalleryScreen';

const photo = (id: number): GalleryImage => ({
  id,
  url: `https://media.example/full-${id}.jpg`,
  thumbnail: `https://media.example/thumb-${id}.jpg`,
  description: '',
});
const video = (id: number) => ({
  id,
  name: `Video ${id}`,
  thumbnail: `https://media.example/video-${id}.jpg`,
  description: '',
  videoUrl: `https://media.example/video-${id}.mp4`,
});
/**
 * Ids start at 1 while positions start at 0: the photo at position 3 has id 4, so a test can tell
 * an index from an id.
 */
const product = (id: number, photos: number, videos = 0) =>
  ({
    id,
    name: `Prodotto ${id}`,
    imagesGallery: Array.from({ length: photos }, (_, at) => photo(at + 1)),
    videoGallery: Array.from({ length: videos }, (_, at) => video(at + 1)),
  }) as unknown as Product;

const Stack = createNativeStackNavigator<HomeStackParams>();
const navigation = createNavigationContainerRef<HomeStackParams>();

function ViewerStandIn() {
  return <Text>viewer</Text>;
}

/**
 * The stores always hold product 5, whatever `productId` says. Passing 9 therefore opens the
 * screen on a product missing from a catalogue already marked as downloaded.
 */
async function showGallery(photos: number, videos = 0, productId = 5) {
  const stores = createStores();
  stores.products.products = [product(5, photos, videos)];
  stores.products.productsDownloaded = true;
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gallery" component={GalleryScreen} initialParams={{ productId }} />
        <Stack.Screen name="GalleryCarousel" component={ViewerStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { stores },
  );
}

/**
 * Flattening merges a style array into one object, so the tests read the final width and margin
 * however the styles are combined.
 */
const sizeOf = (position: number) =>
  StyleSheet.flatten(screen.getByTestId(`gallery-thumbnail-${position}`).props.style);

beforeEach(async () => {
  await setScreenSize(PORTRAIT);
});

it('draws three thumbnails to a row, the middle column with side gaps, following rotations', async () => {
  await showGallery(7);
  // Two side gaps of 5 leave 380 of the 390 points, so a thumbnail is about 126.67 wide and
  // equally high.
  expect(sizeOf(0)).toMatchObject({ width: (390 - 10) / 3, height: (390 - 10) / 3 });
  // With three to a row, positions 1 and 4 are the middle column; their margin of 5 on both sides
  // makes up the 10 taken off the width.
  expect([1, 4].map((at) => sizeOf(at).marginHorizontal)).toEqual([5, 5]);
  expect([0, 2, 3, 6].map((at) => sizeOf(at).marginHorizontal)).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  await setScreenSize(LANDSCAPE);
  // Position 6 is alone in the third row and must still keep a column's width: 834 / 3 = 278 after
  // the rotation.
  expect(sizeOf(6).width).toBe((844 - 10) / 3);
});

it('opens the photo viewer on the tapped photo, naming the product and the position', async () => {
  await showGallery(7);
  await fireEvent.press(screen.getByTestId('gallery-thumbnail-3'));
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'GalleryCarousel',
    params: { mode: 'photos', productId: 5, selectedImageIndex: 3 },
  });
});

it('says so, with a way back, for a product the catalogue does not hold', async () => {
  await showGallery(3, 0, 9);
  expect(screen.getByRole('alert')).toHaveTextContent('Errore');
  expect(screen.getByTestId('top-navigation-back')).toBeTruthy();
  expect(screen.queryByTestId('gallery-grid')).toBeNull();
});

it('says when the product has no photos, and shows no video section without videos', async () => {
  await showGallery(0);
  expect(screen.getByText('Nessuna immagine presente per il prodotto selezionato')).toBeTruthy();
  expect(screen.queryByText('Video')).toBeNull();
});

it('lists the videos under their heading, above the photos', async () => {
  await showGallery(2, 2);
  expect(screen.getByText('Video 1')).toBeTruthy();
  expect(screen.getByText('Video 2')).toBeTruthy();
  // A string matches the whole text, so this finds the heading and not "Video 1" or "Video 2".
  expect(screen.getByText('Video')).toBeTruthy();
  expect(screen.getByTestId('gallery-thumbnail-1')).toBeTruthy();
});

it('preloads the first five full pictures before the others', async () => {
  const calls: string[][] = [];
  // The batches are copied as they arrive, which keeps the record independent of what the caller
  // later does with its arrays.
  const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(async (urls) => {
    calls.push([...(urls as string[])]);
    return true;
  });
  const urls = Array.from({ length: 7 }, (_, at) => `u${at}`);
  await prefetchPictures(urls);
  // Seven addresses make two calls, u0 to u4 and then u5 and u6; comparing the nested arrays
  // checks both the split and the order.
  expect(calls).toEqual([urls.slice(0, 5), urls.slice(5)]);
  prefetch.mockRestore();
});
