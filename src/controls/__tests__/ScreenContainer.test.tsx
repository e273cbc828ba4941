/*
 * Checks the frame around a screen: its side margins, the space kept for the top inset and its
 * background. Fixed insets come from a context provider placed around the frame, so the expected
 * padding does not depend on a device.
 */
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { theme } from '../../lib/theme';
import { renderWithProviders, screen } from '../../test/renderWithProviders';
import { ScreenContainer, type ScreenContainerProps } from '../ScreenContainer';

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

function renderFrame(props: ScreenContainerProps) {
  return renderWithProviders(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ScreenContainer testID="frame" {...props}>
        <Text>Contents</Text>
      </ScreenContainer>
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('ScreenContainer', () => {
  // Leaving the prop out means the same as true, a margin of 15; `false` must be passed to reach
  // 0.
  it.each([
    [undefined, 15],
    [true, 15],
    [false, 0],
  ])(
    'horizontalMargin %s leaves %s at each side, below the top inset',
    async (horizontalMargin, side) => {
      await renderFrame({ horizontalMargin });
      expect(screen.getByTestId('frame')).toHaveStyle({
        flex: 1,
        paddingTop: INSETS.top,
        paddingHorizontal: side,
        backgroundColor: theme['background-color-light-grey'],
      });
      expect(screen.getByText('Contents')).toBeOnTheScreen();
    },
  );

  // The caller's `paddingTop` of 0 replaces the inset of 47 and is not added to it, so a screen
  // that sets it takes over that spacing itself.
  it('applies the caller style last', async () => {
    await renderFrame({
      style: { paddingTop: 0, paddingHorizontal: 4, backgroundColor: '#000000' },
    });
    expect(screen.getByTestId('frame')).toHaveStyle({
      paddingTop: 0,
      paddingHorizontal: 4,
      backgroundColor: '#000000',
    });
  });
});
