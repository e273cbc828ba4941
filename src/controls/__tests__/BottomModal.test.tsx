/*
 * Renders the sheet around a sample text and checks its ways of closing, its size and fill, and
 * the timing of its hide callbacks. Most cases go through renderSheet, which starts with the sheet
 * shown; the last one drives the show prop itself to follow a full open and close.
 */
import { Text } from 'react-native';

import { SCREEN_HEIGHT } from '../../lib/config';
import { theme } from '../../lib/theme';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../test/renderWithProviders';
import { BottomModal } from '../BottomModal';
import type { BottomModalProps } from '../BottomModal/types';

/**
 * The backdrop is kept out of the accessibility tree, so default queries miss it.
 */
const hidden = { includeHiddenElements: true };

/**
 * Props are spread after the defaults, so a case can replace any of them, show and onHide
 * included.
 */
async function renderSheet(props: Partial<BottomModalProps> = {}) {
  const onHide = jest.fn();
  const view = await renderWithProviders(
    <BottomModal show onHide={onHide} testID="sheet" {...props}>
      <Text>sample</Text>
    </BottomModal>,
  );
  return { onHide, view };
}

/**
 * Sends the responder event straight to the backdrop, as it has no role or name to be found by.
 */
const pressBackdrop = () =>
  fireEvent(screen.getByTestId('sheet-backdrop', hidden), 'responderRelease');

describe('BottomModal', () => {
  it('shows its content with a chevron that is the one way named for closing', async () => {
    const { onHide } = await renderSheet();
    await screen.findByText('sample');
    const chevron = screen.getByRole('button');
    expect(chevron).toHaveAccessibleName('Chiudi');
    await fireEvent.press(chevron);
    expect(onHide).toHaveBeenCalledTimes(1);
    // The backdrop takes taps but is not announced as a second way to close.
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });

  // Undefined behaves like true: the backdrop closes the sheet unless the prop is explicitly
  // false.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('closeBackdrop %s: a tap on the backdrop closes it %i time(s)', async (closeBackdrop, n) => {
    const { onHide } = await renderSheet({ closeBackdrop });
    await screen.findByText('sample');
    await pressBackdrop();
    expect(onHide).toHaveBeenCalledTimes(n);
  });

  it('without closeButton shows no chevron', async () => {
    await renderSheet({ closeButton: false });
    await screen.findByText('sample');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The tall minimum is capped by the screen: a height of 800 gives 500, while 550 gives 450,
  // leaving 100 free.
  it.each([
    [false, 300],
    [true, Math.min(500, SCREEN_HEIGHT - 100)],
  ])('tall %s gives a minimum height of %i', async (tall, minHeight) => {
    await renderSheet({ tall });
    await screen.findByText('sample');
    expect(screen.getByTestId('sheet')).toHaveStyle({ minHeight });
  });

  it.each([
    [undefined, theme['background-color-white']],
    ['#ABCDEF', '#ABCDEF'],
  ])('backgroundColor %s fills the sheet with %s', async (backgroundColor, fill) => {
    await renderSheet({ backgroundColor });
    await screen.findByText('sample');
    expect(screen.getByTestId('sheet')).toHaveStyle({ backgroundColor: fill });
  });

  it('runs onCompletedHide once the sheet has slid out, and not before it was ever shown', async () => {
    const onCompletedHide = jest.fn();
    const onHide = jest.fn();
    const sheet = (show: boolean) => (
      <BottomModal show={show} onHide={onHide} onCompletedHide={onCompletedHide}>
        <Text>sample</Text>
      </BottomModal>
    );
    // Starts hidden to prove that never having been shown does not count as a completed hide.
    const view = await renderWithProviders(sheet(false));
    expect(screen.queryByText('sample')).toBeNull();
    await view.rerender(sheet(true));
    await screen.findByText('sample');
    expect(onCompletedHide).not.toHaveBeenCalled();
    await view.rerender(sheet(false));
    // Still drawn while it slides away.
    expect(screen.getByText('sample')).toBeTruthy();
    // The callback follows the slide, so the test waits for it; by then the content must be gone
    // as well.
    await waitFor(() => expect(onCompletedHide).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('sample')).toBeNull();
  });
});
