/*
 * Checks where the spinner draws itself and what it blocks. Two flags decide: `fullScreen` does
 * without a modal window, and `inline` does without the covering layer, so the first table goes
 * through the four combinations. The later cases keep `fullScreen` on and check the text, the
 * colours and the indicator's defaults. The helpers return nothing when the window or the layer is
 * missing, which lets absence be asserted.
 */
import { theme } from '../../lib/theme';
import { renderWithProviders, screen } from '../../test/renderWithProviders';
import { LoadingSpinner } from '../LoadingSpinner';

/**
 * Looks for the host element by its type name, since the window has no test id here; the result is
 * undefined when there is none.
 */
const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0];
const layer = () => screen.queryByTestId('loading-spinner-layer');
const indicator = () => screen.getByRole('progressbar');
/**
 * A view that answers true here claims the touch for itself. A node without the handler gives
 * undefined and so counts as not taking touches.
 */
const takesTouches = (node: { props: { onStartShouldSetResponder?: () => boolean } }) =>
  node.props.onStartShouldSetResponder?.() === true;

describe('LoadingSpinner', () => {
  // The columns are the two flags, then the window and the layer's fill expected from them. With
  // `inline` on there is a window but no layer when `fullScreen` is off, so the two are
  // independent.
  it.each([
    [true, true, 'no window', 'none'],
    [true, false, 'a window', 'none'],
    [false, true, 'no window', theme['background-color-white-transparent-700']],
    [false, false, 'a window', theme['background-color-transparent']],
  ])(
    'inline %s, fullScreen %s: %s over the app, covering layer: %s',
    async (inline, fullScreen, window, fill) => {
      await renderWithProviders(
        <LoadingSpinner inline={inline} fullScreen={fullScreen} overlayText="Loading..." />,
      );
      expect(indicator()).toBeOnTheScreen();

      // With a window but no layer, the touch check falls back to the indicator's parent, as that
      // view must then hold the touches.
      if (window === 'a window') {
        expect(modal().props).toMatchObject({
          visible: true,
          transparent: true,
          animationType: 'none',
          statusBarTranslucent: true,
          supportedOrientations: ['portrait', 'landscape'],
        });
        // Inside the window its contents take every touch, so nothing below reacts.
        expect(takesTouches((layer() ?? indicator().parent)!)).toBe(true);
      } else {
        expect(modal()).toBeUndefined();
      }

      // The text belongs to the layer, so it is missing in the inline cases although `overlayText`
      // is passed.
      if (fill === 'none') {
        expect(layer()).toBeNull();
        expect(screen.queryByText('Loading...')).toBeNull();
      } else {
        expect(layer()).toHaveStyle({
          backgroundColor: fill,
          position: 'absolute',
          top: 0,
          bottom: 0,
        });
        expect(takesTouches(layer()!)).toBe(true);
        expect(screen.getByText('Loading...')).toBeOnTheScreen();
      }
    },
  );

  it('draws the text in the spinner colour, 25 high and bold, 10 above the indicator', async () => {
    await renderWithProviders(
      <LoadingSpinner fullScreen overlayText="Loading..." color="#112233" />,
    );
    expect(screen.getByText('Loading...')).toHaveStyle({
      color: '#112233',
      fontSize: 25,
      fontWeight: 'bold',
      marginBottom: 10,
    });
    expect(indicator()).toHaveProp('color', '#112233');
  });

  // The default weight is bold, so "normal" can win only if the caller's style is applied after
  // the built-in one.
  it('applies the caller text style last and a given backdrop', async () => {
    await renderWithProviders(
      <LoadingSpinner
        fullScreen
        overlayText="Loading..."
        textStyle={{ fontWeight: 'normal' }}
        backgroundColor="#ABCDEF"
      />,
    );
    expect(screen.getByText('Loading...')).toHaveStyle({ fontWeight: 'normal' });
    expect(layer()).toHaveStyle({ backgroundColor: '#ABCDEF' });
  });

  it('tints the indicator with the primary colour and draws it large unless told', async () => {
    await renderWithProviders(<LoadingSpinner inline fullScreen />);
    expect(indicator()).toHaveProp('color', theme['color-primary-500']);
    expect(indicator()).toHaveProp('size', 'large');
  });
});
