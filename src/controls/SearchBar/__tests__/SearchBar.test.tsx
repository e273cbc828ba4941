/*
 * Checks what the search bar reports to its owner and what its icon does in each of its two
 * states. The callbacks write into one shared log, so a test can compare both the calls and their
 * order.
 */
import { Keyboard, TextInput } from 'react-native';

import { SearchBar, type SearchBarProps } from '..';
import { fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';

const calls: string[] = [];
const props = (show: boolean): SearchBarProps => ({
  query: 'rul',
  placeholder: 'Search product',
  show,
  onSubmit: (text) => calls.push(`submit "${text}"`),
  setShowSearchBar: () => calls.push('flip'),
});

beforeEach(() => {
  // Emptied in place, because the callbacks push to this same array.
  calls.length = 0;
});

it('reports every change and the search key', async () => {
  await renderWithProviders(<SearchBar {...props(true)} />);
  const field = screen.getByLabelText('Search product');
  await fireEvent.changeText(field, 'rull');
  await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'rull' } });
  // One entry comes from the change and one from the search key, both through onSubmit.
  expect(calls).toEqual(['submit "rull"', 'submit "rull"']);
  expect(field.props.autoCorrect).toBe(false);
  expect(field.props.returnKeyType).toBe('search');
});

it('the close icon hides the keyboard, empties the search, then flips the icon', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await renderWithProviders(<SearchBar {...props(true)} />);
  await fireEvent.press(screen.getByTestId('search-icon'));
  expect(dismiss).toHaveBeenCalled();
  // The empty search has to be reported before the flip.
  expect(calls).toEqual(['submit ""', 'flip']);
});

it('the search icon puts the focus into the field', async () => {
  await renderWithProviders(<SearchBar {...props(false)} />);
  // Spied on after drawing, so only a focus caused by the press counts.
  const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
  await fireEvent.press(screen.getByTestId('search-icon'));
  expect(calls).toEqual([]);
  expect(focus).toHaveBeenCalled();
});
