/*
 * Checks the bottom tab bar through its labels, its single highlight, the presses it reports and
 * the way it hides. Tests draw the bar with renderBar, which fixes the safe-area insets and
 * returns functions that redraw the same bar for another tab or visibility. The helpers below read
 * the tabs back from the screen. The onSelect mock is shared and replaced before each test, so its
 * call list starts empty.
 */
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TAB_TABLE } from '../../lib/tabs';
import { theme } from '../../lib/theme';
import { fireEvent, renderWithProviders, screen, within } from '../../test/renderWithProviders';
import { BottomNavigation } from '../BottomNavigation';

// Stands in for the drawn icon so that a test can read which one a tab shows.
jest.mock('../Icon', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View itself instead of
  // using an imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Icon: ({ name }: { name: string }) => <View testID={`icon:${name}`} /> };
});

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
/**
 * OUTLINED and FILLED are paired by position with the tabs: index 2 is "home-outline" when
 * unselected and "home" when selected.
 */
const OUTLINED = [
  'play-circle-outline',
  'file-outline',
  'home-outline',
  'grid-outline',
  'menu-outline',
];
const FILLED = ['play-circle', 'file', 'home', 'grid', 'menu'];

let onSelect: jest.Mock;

beforeEach(() => {
  onSelect = jest.fn();
});

function renderBar({
  selectedTab,
  visible = true,
}: { selectedTab?: number; visible?: boolean } = {}) {
  const bar = (shown: boolean, tab = selectedTab) => (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <BottomNavigation tabs={TAB_TABLE} selectedTab={tab} visible={shown} onSelect={onSelect} />
    </SafeAreaInsetsContext.Provider>
  );
  // Both functions rerender the mounted tree, so the bar keeps its state between draws. show
  // repeats the first selectedTab, and select repeats the first visibility.
  return renderWithProviders(bar(visible)).then((view) => ({
    ...view,
    show: (shown: boolean) => view.rerender(bar(shown)),
    select: (tab: number) => view.rerender(bar(visible, tab)),
  }));
}

const tabs = () => screen.getAllByRole('tab');
/**
 * Collects every selected index rather than the first, so two highlighted tabs would give two
 * entries and fail the comparison.
 */
const selectedIndexes = () =>
  tabs().flatMap((tab, index) => (tab.props.accessibilityState?.selected ? [index] : []));
const icons = () =>
  tabs().map((tab) => String(within(tab).getByTestId(/^icon:/).props.testID).replace('icon:', ''));
/**
 * While not visible the bar is left out of ordinary queries, hence the option to include hidden
 * elements.
 */
const barOf = () => screen.getByTestId('tab-bar', { includeHiddenElements: true });

/**
 * The accessibility state and the icons must agree: for index 2 only the third icon is filled and
 * the other four stay outlined.
 */
function expectHighlight(index: number) {
  expect(selectedIndexes()).toEqual([index]);
  expect(icons()).toEqual(OUTLINED.map((outlined, i) => (i === index ? FILLED[i] : outlined)));
}

describe('BottomNavigation', () => {
  it('shows the five tabs, left to right', async () => {
    await renderBar({ selectedTab: 2 });
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Tutorial',
      'Documenti',
      'Prodotti',
      'News',
      'Menu',
    ]);
    expect(screen.getByText('Documenti')).toBeOnTheScreen();
  });

  it.each([
    [2, 2],
    [4, 4],
    [undefined, 0],
  ])(
    'created with selectedTab %s it highlights tab %s, the others outlined',
    async (selectedTab, index) => {
      await renderBar({ selectedTab });
      expectHighlight(index);
    },
  );

  // Nothing redraws the bar after the press, so the highlight has to stay on tab 2 whichever tab
  // was pressed.
  it.each([0, 1, 2, 3, 4])(
    'a press on tab %s reports its index and leaves the highlight to the caller',
    async (index) => {
      await renderBar({ selectedTab: 2 });
      await fireEvent.press(tabs()[index]);
      // Comparing the whole call list also proves that there was one call, with the index as its
      // only argument.
      expect(onSelect.mock.calls).toEqual([[index]]);
      expectHighlight(2);
    },
  );

  it('a press on the highlighted tab is reported too', async () => {
    await renderBar({ selectedTab: 0 });
    await fireEvent.press(tabs()[0]);
    expect(onSelect.mock.calls).toEqual([[0]]);
  });

  it('moves the highlight when it is drawn for another tab, without a press', async () => {
    const view = await renderBar({ selectedTab: 2 });
    await view.select(1);
    expectHighlight(1);
    await view.select(2);
    expectHighlight(2);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('drops below the screen edge while not visible and comes back with the inset padding', async () => {
    const view = await renderBar({ selectedTab: 2, visible: false });
    // The bottom inset of 34 is dropped while hidden and returns as padding once the bar is shown.
    expect(barOf()).toHaveStyle({ marginBottom: -60, paddingBottom: 0 });
    // Out of sight, its tabs are out of reach of screen readers and the keyboard.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await view.show(true);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(barOf()).toHaveStyle({
      marginBottom: 0,
      paddingBottom: INSETS.bottom,
      marginTop: 'auto',
      backgroundColor: theme['background-color-white'],
      borderTopWidth: 1,
      borderTopColor: theme['border-color-grey'],
    });
  });
});
