import {
  BottomNavigation as KitBottomNavigation,
  BottomNavigationTab,
  Text,
  useTheme,
  type TextProps,
} from '@ui-kitten/components';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  useWindowDimensions,
  View,
  type ImageProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import type { IconName } from './iconSet';
import { activateOnKeys } from './keyActivation';

/** A tab as the bar draws it: its label's message key and icons, filled when selected. */
export type BarTab = { label: string; icon: IconName; selectedIcon: IconName };

export type BottomNavigationProps = {
  /** The tabs, left to right. */
  tabs: readonly BarTab[];
  /** The tab to highlight: the focused tab of the navigation state the bar is drawn for. */
  selectedTab?: number;
  visible: boolean;
  /** A press on the tab with this index; where it leads is the navigator's to decide. */
  onSelect: (index: number) => void;
};

/** The tab bar of the main area; it draws the tabs and reports presses. */
export function BottomNavigation({
  tabs,
  selectedTab = 0,
  visible,
  onSelect,
}: BottomNavigationProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const selectedIndex = selectedTab;
  // On a phone a tab is about as wide as its longest label: the labels get the size at which
  // that word fits the tab, and may take a second line rather than run into their neighbours.
  const { width } = useWindowDimensions();
  const label = useMemo(() => labelStyle(width / Math.max(tabs.length, 1)), [width, tabs.length]);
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
        {tabs.map((tab, index) => (
          <BottomNavigationTab
            key={tab.label}
            title={(props?: TextProps) => (
              <Text {...props} numberOfLines={2} style={[props?.style, label]}>
                {t(tab.label)}
              </Text>
            )}
            style={$tab}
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
// The side padding keeps a gap between two labels however long they are.
const TAB_PADDING = 3;
const $tab: ViewStyle = { minWidth: 0, paddingHorizontal: TAB_PADDING };
const LABEL_SIZE = 12;
// The longest one-word label of the five languages ("Documentos", bold) is about 6.3 ems wide.
const LONGEST_LABEL_EMS = 6.4;

function labelStyle(tabWidth: number): TextStyle {
  const fitting = Math.floor((tabWidth - 2 * TAB_PADDING) / LONGEST_LABEL_EMS);
  const fontSize = Math.max(8, Math.min(LABEL_SIZE, fitting));
  return { textAlign: 'center', maxWidth: '100%', fontSize, lineHeight: fontSize + 2 };
}
