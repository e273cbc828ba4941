import { TopNavigation as KitTopNavigation, Text, useTheme } from '@ui-kitten/components';
import { useTranslation } from 'react-i18next';
import {
  TouchableOpacity,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './iconSet';

export type TopNavigationProps = {
  title?: string;
  alignment?: 'center' | 'start';
  borderBottom?: boolean;
  textColor?: string;
  iconBack?: IconName;
  /** What the back control is announced as; "back" unless it closes something. */
  backLabel?: string;
  onPressBack?: () => void;
  style?: StyleProp<ViewStyle>;
};

const SHORT_TITLE = 20;
const LONG_TITLE = 35;

/** Titles past 20 characters show their first 20 and "...". */
export function shortenTitle(title: string): string {
  return title.length > SHORT_TITLE ? `${title.slice(0, SHORT_TITLE)}...` : title;
}

/** Past 35 characters the title's box takes three quarters of the bar. */
export function titleWidth(title: string): DimensionValue | undefined {
  return title.length > LONG_TITLE ? '75%' : undefined;
}

export function TopNavigation({
  title = '',
  alignment = 'center',
  borderBottom,
  textColor = 'black',
  iconBack = 'arrow-back',
  backLabel,
  onPressBack,
  style,
}: TopNavigationProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const $border: ViewStyle = {
    borderBottomWidth: 1,
    borderBottomColor: borderBottom ? theme['border-color-grey'] : 'transparent',
  };
  const width = titleWidth(title);
  return (
    <KitTopNavigation
      alignment={alignment}
      style={[$bar, { backgroundColor: theme['background-basic-color-1'] }, $border, style]}
      title={() => (
        <Text
          category="h3"
          numberOfLines={1}
          accessibilityRole="header"
          accessibilityLabel={title}
          style={[{ color: textColor } as TextStyle, width ? { width } : null]}
        >
          {shortenTitle(title)}
        </Text>
      )}
      accessoryLeft={
        onPressBack
          ? () => (
              <TouchableOpacity
                onPress={onPressBack}
                hitSlop={$backHitSlop}
                accessibilityRole="button"
                accessibilityLabel={backLabel ?? t('gallery.back')}
                testID="top-navigation-back"
              >
                <Icon name={iconBack} color={textColor} />
              </TouchableOpacity>
            )
          : undefined
      }
    />
  );
}

// The kit's row already centres its items vertically; centring along the row would pull the
// back icon into the middle of the bar.
const $bar: ViewStyle = { minHeight: 50, alignItems: 'center' };
const $backHitSlop = { top: 10, bottom: 10, left: 20, right: 20 };
