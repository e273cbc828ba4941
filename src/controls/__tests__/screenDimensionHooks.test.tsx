/*
 * Checks the hooks that follow the screen's width and orientation: their first value, their value
 * after rotations, and the removal of their listeners on unmount. The screen size is state shared
 * by all the tests, so it is reset before each one. The listener tests wrap the real subscription
 * method with a counter, which must be installed before the hook is rendered.
 */
import { Dimensions } from 'react-native';

import { renderHook } from '../../test/renderWithProviders';
import { LANDSCAPE, PORTRAIT, setScreenSize } from '../../test/screenDimensions';
import { useGetImageHeight } from '../useGetImageHeight';
import { useScreenWidth } from '../useScreenWidth';

beforeEach(() => setScreenSize(PORTRAIT));

/** Counts the dimension listeners still attached. */
function trackListeners() {
  // Keeps the real method before the spy replaces it; calling Dimensions.addEventListener from
  // inside the mock would call the mock again without end.
  const add = Dimensions.addEventListener.bind(Dimensions);
  let attached = 0;
  jest.spyOn(Dimensions, 'addEventListener').mockImplementation((type, handler) => {
    const subscription = add(type, handler);
    attached++;
    return {
      remove: () => {
        attached--;
        subscription.remove();
      },
    } as ReturnType<typeof add>;
  });
  // Hands back a function and not a number, because the count goes on changing after this call.
  return () => attached;
}

afterEach(() => jest.restoreAllMocks());

describe('useScreenWidth', () => {
  it('follows the screen, not the app window, through rotations', async () => {
    const { result } = await renderHook(() => useScreenWidth());
    expect(result.current).toBe(PORTRAIT.width);
    // The window gets a width of its own, 500, so a hook that read the window instead of the
    // screen would fail here.
    await setScreenSize(LANDSCAPE, { width: 500, height: 390 });
    expect(result.current).toBe(LANDSCAPE.width);
    await setScreenSize(PORTRAIT);
    expect(result.current).toBe(PORTRAIT.width);
  });

  it('stops listening when its caller leaves the screen', async () => {
    const attached = trackListeners();
    const { unmount } = await renderHook(() => useScreenWidth());
    // Without this check, the final 0 would also be reached by a hook that never listened at all.
    expect(attached()).toBeGreaterThan(0);
    await unmount();
    expect(attached()).toBe(0);
  });
});

describe('useGetImageHeight', () => {
  // The square screen marks the boundary: equal sides count as portrait, so 500 is picked.
  it.each([
    [PORTRAIT, 500],
    [LANDSCAPE, 600],
    [{ width: 600, height: 600 }, 500],
  ])('on a %j screen picks %s', async (size, value) => {
    await setScreenSize(size);
    const { result } = await renderHook(() => useGetImageHeight(500, 600));
    expect(result.current).toBe(value);
  });

  it('follows rotations and always uses the values passed last', async () => {
    const { result, rerender } = await renderHook(
      ({ portrait, landscape }: { portrait: number; landscape: number }) =>
        useGetImageHeight(portrait, landscape),
      { initialProps: { portrait: 500, landscape: 600 } },
    );
    await setScreenSize(LANDSCAPE);
    expect(result.current).toBe(600);
    // New values arrive without a rotation and apply at once; the rotation after that must pick
    // the new 250, not the 500 of the first render.
    await rerender({ portrait: 250, landscape: 300 });
    expect(result.current).toBe(300);
    await setScreenSize(PORTRAIT);
    expect(result.current).toBe(250);
  });

  it('stops listening when its caller leaves the screen', async () => {
    const attached = trackListeners();
    const { unmount } = await renderHook(() => useGetImageHeight(1, 2));
    expect(attached()).toBeGreaterThan(0);
    await unmount();
    expect(attached()).toBe(0);
  });
});
