/*
 * Checks the header bar: its title's text, colour, width and size, its back icon and its bottom
 * line. No real layout happens in a test, so the sizing tests send layout events by hand, first
 * for the box and then for the title. The title is found by its header role, and the boxes around
 * it are reached through its parents.
 */
import { theme } from '../../lib/theme';
import { fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { TopNavigation } from '../TopNavigation';

const TWENTY = 'Zanzariere a rullo X'; // 20 characters

const title = () => screen.getByRole('header');
const back = () => screen.queryByRole('button');

describe('TopNavigation', () => {
  // The limit lies between 35 and 36 characters: 20 + 15 leaves the box as wide as its content, 20
  // + 16 sets it to 75%. The text itself is never shortened.
  it.each([
    [TWENTY, TWENTY, 'its content'],
    [`${TWENTY}L`, `${TWENTY}L`, 'its content'],
    [`${TWENTY}${'y'.repeat(15)}`, `${TWENTY}${'y'.repeat(15)}`, 'its content'],
    [`${TWENTY}${'y'.repeat(16)}`, `${TWENTY}${'y'.repeat(16)}`, '75%'],
  ])('a title of %j shows %j in a box %s wide', async (full, shown, width) => {
    await renderWithProviders(<TopNavigation title={full} />);
    expect(title()).toHaveTextContent(shown, { exact: true });
    expect(title()).toHaveAccessibleName(full);
    const box = title().parent!;
    if (width === '75%') expect(box).toHaveStyle({ width });
    else expect(box).not.toHaveStyle({ width: '75%' });
  });

  it('draws the title in the text colour, black unless told', async () => {
    const view = await renderWithProviders(<TopNavigation title="Prodotti" />);
    expect(title()).toHaveStyle({ color: 'black' });
    await view.rerender(<TopNavigation title="Prodotti" textColor="#FFFFFF" />);
    expect(title()).toHaveStyle({ color: '#FFFFFF' });
  });

  // Imitates the event a laid-out view sends; width is the only value that varies between cases.
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
  });

  // The room for the title is the row less 88, and the size shrinks from 30 in proportion: 200 of
  // room for 300 of text gives 30 × 200 / 300 = 20. With 100 of room it would be 10, so the floor
  // of 12 applies.
  it.each([
    ['fits', 30, 300, 300 + 88],
    ['is too wide for the room beside the back icon', 20, 300, 200 + 88],
    ['would need a size below 12', 12, 300, 100 + 88],
  ])('a title that %s is drawn at size %i', async (_case, size, textWidth, rowWidth) => {
    await renderWithProviders(
      <TopNavigation title="Einbau-Plissee-Insek" onPressBack={jest.fn()} />,
    );
    await fireEvent(title().parent!, 'layout', layout(rowWidth));
    await fireEvent(title(), 'layout', layout(textWidth));
    expect(title()).toHaveStyle({ fontSize: size });
  });

  // In 100 of room, text 200 wide shrinks to 15 and needs no cut. At 300 wide it would need 10,
  // below the floor, so it is held to one line and to the room's width.
  it.each([
    ['fits at a smaller size', 200, 100 + 88, undefined],
    ['would need a size below 12', 300, 100 + 88, 1],
  ])('a title that %s is cut at the bar only then', async (_case, textWidth, rowWidth, lines) => {
    await renderWithProviders(
      <TopNavigation title="Assistenza installazione" onPressBack={jest.fn()} />,
    );
    await fireEvent(title().parent!, 'layout', layout(rowWidth));
    await fireEvent(title(), 'layout', layout(textWidth));
    if (lines) expect(title()).toHaveProp('numberOfLines', lines);
    else expect(title()).not.toHaveProp('numberOfLines');
    // Even when cut on screen, the element still holds the full title.
    expect(title()).toHaveTextContent('Assistenza installazione', { exact: true });
    if (lines) expect(title()).toHaveStyle({ maxWidth: 100 });
  });

  it('has no back icon without onPressBack', async () => {
    await renderWithProviders(<TopNavigation title="Menu" iconBack="close" />);
    expect(back()).toBeNull();
  });

  it('runs onPressBack from its back icon, whose touch area is enlarged', async () => {
    const onPressBack = jest.fn();
    await renderWithProviders(
      <TopNavigation
        title="Pagina"
        iconBack="close"
        textColor="#FFFFFF"
        onPressBack={onPressBack}
      />,
    );
    // The default label stays "Indietro" even with the close icon; only backLabel would change it.
    expect(back()).toHaveAccessibleName('Indietro');
    expect(back()).toHaveProp('hitSlop', { top: 10, bottom: 10, left: 20, right: 20 });
    // The icon is the button's first child, and its fill has to follow textColor.
    expect((back()!.children[0] as { props: { fill?: string } }).props.fill).toBe('#FFFFFF');
    await fireEvent.press(back()!);
    expect(onPressBack).toHaveBeenCalledTimes(1);
  });

  // Without a border the line is transparent, not absent, so the bar keeps the same height either
  // way.
  it.each([
    [true, theme['border-color-grey']],
    [false, 'transparent'],
  ])('borderBottom %s draws a 1 unit line in %s', async (borderBottom, colour) => {
    await renderWithProviders(
      <TopNavigation title="Prodotti" borderBottom={borderBottom} style={{ width: '100%' }} />,
    );
    // The bar is three levels above the title, so another wrapper between them would make this
    // read the wrong element.
    const bar = title().parent!.parent!.parent!;
    expect(bar).toHaveStyle({
      borderBottomWidth: 1,
      borderBottomColor: colour,
      minHeight: 50,
      width: '100%',
    });
  });
});
