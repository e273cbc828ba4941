/*
 * Draws a product's colours as a wrapping row of swatches, plus a bottom sheet with the sample
 * picture of the colour last pressed. The product's id references are resolved against the known
 * colours first. Each swatch then reports its press back: the colour goes into state, and the
 * sheet opens only if that colour has a picture. With no references, a translated notice replaces
 * both.
 */
import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { BottomModal } from './BottomModal';
import { ColorCircle } from './ColorCircle';
import { subscribeToDimensions } from './screenDimensions';
import { useIsPortrait } from './useIsPortrait';
import type { Color } from '../api/records';
import { useGetTranslatedFieldName } from '../i18n/translatedField';
import { decodeEntities } from '../lib/decodeEntities';
import { useThemeColor } from '../lib/theme';

export type ColorListProps = {
  availableColors: readonly Color[];
  shownColors: readonly { id: number }[];
};

/** The product's colours in its own order; a reference to no known colour is skipped. */
export function swatchColors(
  availableColors: readonly Color[],
  shownColors: readonly { id: number }[],
): Color[] {
  const byId = new Map<number, Color>();
  // The first colour with a given id wins; later duplicates are ignored.
  for (const color of availableColors) if (!byId.has(color.id)) byId.set(color.id, color);
  // An unknown id becomes an empty array, which flatMap drops: references 3, 9, 3 with only 3
  // known give colour 3 twice.
  return shownColors.flatMap((reference) => byId.get(reference?.id) ?? []);
}

export function ColorList({ availableColors, shownColors }: ColorListProps) {
  const { t } = useTranslation();
  const notAvailable = useThemeColor('color-danger-700');
  const nameField = useGetTranslatedFieldName('name') as keyof Color;
  const portrait = useIsPortrait();
  const [show, setShow] = useState(false);
  // Kept when the sheet closes, so the sheet stays mounted with its picture while it slides out.
  const [selectedColor, setSelectedColor] = useState<Color>();
  const swatches = useMemo(
    () => swatchColors(availableColors, shownColors),
    [availableColors, shownColors],
  );

  // The sheet's size was chosen for the old orientation: a rotation closes it.
  useEffect(() => subscribeToDimensions(() => setShow(false)), []);

  // Only a null or missing translation falls back to the plain name.
  const selectedName = selectedColor
    ? decodeEntities(String(selectedColor[nameField] ?? selectedColor.name))
    : '';

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (shownColors.length === 0) {
    return (
      <Text category="p1" style={[$message, { color: notAvailable }]}>
        {t('productDetail.noAvailableColors')}
      </Text>
    );
  }

  // Swatch keys include the index because repeated references are kept, and ids alone would
  // collide.
  return (
    <>
      <View style={$row}>
        {swatches.map((color, index) => (
          <ColorCircle
            key={`${color.id}-${index}`}
            color={color}
            onSelect={setSelectedColor}
            onOpen={() => setShow(true)}
          />
        ))}
      </View>
      {selectedColor ? (
        <BottomModal
          show={show}
          tall={portrait}
          onHide={() => setShow(false)}
          testID="color-sheet"
          accessibilityLabel={selectedName}
        >
          {selectedColor.image ? (
            <Image
              source={{ uri: selectedColor.image }}
              style={$sample}
              contentFit="cover"
              accessibilityLabel={selectedName}
              testID="color-sample"
            />
          ) : null}
        </BottomModal>
      ) : null}
    </>
  );
}

const $message: TextStyle = { textAlign: 'center', marginVertical: 10 };
const $row: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'center',
};
const $sample: ImageStyle = { width: '100%', aspectRatio: 1, borderRadius: 10 };
