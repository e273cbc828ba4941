/*
 * Checks the button's four types by what they draw: wave decorations, shape, colours, accessible
 * name and reaction to touch. Waves are identified by their test ids and read in drawing order,
 * hidden elements included. Touches are sent as separate responder events so that the state
 * between press and release can be examined. The screen size is simulated, which lets the last
 * case turn the window and watch the waves change.
 */
import { theme } from '../../lib/theme';
import { fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { LANDSCAPE, PORTRAIT, setScreenSize } from '../../test/screenDimensions';
import { Button, type ButtonProps } from '../Button';

// The waves decorate: they are kept out of the accessibility tree.
const hidden = { includeHiddenElements: true };

const PRIMARY = theme['color-primary-500'];
const DISABLED = theme['background-button-disabled'];

const button = () => screen.getByRole('button');
/**
 * The pattern takes one digit after the name, and the ids come back in tree order, which the wave
 * table relies on.
 */
const waves = () =>
  screen.queryAllByTestId(/^WaveShape\d$/, hidden).map((wave) => wave.props.testID as string);
/**
 * Props come last, so a case can replace the default label and fill.
 */
const renderButton = (props: ButtonProps) =>
  renderWithProviders(<Button text="Log in" backgroundColor={PRIMARY} {...props} />);

/** A finger's touch as the platform's responder system delivers it. */
const touch = (registrationName: string) => ({
  nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: Date.now() },
  currentTarget: { measure: () => undefined },
  dispatchConfig: { registrationName },
  // Does nothing; it is there so that a handler calling persist on this plain object does not
  // throw.
  persist: () => undefined,
});

// Puts the window back to portrait before each test, so a landscape size left by a failed case
// cannot leak into the next.
beforeEach(() => setScreenSize(PORTRAIT));

describe('Button', () => {
  // Waves 1 and 2 need a primary button that is enabled. Waves 3 and 4 stay on a disabled "qr"
  // button, and 5 and 6 are drawn on "productDetail" whether or not it is primary or disabled.
  it.each([
    ['normal', true, false, ['WaveShape1', 'WaveShape2']],
    ['normal', true, true, []],
    ['normal', false, false, []],
    ['iconOnly', true, false, ['WaveShape1', 'WaveShape2']],
    ['qr', true, false, ['WaveShape1', 'WaveShape2', 'WaveShape3', 'WaveShape4']],
    ['qr', true, true, ['WaveShape3', 'WaveShape4']],
    ['productDetail', false, false, ['WaveShape5', 'WaveShape6']],
    ['productDetail', true, true, ['WaveShape5', 'WaveShape6']],
  ] as const)(
    'a "%s" button, primary %s, disabled %s, draws %j in that order',
    async (type, primaryBackground, disabled, drawn) => {
      await renderButton({ type, primaryBackground, disabled });
      expect(waves()).toEqual(drawn);
    },
  );

  it('a disabled primary button is flat grey and gets its fill and waves back once enabled', async () => {
    const view = await renderButton({ type: 'normal', primaryBackground: true, disabled: true });
    expect(button()).toHaveStyle({ backgroundColor: DISABLED });
    expect(button()).toBeDisabled();

    // Rerenders the same button without the disabled prop, to show that the grey is not kept from
    // the earlier state.
    await view.rerender(
      <Button text="Log in" backgroundColor={PRIMARY} type="normal" primaryBackground />,
    );
    expect(button()).toHaveStyle({ backgroundColor: PRIMARY });
    expect(waves()).toEqual(['WaveShape1', 'WaveShape2']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: dims while touched and reaches onPress %s times', async (disabled, calls) => {
    const onPress = jest.fn();
    await renderButton({ type: 'normal', disabled, onPress });
    // Grant without release holds the finger down, so the dimmed look can be read before the press
    // completes.
    await fireEvent(button(), 'responderGrant', touch('onResponderGrant'));
    expect(button()).toHaveStyle({ opacity: 0.2 });
    await fireEvent(button(), 'responderRelease', touch('onResponderRelease'));
    // A disabled button still dims under the finger; what it withholds is the call to onPress.
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['normal', { height: 50, maxWidth: 280, borderRadius: 50 }],
    ['iconOnly', { height: 50, maxWidth: 280, borderRadius: 50 }],
    // At least 100 high: a long text in a narrow window makes it taller.
    ['qr', { minHeight: 100, maxWidth: 500, borderRadius: 10, alignItems: 'flex-end' }],
    ['productDetail', { height: 70, width: '48%', maxWidth: 335, borderRadius: 10 }],
  ] as const)('a "%s" button has its own shape', async (type, shape) => {
    // The extra margin shows that a caller's style is merged with the shape instead of replacing
    // it.
    await renderButton({ type, style: { marginTop: 3 } });
    expect(button()).toHaveStyle({ ...shape, overflow: 'hidden', marginTop: 3 });
  });

  // Here the caller's values clash with the shape's: a height of 45 must replace the usual 50.
  it('lets the caller style win over the shape', async () => {
    await renderButton({ type: 'normal', style: { height: 45, width: '50%' } });
    expect(button()).toHaveStyle({ height: 45, width: '50%' });
  });

  it('writes label and second line in the text colour and is announced by both', async () => {
    await renderButton({ type: 'qr', subTitle: 'Scan the code', textColor: '#FFFFFF' });
    expect(screen.getByText('Log in')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Scan the code')).toHaveStyle({ color: '#FFFFFF' });
    // Named by what it shows, not by a label that would join the two lines differently.
    expect(button()).toHaveAccessibleName('Log in Scan the code');
  });

  it('an "iconOnly" button with an empty label shows only its white icon and is announced by it', async () => {
    await renderButton({
      type: 'iconOnly',
      text: '',
      iconName: 'star-outline',
      primaryBackground: true,
    });
    // Waves are svg views too but carry a test id, so filtering those out leaves the icon.
    const icon = screen.container.queryAll(
      (node) => node.type === 'RNSVGSvgView' && !node.props.testID,
    );
    expect(icon).toHaveLength(1);
    expect(icon[0].props).toMatchObject({ fill: theme['text-color-white'], width: 24 });
    // Matches any text of at least one character, so it proves that no label is drawn at all.
    expect(screen.queryByText(/./)).toBeNull();
    // With an empty label the name has to come from the icon: "star-outline" is announced as
    // "Preferiti".
    expect(button()).toHaveAccessibleName('Preferiti');
  });

  it('widens the "qr" waves from 500 to 600 in landscape and narrows them again', async () => {
    await renderButton({ type: 'qr', primaryBackground: true });
    const qrWaveWidths = () =>
      ['WaveShape3', 'WaveShape4'].map(
        (id) => screen.getByTestId(id, hidden).props.bbWidth as number,
      );
    expect(qrWaveWidths()).toEqual([500, 500]);
    // Changes the size while the button stays mounted, so the new widths prove that it follows the
    // window and does not measure just once.
    await setScreenSize(LANDSCAPE);
    expect(qrWaveWidths()).toEqual([600, 600]);
    await setScreenSize(PORTRAIT);
    expect(qrWaveWidths()).toEqual([500, 500]);
    expect(screen.getByTestId('WaveShape3', hidden).props.meetOrSlice).toBe(1);
  });
});
