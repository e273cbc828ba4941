import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text, useTheme } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { MainTabParams } from '../../app/routes';
import { Icon } from '../Icon';
import { downloadAndOpen } from './downloadAndOpen';
import { ROW_KINDS, rowContent, rowPress, type BadgeTone, type LeftElement } from './kinds';
import { PdfIcon } from './PdfIcon';
import type { ListItemProps } from './types';

export type { ListItemKind, ListItemProps, ListRecord } from './types';

/** One row of a content list; its kind decides what it shows and what a press does. */
export function ListItem({ item, navigateTo, pressedOneItem, setPressedOneItem }: ListItemProps) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const navigation = useNavigation<NavigationProp<MainTabParams>>();
  const content = rowContent(navigateTo, item, i18n.language);
  const { padding } = ROW_KINDS[navigateTo];
  const isInstructions = navigateTo === 'Instructions';

  const press = () => {
    if (pressedOneItem) return;
    const outcome = rowPress(navigateTo, item, {
      language: i18n.language,
      t,
      lightGrey: theme['background-color-light-grey'],
    });
    if (outcome.type === 'download') {
      void downloadAndOpen(outcome.file, setPressedOneItem);
      return;
    }
    (navigation.navigate as (tab: string, nested: object) => void)(outcome.tab, {
      screen: outcome.screen,
      params: outcome.params,
    });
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
        <Text category="p1" style={{ fontWeight: content.bold ? '700' : '400' }}>
          {content.title}
        </Text>
        {content.subtitle ? (
          <Text
            category="c1"
            style={{ color: theme['text-primary-color-transparent-700'] } as TextStyle}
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
}

function Left({ element }: { element: LeftElement }) {
  switch (element.type) {
    case 'none':
      return null;
    case 'thumbnail':
      return (
        <Image
          source={{ uri: element.uri }}
          priority="high"
          contentFit="cover"
          accessible={false}
          // An empty text marks the picture as decoration for the browser.
          accessibilityLabel=""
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
      return (
        <Image
          source={{ uri: element.uri }}
          contentFit="contain"
          accessible={false}
          // An empty text marks the picture as decoration for the browser.
          accessibilityLabel=""
          style={$fileIcon}
        />
      );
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
        <Text category="c1" style={colour ? { color: colour } : null}>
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
