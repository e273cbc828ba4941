/*
 * Draws a row of a content list: a picture or icon on the left, the texts in the middle, a type
 * badge on the right. What to show comes from `rowContent`, worked out from the kind, the record
 * and the language; how it looks comes from style sheets cached outside the component and shared
 * by all rows. The busy flag and its setter belong to the owner of the list: the row only reads
 * the flag, to dim itself and refuse presses, and passes the setter on to the press handler.
 */
import { useTheme } from '@ui-kitten/components';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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
  note,
}: ListItemProps) {
  // Both hooks draw the row again when the language or the theme changes, although `memo` sees the
  // same props.
  const { i18n } = useTranslation();
  const theme = useTheme() as Record<string, string>;
  const content = rowContent(kind, item, i18n.language);
  const styles = rowStyles(theme, kind, pressedOneItem);
  const isInstructions = kind === 'Instructions';

  // The handler receives the setter along with the record, so it can mark the list busy while it
  // works and has to clear the mark itself; nothing here resets it. While the flag is set, a press
  // ends here.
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
      style={styles.row}
    >
      <Left element={content.left} />
      <View style={fixed.middle}>
        <Text style={content.bold ? styles.boldTitle : styles.title}>{content.title}</Text>
        {content.subtitle ? <Text style={styles.subtitle}>{content.subtitle}</Text> : null}
        {note ? (
          <Text style={styles.subtitle} testID={`list-item-note-${item.id}`}>
            {note}
          </Text>
        ) : null}
      </View>
      <TypeBadge text={content.badge.text} tone={content.badge.tone} styles={styles} />
      {isInstructions ? (
        <Icon name="arrow-circle-right" size={25} color={theme['color-primary-500']} />
      ) : null}
    </Pressable>
  );
});

type RowStyles = ReturnType<typeof makeRowStyles>;

/**
 * Builds every style that depends on the theme, the kind or the busy flag. Call it through
 * `rowStyles`, since each direct call registers a new sheet.
 */
function makeRowStyles(theme: Record<string, string>, kind: ListItemProps['kind'], busy: boolean) {
  const { padding } = ROW_KINDS[kind];
  // The given style is spread last, so its colour and weight win over those of the kit's category.
  const text = (category: 'p1' | 'c1', style: TextStyle): TextStyle => ({
    ...kitTextStyle(category),
    ...style,
  });
  return StyleSheet.create({
    row: {
      ...$row,
      paddingHorizontal: padding.horizontal,
      paddingVertical: padding.vertical,
      backgroundColor: theme['background-color-white'],
      opacity: busy ? BUSY_OPACITY : 1,
      ...(kind === 'Instructions'
        ? { borderBottomWidth: 5, borderBottomColor: theme['background-color-light-grey'] }
        : null),
    },
    title: text('p1', { color: theme['text-basic-color'], fontWeight: '400' }),
    boldTitle: text('p1', { color: theme['text-basic-color'], fontWeight: '700' }),
    subtitle: text('c1', { color: theme['text-primary-color-transparent-700'] }),
    badgeText: text('c1', { color: theme['text-basic-color'] }),
    greyBadge: { ...$badge, borderWidth: 1, borderColor: theme['text-grey-light'] },
    greyBadgeText: text('c1', { color: theme['text-grey'] }),
    primaryBadge: { ...$badge, borderWidth: 1, borderColor: theme['color-primary-450'] },
    primaryBadgeText: text('c1', { color: theme['color-primary-500'] }),
  });
}

// A list draws its rows again on every keystroke of a search: styles made once per look are
// registered with the style sheet and not worked out again for every element of every row.
const rowStyleCache = new WeakMap<object, Map<string, RowStyles>>();

/**
 * Looks up the styles in two steps, first by theme object and then by a key such as
 * "Instructions:true", and builds them on the first miss. Whatever else `makeRowStyles` comes to
 * depend on must join the key, or rows would get styles made for another look.
 */
function rowStyles(
  theme: Record<string, string>,
  kind: ListItemProps['kind'],
  busy: boolean,
): RowStyles {
  // The theme is compared by identity: a new theme object starts with an empty map, and the weak
  // key lets the old one's styles be collected. A theme changed in place would keep its stale
  // colours.
  let byLook = rowStyleCache.get(theme);
  if (!byLook) {
    byLook = new Map();
    rowStyleCache.set(theme, byLook);
  }
  const look = `${kind}:${busy}`;
  let styles = byLook.get(look);
  if (!styles) {
    styles = makeRowStyles(theme, kind, busy);
    byLook.set(look, styles);
  }
  return styles;
}

/**
 * Kept apart from the row styles because a thumbnail depends on its size alone, not on the theme.
 * Entries are never dropped, one for each distinct size.
 */
const thumbnails = new Map<string, ImageStyle>();

function thumbnailStyle(width: number, height: number): ImageStyle {
  const size = `${width}x${height}`;
  let style = thumbnails.get(size);
  if (!style) {
    style = StyleSheet.create({ thumbnail: { ...$thumbnail, width, height } }).thumbnail;
    thumbnails.set(size, style);
  }
  return style;
}

/**
 * Each case returns, so a new type of left element needs its own case here.
 */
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
          style={thumbnailStyle(element.width, element.height)}
        />
      );
    case 'pdf':
      return (
        <View style={fixed.pdfBox}>
          <PdfIcon />
        </View>
      );
    case 'icon':
      return <RowPicture uri={element.uri} contentFit="contain" style={fixed.fileIcon} />;
  }
}

/**
 * The frame is drawn even when the text is empty, so its padding and margin still take up room in
 * the row. The tone "none" has no border.
 */
function TypeBadge({ text, tone, styles }: { text: string; tone: BadgeTone; styles: RowStyles }) {
  const look = {
    none: { frame: fixed.badge, text: styles.badgeText },
    grey: { frame: styles.greyBadge, text: styles.greyBadgeText },
    primary: { frame: styles.primaryBadge, text: styles.primaryBadgeText },
  }[tone];
  return (
    <View testID="type-badge" style={look.frame}>
      {text ? <Text style={look.text}>{text}</Text> : null}
    </View>
  );
}

const BUSY_OPACITY = 0.4;

const $row: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  width: '100%',
};

/**
 * Takes the width the other parts leave, which pushes the badge and the arrow to the right end.
 */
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

/**
 * Runs while the module loads, so it has to come after the constants it reads; those used only
 * during drawing may stand below their functions.
 */
const fixed = StyleSheet.create({
  middle: $middle,
  pdfBox: $pdfBox,
  fileIcon: $fileIcon,
  badge: $badge,
});
