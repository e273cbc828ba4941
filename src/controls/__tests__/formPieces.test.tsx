/*
 * Checks three small form controls through what a user or a screen reader meets: roles, accessible
 * names, colours and announcements. Each case renders one control on its own, and the expected
 * message colours are read from the theme, so a change of palette does not break them.
 */
import { theme } from '../../lib/theme';
import { fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { LabelledField } from '../LabelledField';
import { StatusText } from '../StatusText';
import { TextLink } from '../TextLink';

describe('TextLink', () => {
  it('is a link named by its text; a press and the Enter key both follow it', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<TextLink text="Registrati" onPress={onPress} />);
    const link = screen.getByRole('link', { name: 'Registrati' });
    await fireEvent.press(link);
    await fireEvent(link, 'keyDown', { nativeEvent: { key: 'Enter' } });
    await fireEvent(link, 'keyDown', { nativeEvent: { key: 'a' } });
    // Three events were sent but only two count: the press and Enter run the action, the letter
    // does not.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('StatusText', () => {
  it.each([
    ['error', theme['color-danger-500']],
    ['success', theme['color-primary-500']],
  ] as const)('a %s message is drawn in %s and announced as it appears', async (tone, colour) => {
    await renderWithProviders(<StatusText tone={tone} text="Fatto" />);
    const message = screen.getByText('Fatto');
    expect(message).toHaveStyle({ color: colour });
    // A polite live region is read out once the screen reader finishes what it is saying, without
    // interrupting it.
    expect(message).toHaveProp('accessibilityLiveRegion', 'polite');
  });
});

describe('LabelledField', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('required %s: the field is named by its label and shows %i star', async (required, stars) => {
    await renderWithProviders(
      <LabelledField label="Nome" required={required} value="" placeholder="Il tuo nome" />,
    );
    const field = screen.getByPlaceholderText('Il tuo nome');
    expect(field).toHaveAccessibleName('Nome');
    expect(field).toHaveProp('aria-required', required);
    // The star is searched for among hidden elements too, since a mark kept from screen readers
    // would otherwise be missed. The field's name above is the bare label, without the star.
    expect(screen.queryAllByText(' *', { includeHiddenElements: true })).toHaveLength(stars);
  });

  it('shows its hint line under the label', async () => {
    await renderWithProviders(
      <LabelledField label="Username" hint="Lunghezza minima 6 caratteri" value="" />,
    );
    expect(screen.getByText('Lunghezza minima 6 caratteri')).toBeTruthy();
  });
});
