/*
 * Draws one product extra as a row: its picture, if it has one, and its texts in the user's
 * language. It holds no state: a press on the picture hands the extra to the owner and then asks
 * it to switch the viewer. Without a picture the row has nothing to press.
 */
import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { Pressable, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { useGetImageHeight } from './useGetImageHeight';
import type { ProductExtra } from '../api/records';
import { useGetTranslatedFieldName } from '../i18n/translatedField';
import { useThemeColor } from '../lib/theme';

export type ExtraEntryProps = {
  extra: ProductExtra;
  onSelect: (extra: ProductExtra) => void;
  /** Opens or closes the picture viewer. */
  onToggleViewer: () => void;
};

/** One extra: its picture, which opens full screen, beside its title and description. */
export function ExtraEntry({ extra, onSelect, onToggleViewer }: ExtraEntryProps) {
  const hint = useThemeColor('text-hint-color');
  const titleField = useGetTranslatedFieldName('title') as keyof ProductExtra;
  const descriptionField = useGetTranslatedFieldName('description') as keyof ProductExtra;
  // Serves as the least height of the text column, applied only beside a picture.
  const textMinHeight = useGetImageHeight(TEXT_MIN_PORTRAIT, TEXT_MIN_LANDSCAPE);
  // An empty translation falls back to the plain title too, because || is used rather than ??.
  const title = extra[titleField] || extra.title;
  const description = extra[descriptionField] || extra.description;

  return (
    <View style={$row}>
      {extra.image ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => {
            // React batches the owner's state updates from one press, so the viewer opens with
            // this extra already selected.
            onSelect(extra);
            onToggleViewer();
          }}
          style={$pictureBox}
          testID="extra-picture"
        >
          <Image
            source={{ uri: extra.image }}
            style={$picture}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
        </Pressable>
      ) : null}
      <View
        style={[$texts, extra.image ? { minHeight: textMinHeight } : null]}
        testID="extra-texts"
      >
        <Text category="p1" style={[$title, { color: hint }]}>
          {title}
        </Text>
        <Text category="c1" style={{ color: hint }}>
          {description}
        </Text>
      </View>
    </View>
  );
}

const TEXT_MIN_PORTRAIT = 100;
const TEXT_MIN_LANDSCAPE = 200;

const $row: ViewStyle = { flexDirection: 'row', width: '100%', marginVertical: 8 };
/**
 * Picture, gap and texts fill the row exactly (40% + 5% + 55%). In a row 360 wide the picture is
 * 144 by 108; the height cap of 150 is reached at a row width of 500.
 */
const $pictureBox: ViewStyle = {
  width: '40%',
  aspectRatio: 4 / 3,
  maxHeight: 150,
  marginRight: '5%',
  borderRadius: 6,
  overflow: 'hidden',
};
const $picture: ImageStyle = { width: '100%', height: '100%' };
const $texts: ViewStyle = { width: '55%' };
const $title: TextStyle = { fontWeight: 'bold', marginBottom: 4 };
