import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createStores, type Stores } from '../../stores/Stores';
import { theme } from '../../lib/theme';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  within,
} from '../../test/renderWithProviders';
import { BottomNavigation } from '../BottomNavigation';

// Stands in for the drawn icon so that a test can read which one a tab shows.
jest.mock('../Icon', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Icon: ({ name }: { name: string }) => <View testID={`icon:${name}`} /> };
});

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const OUTLINED = [
  'play-circle-outline',
  'file-outline',
  'home-outline',
  'grid-outline',
  'menu-outline',
];
const FILLED = ['play-circle', 'file', 'home', 'grid', 'menu'];

let stores: Stores;
let navigation: { navigate: jest.Mock };

beforeEach(() => {
  stores = createStores();
  navigation = { navigate: jest.fn() };
});

function renderBar({
  selectedTab,
  visible = true,
}: { selectedTab?: number; visible?: boolean } = {}) {
  const bar = (shown: boolean) => (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <BottomNavigation
        navigation={navigation as unknown as NavigationProp<ParamListBase>}
        selectedTab={selectedTab}
        visible={shown}
      />
    </SafeAreaInsetsContext.Provider>
  );
  return renderWithProviders(bar(visible), { stores }).then((view) => ({
    ...view,
    show: (shown: boolean) => view.rerender(bar(shown)),
  }));
}

const tabs = () => screen.getAllByRole('tab');
const selectedIndexes = () =>
  tabs().flatMap((tab, index) => (tab.props.accessibilityState?.selected ? [index] : []));
const icons = () =>
  tabs().map((tab) => String(within(tab).getByTestId(/^icon:/).props.testID).replace('icon:', ''));
const barOf = () => screen.getByTestId('tab-bar', { includeHiddenElements: true });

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

  it.each([
    [0, ['Tutorial', { screen: 'TutorialScreen', params: { selectedProductID: 0 }, pop: true }]],
    [1, ['Documents', { screen: 'DocumentsScreen', params: { selectedProductID: 0 }, pop: true }]],
    [2, ['Home', { screen: 'Products', pop: true }]],
    [3, ['News', { screen: 'NewsHome', pop: true }]],
    [4, ['Menu', { screen: 'MenuHome', pop: true }]],
  ])('a press on tab %s navigates with %j and highlights it', async (index, call) => {
    await renderBar({ selectedTab: 2 });
    await fireEvent.press(tabs()[index]);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
    expect(stores.ui.selectedBottomTab).toBe(index);
    expectHighlight(index);
  });

  it("the tutorial tab, already highlighted by a product's tutorials, still resets the filter", async () => {
    await renderBar({ selectedTab: 2 });
    // The product detail moves the highlight itself when it opens a product's tutorials.
    await act(() => runInAction(() => (stores.ui.selectedBottomTab = 0)));
    await fireEvent.press(tabs()[0]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Tutorial',
      expect.objectContaining({ params: { selectedProductID: 0 } }),
    );
    expectHighlight(0);
  });

  it('moves the highlight when a screen sets selectedBottomTab, without navigating', async () => {
    await renderBar({ selectedTab: 2 });
    await act(() => runInAction(() => (stores.ui.selectedBottomTab = 1)));
    expectHighlight(1);
    await act(() => runInAction(() => (stores.ui.selectedBottomTab = 2)));
    expectHighlight(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('drops below the screen edge while not visible and comes back with the inset padding', async () => {
    const view = await renderBar({ selectedTab: 2, visible: false });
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
