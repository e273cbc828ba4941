import { TopNavigation as KitTopNavigation, Text, useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  TouchableOpacity,
  View,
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
        <FittedTitle
          title={title}
          color={textColor}
          centred={alignment === 'center'}
          afterBack={!!onPressBack}
          width={width}
        />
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

/**
 * The shortened title on one line, its type made smaller (never below 12) where the window
 * is too narrow for it, so that it is neither cut off again nor pressed against the back icon.
 */
function FittedTitle({
  title,
  color,
  centred,
  afterBack,
  width,
}: {
  title: string;
  color: string;
  centred: boolean;
  afterBack: boolean;
  width: DimensionValue | undefined;
}) {
  const [room, setRoom] = useState<number>();
  // The title's width at the full size, measured once drawn.
  const [fullWidth, setFullWidth] = useState<number>();
  const fontSize =
    room !== undefined && fullWidth !== undefined && fullWidth > room
      ? Math.max(MIN_FONT_SIZE, Math.floor((TITLE_FONT_SIZE * room) / fullWidth))
      : TITLE_FONT_SIZE;
  return (
    <View
      style={[
        $titleRow,
        centred ? $centredRow : null,
        afterBack ? (centred ? $clearOfBack : $besideBack) : null,
        width ? { width } : null,
      ]}
      onLayout={(event) =>
        setRoom(
          event.nativeEvent.layout.width - (afterBack ? (centred ? 2 * BACK_ROOM : BACK_GAP) : 0),
        )
      }
    >
      <Text
        category="h3"
        // No line limit: in the row the text keeps its whole width, which the fit measures.
        accessibilityRole="header"
        accessibilityLabel={title}
        style={[{ color, fontSize } as TextStyle, $title]}
        onLayout={(event) =>
          setFullWidth((event.nativeEvent.layout.width * TITLE_FONT_SIZE) / fontSize)
        }
      >
        {shortenTitle(title)}
      </Text>
    </View>
  );
}

// The kit's row already centres its items vertically; centring along the row would pull the
// back icon into the middle of the bar.
const $bar: ViewStyle = { minHeight: 50, alignItems: 'center' };
// The kit's "h3".
const TITLE_FONT_SIZE = 30;
const MIN_FONT_SIZE = 12;
const BACK_ROOM = 44;
const BACK_GAP = 12;
// Laid out in a row, the title takes the width its text needs, which is what is measured.
const $titleRow: ViewStyle = { flexDirection: 'row', width: '100%' };
const $centredRow: ViewStyle = { justifyContent: 'center' };
const $title: TextStyle = { flexShrink: 0 };
// A centred title spans the whole bar: room on both sides keeps it centred and off the arrow.
const $clearOfBack: ViewStyle = { paddingHorizontal: BACK_ROOM };
const $besideBack: ViewStyle = { paddingLeft: BACK_GAP };
const $backHitSlop = { top: 10, bottom: 10, left: 20, right: 20 };
