/*
 * Checks the icon button through what reaches the drawn elements: icon size and tint, touch area,
 * style and the name read to assistive technology. Most cases are tables that pair a prop, often
 * left undefined, with the drawn value, so they fix the defaults as well as the overrides. Two
 * helpers find the button by its role and take its first child as the icon.
 */
import { Text } from 'react-native';

import { theme } from '../../lib/theme';
import { fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { IconButton } from '../IconButton';
import type { IconName } from '../iconSet';

type Drawn = { props: { width?: number; fill?: string } };
const button = () => screen.getByRole('button');
/**
 * Relies on the icon being the first child of the button; anything drawn before it would break the
 * size and tint checks.
 */
const icon = () => button().children[0] as Drawn;

describe('IconButton', () => {
  // A size of 0 counts as not given and falls back to 20, so the icon cannot be hidden that way.
  it.each([
    [undefined, 20],
    [0, 20],
    [30, 30],
  ])('iconSize %s draws a %s icon', async (iconSize, drawn) => {
    await renderWithProviders(<IconButton iconName="close" iconSize={iconSize} />);
    expect(icon().props.width).toBe(drawn);
  });

  it('reaches 30 beyond the icon on every side even when the caller asks for 10', async () => {
    // The cast to `object` gets `hitSlop` past the type check of the props, so the case can show
    // that a value passed at run time does not replace the fixed 30.
    const asked = { hitSlop: 10 } as object;
    await renderWithProviders(<IconButton iconName="close" iconSize={10} {...asked} />);
    expect(button()).toHaveProp('hitSlop', { top: 30, bottom: 30, left: 30, right: 30 });
  });

  it.each([
    [undefined, theme['text-basic-color']],
    ['#123456', '#123456'],
  ])('colour %s tints the icon %s', async (color, tint) => {
    await renderWithProviders(<IconButton iconName="close" color={color} />);
    expect(icon().props.fill).toBe(tint);
  });

  it('runs onPress, passes the style on and leaves out its contents', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <IconButton iconName="close" onPress={onPress} style={{ marginTop: 7 }}>
        <Text>hidden</Text>
      </IconButton>,
    );
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller's margin is added to the button's own style, whose vertical padding of 5 stays.
    expect(button()).toHaveStyle({ marginTop: 7, paddingVertical: 5 });
    expect(screen.queryByText('hidden')).toBeNull();
  });

  // A given label wins. Without one, "search" is announced by an Italian name, while "globe" falls
  // back to the icon name itself.
  it.each<[IconName, string | undefined, string]>([
    ['search', undefined, 'Cerca'],
    ['search', 'Chiudi la ricerca', 'Chiudi la ricerca'],
    ['globe', undefined, 'globe'],
  ])('icon "%s" with label %s is announced as "%s"', async (iconName, label, announced) => {
    await renderWithProviders(<IconButton iconName={iconName} accessibilityLabel={label} />);
    expect(button()).toHaveAccessibleName(announced);
  });
});
