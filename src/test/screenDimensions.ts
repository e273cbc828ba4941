import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * Turns the test device as a rotation would: new screen and window sizes, then the change
 * event. The window may be given apart from the screen (a split-screen app window).
 */
export async function setScreenSize(
  screen: { width: number; height: number },
  window: { width: number; height: number } = screen,
): Promise<void> {
  await act(() => {
    Dimensions.set({
      screen: { ...screen, scale: 3, fontScale: 1 },
      window: { ...window, scale: 3, fontScale: 1 },
    });
  });
}

export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };
