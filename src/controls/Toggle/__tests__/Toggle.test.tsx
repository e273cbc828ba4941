/*
 * Presses segments by role and name, then checks both what onToggle received and what is drawn,
 * read from the rendered props by segments.
 */
import { Toggle } from '..';
import { fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';

/**
 * A style prop may be a nested array, so it is wrapped, flattened and searched for the first entry
 * with a width.
 */
const segments = () =>
  screen.getAllByRole('radio').map((segment) => ({
    checked: segment.props.accessibilityState.checked,
    width: [segment.props.style].flat(3).find((style) => style?.width)?.width,
  }));

it('a press on the selected segment calls nothing; another becomes selected, then is reported', async () => {
  const onToggle = jest.fn();
  await renderWithProviders(<Toggle firstValue="A" secondValue="B" onToggle={onToggle} />);
  await fireEvent.press(screen.getByRole('radio', { name: 'A' }));
  // Checked before the second press, because the same mock then records the call for B.
  expect(onToggle).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('radio', { name: 'B' }));
  expect(onToggle).toHaveBeenCalledWith('2');
  expect(segments()).toEqual([
    { checked: false, width: '48%' },
    { checked: true, width: '48%' },
  ]);
});

it('three segments take a third each; `selected` is read only at creation', async () => {
  const onToggle = jest.fn();
  const toggle = (selected: '1' | '3') => (
    <Toggle firstValue="A" secondValue="B" thirdValue="C" selected={selected} onToggle={onToggle} />
  );
  const { rerender } = await renderWithProviders(toggle('3'));
  // The mounted switch gets a new `selected` here, yet the third segment stays checked.
  await rerender(toggle('1'));
  expect(segments()).toEqual([
    { checked: false, width: '32%' },
    { checked: false, width: '32%' },
    { checked: true, width: '32%' },
  ]);
});
