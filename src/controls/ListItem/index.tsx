import { useTheme } from '@ui-kitten/components';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type ImageStyle, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { ROW_KINDS, rowContent, type BadgeTone, type LeftElement } from './kinds';
import { kitTextStyle } from './kitTextStyle';
import { PdfIcon } from './PdfIcon';
import { RowPicture } from './RowPicture';
import type { ListItemProps } from './types';

export type { ListItemKind, ListItemProps, ListRecord, RowPressHandler } from './types';

/**
 * One row of a content list, drawn as its kind says; a press goes to `onPress`, which the
 * screen that owns the list hands down. A row whose record and state are unchanged is not
 * drawn again (a search redraws the list on every keystroke).
 */
export const ListItem = memo(function ListItem({
  item,
  kind,
  pressedOneItem,
  setPressedOneItem,
  onPress,
}: ListItemProps) {
  const { i18n } = useTranslation();
  const theme = useTheme();
  const content = rowContent(kind, item, i18n.language);
  const { padding } = ROW_KINDS[kind];
  const isInstructions = kind === 'Instructions';

  const press = () => {
    if (pressedOneItem) return;
    onPress?.(item, setPressedOneItem);
  };

  return (
    <Pressable
      testID={`list-item-${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: pressedOneItem }}
      aria-disabled={pressedOneItem}
      disabled={pressedOneItem}
      onPress={press}
      style={[
        $row,
        {
          paddingHorizontal: padding.horizontal,
          paddingVertical: padding.vertical,
          backgroundColor: theme['background-color-white'],
          opacity: pressedOneItem ? BUSY_OPACITY : 1,
        },
        isInstructions
          ? { borderBottomWidth: 5, borderBottomColor: theme['background-color-light-grey'] }
          : null,
      ]}
    >
      <Left element={content.left} />
      <View style={$middle}>
        <Text
          style={[
            kitTextStyle('p1'),
            { color: theme['text-basic-color'], fontWeight: content.bold ? '700' : '400' },
          ]}
        >
          {content.title}
        </Text>
        {content.subtitle ? (
          <Text
            style={[kitTextStyle('c1'), { color: theme['text-primary-color-transparent-700'] }]}
          >
            {content.subtitle}
          </Text>
        ) : null}
      </View>
      <TypeBadge text={content.badge.text} tone={content.badge.tone} />
      {isInstructions ? (
        <Icon name="arrow-circle-right" size={25} color={theme['color-primary-500']} />
      ) : null}
    </Pressable>
  );
});

function Left({ element }: { element: LeftElement }) {
  switch (element.type) {
    case 'none':
      return null;
    case 'thumbnail':
      return (
        <RowPicture
          uri={element.uri}
          priority="high"
          contentFit="cover"
          style={[$thumbnail, { width: element.width, height: element.height }]}
        />
      );
    case 'pdf':
      return (
        <View style={$pdfBox}>
          <PdfIcon />
        </View>
      );
    case 'icon':
      return <RowPicture uri={element.uri} contentFit="contain" style={$fileIcon} />;
  }
}

function TypeBadge({ text, tone }: { text: string; tone: BadgeTone }) {
  const theme = useTheme();
  const colours: Record<BadgeTone, { text?: string; frame?: string }> = {
    none: {},
    grey: { text: theme['text-grey'], frame: theme['text-grey-light'] },
    primary: { text: theme['color-primary-500'], frame: theme['color-primary-450'] },
  };
  const { text: colour, frame } = colours[tone];
  return (
    <View
      testID="type-badge"
      style={[$badge, frame ? { borderWidth: 1, borderColor: frame } : null]}
    >
      {text ? (
        <Text style={[kitTextStyle('c1'), { color: colour ?? theme['text-basic-color'] }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const BUSY_OPACITY = 0.4;

const $row: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  width: '100%',
};

const $middle: ViewStyle = {
  flex: 1,
  minHeight: 40,
  justifyContent: 'center',
  paddingHorizontal: 10,
};

const $thumbnail: ImageStyle = { borderRadius: 5 };
const $pdfBox: ViewStyle = {
  width: 20,
  height: 40,
  alignItems: 'center',
  justifyContent: 'center',
};
const $fileIcon: ImageStyle = { width: 15, height: 20 };

const $badge: ViewStyle = {
  paddingVertical: 5,
  paddingHorizontal: 10,
  borderRadius: 5,
  marginRight: 5,
};
