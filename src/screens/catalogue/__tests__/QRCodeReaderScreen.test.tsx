/*
 * Drives the QR reader with a fake camera whose reads are fed in by the test, and checks where
 * each read leads. Most cases use a small two-screen stack: `showReader` mounts it, `read`
 * delivers a text to the mounted scanner, and `comeBack` returns from the instructions list. One
 * case uses the full app navigator, because it concerns moving between tabs. The shared
 * `mockScanner` links fake and test: it holds the current read handler while a scanner is mounted
 * and counts the re-arms. Time is faked throughout, so the wait before a re-arm is stepped by
 * hand.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { Product } from '../../../api/records';
import { AppNavigator, navigationRef as appNavigation } from '../../../app/AppNavigator';
import { product as record } from '../../../controls/__fixtures__/records';
import type { HomeStackParams } from '../../../lib/routes';
import type { QRScannerProps } from '../../../platform/types';
import { createStores } from '../../../stores/Stores';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { QRCodeReaderScreen, REARM_MS } from '../QRCodeReaderScreen';

// The scanner under test: reads are fed by hand, and its life and re-arms are recorded.
const mockScanner = {
  read: undefined as ((text: string) => void) | undefined,
  rearm: jest.fn(),
};
jest.mock('../../../platform/camera', () => ({
  camera: {
    QRScanner: function FakeScanner({ onRead, ref }: QRScannerProps) {
      const { useEffect, useImperativeHandle } = jest.requireActual('react');
      // Assigned on each render, so a read reaches the screen's latest handler and not one from an
      // earlier render.
      mockScanner.read = onRead;
      useImperativeHandle(ref, () => ({ rearm: mockScanner.rearm }), []);
      // Runs its cleanup on unmount only, so an undefined `read` means that the scanner has left
      // the tree.
      useEffect(
        () => () => {
          mockScanner.read = undefined;
        },
        [],
      );
      return null;
    },
  },
}));
jest.mock('../../../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(async () => true), unlockAll: jest.fn(async () => {}) },
}));

jest.mock('../../../platform/links', () => ({
  links: { subscribe: jest.fn(() => () => undefined), getInitialURL: jest.fn(async () => null) },
}));

/**
 * Fetches the mocked module to give the tests access to its mock functions.
 */
const { orientation } = jest.requireMock('../../../platform/orientation');

const productA = { id: 11, qrcode: 'ABC123', name: 'A' } as Product;
const productB = { id: 12, qrcode: 'RUL204', name: 'B' } as Product;
/**
 * The product code is what follows the `?p=` marker; a bare code without it is not accepted.
 */
const link = (code: string) => `https://www.tavrin.example/qr/?p=${code}`;

const Stack = createNativeStackNavigator<HomeStackParams>();
const navigation = createNavigationContainerRef<HomeStackParams>();

function InstructionsStandIn() {
  return <Text>instructions list</Text>;
}

/**
 * Starting on `InstructionsList` lets a test push the reader on top, so that back has a screen to
 * return to. The `goBack` param given here, "Menu", is what the list should receive as `backPage`.
 */
async function showReader(initialRouteName: 'QRCodeReader' | 'InstructionsList' = 'QRCodeReader') {
  const stores = createStores();
  stores.products.products = [productA, productB];
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initialRouteName}>
        <Stack.Screen
          name="QRCodeReader"
          component={QRCodeReaderScreen}
          initialParams={{ goBack: 'Menu' }}
        />
        <Stack.Screen name="InstructionsList" component={InstructionsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { stores },
  );
  return stores;
}

/**
 * Does nothing when no scanner is mounted, so a read sent too late shows up as a missing
 * navigation, not as an error.
 */
async function read(text: string) {
  await act(async () => mockScanner.read?.(text));
}

async function comeBack() {
  await act(async () => navigation.goBack());
}

beforeEach(() => {
  jest.useFakeTimers();
  mockScanner.read = undefined;
  mockScanner.rearm.mockClear();
});
afterEach(() => jest.useRealTimers());

it('opens the instructions list of the product read, handing on the way back', async () => {
  await showReader();
  expect(orientation.lockPortrait).toHaveBeenCalled();
  await read(link('ABC123'));
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'InstructionsList',
    params: { productId: 11, backPage: 'Menu', qrCode: true },
  });
  // Leaving the reader removes the scanner with its camera.
  expect(mockScanner.read).toBeUndefined();
});

it.each([
  ['a text without the marker', 'ABC123'],
  ['a code with nothing after the marker', link('')],
  ['an unknown code', link('ZZZ999')],
])('%s shows the message and re-arms the camera 1.5 s later', async (_, text) => {
  await showReader();
  await read(text);
  expect(screen.getByText('Nessun prodotto associato al QRCode inquadrato')).toBeTruthy();
  // One millisecond before the delay ends the camera must still be waiting; the next one triggers
  // the single re-arm.
  await act(async () => jest.advanceTimersByTime(REARM_MS - 1));
  expect(mockScanner.rearm).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(mockScanner.rearm).toHaveBeenCalledTimes(1);
  expect(navigation.getCurrentRoute()?.name).toBe('QRCodeReader');
});

// The first read of A opens the list. The second, after coming back, is refused with the
// unknown-code message and the usual re-arm delay. The refusal is then used up, and the third read
// opens A again.
it('refuses the same product once after coming back, then opens it again', async () => {
  await showReader();
  await read(link('ABC123'));
  await comeBack();
  // Coming back mounts a scanner again, so there is a handler for the next read.
  expect(mockScanner.read).toBeDefined();

  await read(link('ABC123'));
  expect(navigation.getCurrentRoute()?.name).toBe('QRCodeReader');
  expect(screen.getByText('Nessun prodotto associato al QRCode inquadrato')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(REARM_MS));
  expect(mockScanner.rearm).toHaveBeenCalledTimes(1);

  await read(link('ABC123'));
  expect(navigation.getCurrentRoute()).toMatchObject({ params: { productId: 11 } });
});

// The refusal applies only to the product opened last: B differs from A, so it opens without a
// message or a re-arm.
it('opens product B at once after product A', async () => {
  await showReader();
  await read(link('ABC123'));
  await comeBack();
  await read(link('RUL204'));
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'InstructionsList',
    params: { productId: 12 },
  });
  expect(mockScanner.rearm).not.toHaveBeenCalled();
});

it('back locks to portrait, then unlocks every orientation, then leaves the reader', async () => {
  await showReader('InstructionsList');
  await act(async () => navigation.navigate('QRCodeReader', { goBack: 'Products' }));
  const order: string[] = [];
  // Recording starts after the reader has mounted, so the portrait lock made on opening is not in
  // the list.
  orientation.lockPortrait.mockImplementation(async () => order.push('lock'));
  orientation.unlockAll.mockImplementation(async () => order.push('unlock'));
  await fireEvent.press(screen.getByTestId('top-navigation-back'));
  // Gives the pending promises of the back handler a turn to finish before the order is read.
  await act(async () => undefined);
  expect(order.slice(0, 2)).toEqual(['lock', 'unlock']);
  expect(navigation.getCurrentRoute()?.name).toBe('InstructionsList');
});

// The read moves from the menu's tab, 4, to the products tab, 2. Back must undo both the screen
// and the tab, so the selection is checked on each side.
it("from the menu, opens the list in the products tab, whose back leads to the menu's first screen", async () => {
  const stores = createStores();
  stores.ui.enterAsGuest();
  stores.products.products = [record(11, 'A', { qrcode: 'ABC123' })];
  await renderWithProviders(<AppNavigator />, { stores });
  await act(async () =>
    appNavigation.navigate('Authenticated', {
      screen: 'Menu',
      params: { screen: 'QRCodeReader', params: { goBack: 'Menu' } },
    }),
  );
  await read(link('ABC123'));
  expect(appNavigation.getCurrentRoute()).toMatchObject({
    name: 'InstructionsList',
    params: { productId: 11, backPage: 'Menu' },
  });
  expect(stores.ui.selectedBottomTab).toBe(2);
  await fireEvent.press(screen.getByTestId('top-navigation-back'));
  expect(appNavigation.getCurrentRoute()?.name).toBe('MenuHome');
  expect(stores.ui.selectedBottomTab).toBe(4);
});

it('clears the message on the next read', async () => {
  await showReader();
  await read('nothing here');
  await read(link('RUL204'));
  // The native stack keeps the reader mounted under the list, so a message left over from the
  // first read would be visible again here.
  await comeBack();
  expect(screen.queryByText('Nessun prodotto associato al QRCode inquadrato')).toBeNull();
});
