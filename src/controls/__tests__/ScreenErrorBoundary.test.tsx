/*
 * Checks that a screen which throws while drawing is replaced by an error view with a back action.
 * FragileScreen fails for as long as the shared flag broken is true. The result of onBack decides
 * what follows a press: true means the caller went back, false makes the boundary draw its screen
 * again.
 */
import { Text } from 'react-native';

import { it as italian } from '../../i18n/it';
import { act, fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { ScreenErrorBoundary } from '../ScreenErrorBoundary';

/**
 * Kept outside the component so that a test can repair the screen between two draws; it is set
 * again before each test.
 */
let broken = true;
function FragileScreen() {
  if (broken) throw new Error('bad record');
  return <Text>Prodotto</Text>;
}

beforeEach(() => {
  broken = true;
  // React reports the caught fault on the console; the boundary's own line is the warning.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Muted, but also inspected: the boundary's warning must carry the screen's name and the error's
  // message.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the error with a back action in place of a screen that fails, and logs it', async () => {
  const onBack = jest.fn(() => true);
  await renderWithProviders(
    <ScreenErrorBoundary name="ProductDetail" onBack={onBack}>
      <FragileScreen />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByTestId('screen-error')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent(italian.common.error);
  expect(console.warn).toHaveBeenCalledWith('drawing failed:', 'ProductDetail', 'bad record');
  await act(async () => {
    void fireEvent.press(screen.getByTestId('top-navigation-back'));
  });
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('draws the screen again when there is nowhere to go back to', async () => {
  await renderWithProviders(
    <ScreenErrorBoundary name="Products" onBack={() => false}>
      <FragileScreen />
    </ScreenErrorBoundary>,
  );
  // Must come before the press, or the new attempt would throw again and the error view would
  // return.
  broken = false;
  await act(async () => {
    void fireEvent.press(screen.getByTestId('top-navigation-back'));
  });
  expect(screen.getByText('Prodotto')).toBeTruthy();
});
