/*
 * Checks a picker that shows the current choice in a box and opens a wheel to change it. Names
 * pass through two steps on the way to a label: a translation key inside them is replaced, then
 * HTML references are decoded. The interaction cases open the box, turn the native wheel by firing
 * its change event, and confirm with a button. The wheel by itself reports nothing, so
 * `onValueChange` is expected after the confirmation.
 */
import { changeLanguage } from '../../i18n';
import { fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { SelectPicker } from '../SelectPicker';
import type { SelectPickerItem } from '../usePickerEntries';

const PRODUCTS: SelectPickerItem[] = [
  { id: 4, name: 'Tende &amp; Zanzariere' },
  { id: 9, name: 'Binari' },
];
const PLACEHOLDER = { label: 'Select the product', value: 0 };

/**
 * Matches the box while it is collapsed, which sets it apart from other buttons.
 */
const box = () => screen.getByRole('button', { expanded: false });
const wheel = () => screen.container.queryAll((node) => node.type === 'RNCPicker')[0];

/**
 * Imitates the native event, which carries both the value and its position. The index is looked up
 * in the items actually on the wheel, where a placeholder shifts the entries: among 0, 4 and 9,
 * the value 9 is at index 2.
 */
async function turnWheelTo(value: number) {
  const items = wheel().props.items as { value: number }[];
  const newIndex = items.findIndex((item) => item.value === value);
  await fireEvent(wheel(), 'change', { nativeEvent: { newValue: value, newIndex } });
}

/**
 * The steps must run in this order, since the wheel is read after the box is pressed. The picker
 * has to be drawn with `confirmText="Search"`, or the button is not found under that name.
 */
async function choose(value: number) {
  await fireEvent.press(box());
  await turnWheelTo(value);
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
}

// The language is shared between tests, so the English cases must not leave it changed for those
// that expect Italian labels.
afterEach(() => changeLanguage('it'));

describe('SelectPicker', () => {
  // A key may stand amid other text, but one replacement is made per name: in "products.bar
  // products.bar" the first becomes "Systems" and the second stays as written.
  it.each([
    ['products.bar', 'Systems'],
    ['products.madeToMeasure', 'MTM'],
    ['Linea products.bar &amp; Co', 'Linea Systems & Co'],
    ['products.bar products.bar', 'Systems products.bar'],
    ['products.bar products.madeToMeasure', 'Systems products.madeToMeasure'],
    // The key is looked for before references are decoded, so an encoded key stays text.
    ['products&#46;bar', 'products.bar'],
    ['Rails &lt;40 mm&gt; &#8211; &eacute;', 'Rails <40 mm> – é'],
  ])('an entry named "%s" is labelled "%s" in English', async (name, label) => {
    changeLanguage('en');
    await renderWithProviders(
      <SelectPicker items={[{ id: 1, name }]} selectedItem={1} onValueChange={jest.fn()} />,
    );
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('follows the language chosen at the time', async () => {
    await renderWithProviders(
      <SelectPicker
        items={[{ id: 1, name: 'products.bar' }]}
        selectedItem={1}
        onValueChange={jest.fn()}
      />,
    );
    expect(screen.getByText('Sistemi')).toBeOnTheScreen();
  });

  // 0 is the placeholder's value and matches no entry, so the box shows the placeholder's label.
  it.each([
    [0, 'Select the product'],
    [4, 'Tende & Zanzariere'],
  ])('with %s selected the box shows "%s"', async (selectedItem, label) => {
    await renderWithProviders(
      <SelectPicker
        items={PRODUCTS}
        selectedItem={selectedItem}
        placeholder={PLACEHOLDER}
        onValueChange={jest.fn()}
      />,
    );
    expect(box()).toHaveAccessibleName(label);
  });

  it('offers the placeholder first, then the entries in order, under their labels', async () => {
    await renderWithProviders(
      <SelectPicker
        items={PRODUCTS}
        selectedItem={0}
        placeholder={PLACEHOLDER}
        onValueChange={jest.fn()}
      />,
    );
    await fireEvent.press(box());
    expect(wheel().props.items).toMatchObject([
      { value: 0, label: 'Select the product' },
      { value: 4, label: 'Tende & Zanzariere' },
      { value: 9, label: 'Binari' },
    ]);
  });

  // The placeholder can be chosen like an entry, and going back to it from 9 reports 0 rather than
  // nothing.
  it.each([
    ['an entry', 0, 9],
    ['the placeholder', 9, 0],
  ])('confirming %s reports its value', async (_what, selectedItem, chosen) => {
    const onValueChange = jest.fn();
    await renderWithProviders(
      <SelectPicker
        items={PRODUCTS}
        selectedItem={selectedItem}
        placeholder={PLACEHOLDER}
        confirmText="Search"
        onValueChange={onValueChange}
      />,
    );
    await choose(chosen);
    expect(onValueChange).toHaveBeenCalledWith(chosen);
  });

  it('turning the wheel reports nothing until the choice is confirmed', async () => {
    const onValueChange = jest.fn();
    await renderWithProviders(
      <SelectPicker
        items={PRODUCTS}
        selectedItem={4}
        confirmText="Search"
        onValueChange={onValueChange}
      />,
    );
    await fireEvent.press(box());
    // The wheel now stands on 9 while the selection is still 4; without the press on the confirm
    // button the caller hears nothing.
    await turnWheelTo(9);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
