/*
 * Renders the QR scanner with a mocked camera and checks the permission flow and the reading of
 * codes. The tests set mockCamera.permission, render, and then call the handler the scanner last
 * gave to the camera, as if a code had been seen. A scanner is built once for a device, which can
 * open the system settings, and once for a browser, which can only ask again.
 */
import { extraText } from '../../i18n/extraTexts';
import { fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { createQRScanner } from '../qrScanner';

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name begins with "mock".
 */
const mockCamera = {
  permission: null as null | { granted: boolean; canAskAgain: boolean },
  request: jest.fn(async () => undefined),
  onBarcodeScanned: undefined as undefined | ((result: { data: string }) => void),
};
jest.mock('expo-camera', () => ({
  // Read at every render, so a test changes the permission and renders again. The request itself
  // changes nothing, as when the user has not answered yet.
  useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  CameraView: (props: { onBarcodeScanned?: (result: { data: string }) => void }) => {
    // Stored even when undefined, so the tests can tell that the scanner has stopped listening.
    mockCamera.onBarcodeScanned = props.onBarcodeScanned;
    return null;
  },
}));

// The permission is not reset here, so each test sets it before rendering.
beforeEach(() => {
  mockCamera.request.mockClear();
  mockCamera.onBarcodeScanned = undefined;
});

const openSettings = jest.fn();
const NativeScanner = createQRScanner({ kind: 'settings', openSettings });
const BrowserScanner = createQRScanner({ kind: 'browser', cameraPresent: () => true });
const texts = {
  noCamera: extraText('noCamera', 'it'),
  cameraRefused: extraText('cameraRefused', 'it'),
  browserCameraPermission: extraText('browserCameraPermission', 'it'),
  retry: extraText('retry', 'it'),
  openSettings: extraText('openSettings', 'it'),
};

it('asks for the permission once, then reads one code until re-armed', async () => {
  mockCamera.permission = { granted: false, canAskAgain: true };
  const onRead = jest.fn();
  const ref = { current: null as null | { rearm(): void } };
  const view = await renderWithProviders(<NativeScanner texts={texts} onRead={onRead} ref={ref} />);
  // Asked on its own when the scanner appears, without a press.
  expect(mockCamera.request).toHaveBeenCalledTimes(1);

  mockCamera.permission = { granted: true, canAskAgain: true };
  await view.rerender(<NativeScanner texts={texts} onRead={onRead} ref={ref} />);
  mockCamera.onBarcodeScanned?.({ data: 'first' });
  // Arrives before the next render, when the camera may still hold the old handler. The scanner
  // has to drop it at once, without relying on the render that removes the handler.
  mockCamera.onBarcodeScanned?.({ data: 'second' });
  expect(onRead.mock.calls).toEqual([['first']]);
  await view.rerender(<NativeScanner texts={texts} onRead={onRead} ref={ref} />);
  expect(mockCamera.onBarcodeScanned).toBeUndefined();

  // Re-arming shows only after a render, which hands the camera a handler again.
  ref.current?.rearm();
  await view.rerender(<NativeScanner texts={texts} onRead={onRead} ref={ref} />);
  mockCamera.onBarcodeScanned?.({ data: 'third' });
  expect(onRead.mock.calls).toEqual([['first'], ['third']]);
});

it('on a device, a refused permission says so and opens the system settings', async () => {
  // The system will not ask again, so the settings are the only way left.
  mockCamera.permission = { granted: false, canAskAgain: false };
  await renderWithProviders(<NativeScanner texts={texts} onRead={jest.fn()} />);
  expect(
    screen.getByText("Per leggere i codici QR l'app deve poter usare la fotocamera."),
  ).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Apri le impostazioni' }));
  expect(openSettings).toHaveBeenCalledTimes(1);
});

it("in a browser, a refused permission names the browser's setting and asks again on retry", async () => {
  mockCamera.permission = { granted: false, canAskAgain: true };
  await renderWithProviders(<BrowserScanner texts={texts} onRead={jest.fn()} />);
  // The first request came from mounting, so the press on retry below has to bring the count to
  // two.
  expect(mockCamera.request).toHaveBeenCalledTimes(1);
  expect(screen.getByText(/nelle impostazioni del browser/)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
  expect(mockCamera.request).toHaveBeenCalledTimes(2);
});
