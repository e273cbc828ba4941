import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { Pressable, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { Color } from '../api/records';
import { useGetTranslatedFieldName } from '../i18n/translatedField';
import { decodeEntities } from '../lib/decodeEntities';
import { useThemeColor } from '../lib/theme';

export type ColorCircleProps = {
  color: Color;
  onSelect: (color: Color) => void;
  /** Opens the sample sheet; only called for a colour with a sample picture. */
  onOpen: () => void;
};

// The backend holds colours as typed by an editor; anything that is not a colour is left out
// rather than handed to the renderer.
const COLOUR_VALUE = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%/]+\)|[a-z]+)$/i;

export function colourFill(value: string): string | undefined {
  const trimmed = value.trim();
  return COLOUR_VALUE.test(trimmed) ? trimmed : undefined;
}

/** One swatch: the colour, its sample picture over it, and its name underneath. */
export function ColorCircle({ color, onSelect, onOpen }: ColorCircleProps) {
  const border = useThemeColor('color-picker-border');
  const hint = useThemeColor('text-hint-color');
  const nameField = useGetTranslatedFieldName('name') as keyof Color;
  const name = decodeEntities(String(color[nameField] ?? color.name));

  const press = () => {
    onSelect(color);
    if (color.image) onOpen();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={press}
      style={$swatch}
      testID={`color-${color.id}`}
    >
      <View
        style={[$circle, { borderColor: border, backgroundColor: colourFill(color.color) }]}
        accessible={false}
      >
        {color.image ? (
          <Image
            source={{ uri: color.image }}
            style={$sample}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
        ) : null}
      </View>
      <Text category="c1" numberOfLines={5} style={[$name, { color: hint }]}>
        {name}
      </Text>
    </Pressable>
  );
}

const SIZE = 60;

const $swatch: ViewStyle = {
  width: SIZE,
  alignItems: 'center',
  marginHorizontal: '3.5%',
  marginVertical: 8,
};
const $circle: ViewStyle = {
  width: SIZE,
  height: SIZE,
  borderRadius: SIZE / 2,
  borderWidth: 2,
  overflow: 'hidden',
};
const $sample: ImageStyle = { width: '100%', height: '100%' };
// Wider than the swatch, so a long name overhangs both sides instead of wrapping word by word.
const $name: TextStyle = { width: '140%', textAlign: 'center', marginTop: 4 };
