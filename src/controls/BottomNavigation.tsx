import {
  BottomNavigation as KitBottomNavigation,
  BottomNavigationTab,
  useTheme,
} from '@ui-kitten/components';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ImageProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '../stores/Stores';
import type { UIStore } from '../stores/UIStore';
import { Icon } from './Icon';
import type { IconName } from './iconSet';
import { activateOnKeys } from './keyActivation';

type Tab = {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  go: (navigation: NavigationProp<ParamListBase>) => void;
};

// Each press returns the tab to its start screen; tabs 0 and 1 drop any product filter.
export const TABS: readonly Tab[] = [
  {
    label: 'common.tutorial',
    icon: 'play-circle-outline',
    selectedIcon: 'play-circle',
    go: (nav) =>
      nav.navigate('Tutorial', {
        screen: 'TutorialScreen',
        params: { selectedProductID: 0 },
        pop: true,
      }),
  },
  {
    label: 'common.documents',
    icon: 'file-outline',
    selectedIcon: 'file',
    go: (nav) =>
      nav.navigate('Documents', {
        screen: 'DocumentsScreen',
        params: { selectedProductID: 0 },
        pop: true,
      }),
  },
  {
    label: 'common.products',
    icon: 'home-outline',
    selectedIcon: 'home',
    go: (nav) => nav.navigate('Home', { screen: 'Products', pop: true }),
  },
  {
    label: 'common.news',
    icon: 'grid-outline',
    selectedIcon: 'grid',
    go: (nav) => nav.navigate('News', { screen: 'NewsHome', pop: true }),
  },
  {
    label: 'common.menu',
    icon: 'menu-outline',
    selectedIcon: 'menu',
    go: (nav) => nav.navigate('Menu', { screen: 'MenuHome', pop: true }),
  },
];

// MobX store fields are meant to be assigned; doing it outside the hook keeps React's
// immutability lint, which takes every hook result for React state, from flagging it.
function selectBottomTab(ui: UIStore, index: number): void {
  ui.selectedBottomTab = index;
}

/**
 * The bar's selected index. It follows `selectedBottomTab` alone, so a screen that moves the
 * user to another tab moves the highlight by setting that field.
 */
export function useBottomNavigationState(
  navigation: NavigationProp<ParamListBase>,
  initialIndex = 0,
) {
  const { ui } = useStores();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);

  useEffect(
    () =>
      reaction(
        () => ui.selectedBottomTab,
        (index) => setSelectedIndex(index),
      ),
    [ui],
  );

  const onSelect = useCallback(
    (index: number) => {
      TABS[index].go(navigation);
      setSelectedIndex(index);
      selectBottomTab(ui, index);
    },
    [navigation, ui],
  );

  return { selectedIndex, onSelect };
}

export type BottomNavigationProps = {
  navigation: NavigationProp<ParamListBase>;
  selectedTab?: number;
  visible: boolean;
};

export function BottomNavigation({ navigation, selectedTab, visible }: BottomNavigationProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { selectedIndex, onSelect } = useBottomNavigationState(navigation, selectedTab ?? 0);
  const $placement: ViewStyle = visible
    ? { paddingBottom: insets.bottom, marginBottom: 0 }
    : { paddingBottom: 0, marginBottom: HIDDEN_OFFSET };
  return (
    // The kit's bar draws no element of its own for the tab list: this one holds the tabs. It
    // also carries the bar's frame, since the kit draws its selection line outside its own box,
    // above the border and over the screen.
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      // Out of sight, the bar is out of reach too: no focus lands on a tab nobody can see.
      aria-hidden={!visible}
      style={[
        $bar,
        {
          backgroundColor: theme['background-color-white'],
          borderTopColor: theme['border-color-grey'],
        },
        $placement,
      ]}
    >
      <KitBottomNavigation selectedIndex={selectedIndex} onSelect={onSelect} style={$kitBar}>
        {TABS.map((tab, index) => (
          <BottomNavigationTab
            key={tab.label}
            title={t(tab.label)}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.label)}
            accessibilityState={{ selected: index === selectedIndex }}
            // The browser build reads ARIA props only.
            aria-selected={index === selectedIndex}
            testID={`tab-${index}`}
            focusable={visible}
            // Enter already selects a tab; Space does too, as on any tab list.
            {...activateOnKeys([' ', 'Spacebar'], () => onSelect(index), 'onKeyUp')}
            icon={(props?: Partial<ImageProps>) => (
              <Icon
                name={index === selectedIndex ? tab.selectedIcon : tab.icon}
                color={(props?.style as { tintColor?: string } | undefined)?.tintColor}
                size={(props?.style as { width?: number } | undefined)?.width}
                style={props?.style as ViewStyle}
              />
            )}
          />
        ))}
      </KitBottomNavigation>
    </View>
  );
}

const HIDDEN_OFFSET = -60;
const $bar: ViewStyle = { marginTop: 'auto', borderTopWidth: 1 };
const $kitBar: ViewStyle = { backgroundColor: 'transparent', borderTopWidth: 0 };
