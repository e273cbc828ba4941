import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Category, PictureSize } from '../../api/records';
import { useScreenWidth } from '../../controls/useScreenWidth';
import { HORIZONTAL_PADDING } from '../../lib/config';
import type { HomeStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { useStores } from '../../stores/Stores';
import { useTranslatedText } from '../hooks/useTranslatedText';

const MAX_SIDE = 200;

/** The smallest of the copies that fills a square of `side` points drawn as cover, or the full picture. */
export function coveringPicture(
  full: string,
  sizes: readonly PictureSize[] | undefined,
  side: number,
  pixelRatio = PixelRatio.get(),
): string {
  const needed = side * pixelRatio;
  let best: PictureSize | undefined;
  for (const size of sizes ?? []) {
    if (size.width < needed || size.height < needed) continue;
    if (!best || size.width * size.height < best.width * best.height) best = size;
  }
  return best?.url ?? full;
}

/** Two boxes and three margins fit across a phone; the side follows rotations. */
export function boxSide(screenWidth: number): number {
  // As an illustration, a padding of 20 on a width of 360 gives (360 - 60) / 2 = 150; from a width
  // of 460 upwards the cap of 200 holds.
  return Math.min((screenWidth - 3 * HORIZONTAL_PADDING) / 2, MAX_SIDE);
}

/** A category of the grid: its picture under a dark gradient, its name and description. */
export function ProductBox({ product }: { product: Category }) {
  const navigation = useNavigation<NavigationProp<HomeStackParams>>();
  const { products: store } = useStores();
  const side = boxSide(useScreenWidth());
  const name = useTranslatedText(product, 'name');
  const description = useTranslatedText(product, 'description');
  const transparent = useThemeColor('background-color-transparent');
  const black = useThemeColor('background-color-black');
  const white = useThemeColor('text-color-white');

  return (
    <Pressable
      testID={`category-box-${product.id}`}
      accessibilityRole="button"
      // The category's rows are asked for as the box is touched, before the list's screen is
      // drawn (at a phone's speed that drawing is a long task); the screen takes the same answer.
      onPressIn={() => void store.fetchCategoryFirst(product.id).catch(() => undefined)}
      onPress={() => navigation.navigate('ProductSubcategory', { categoryId: product.id })}
      style={[$box, { width: side, height: side }]}
    >
      {product.image ? (
        <Image
          // The smallest copy that covers the box on this screen, not the full upload.
          source={{ uri: coveringPicture(product.image, product.imageSizes, side) }}
          contentFit="cover"
          accessible={false}
          // An empty text marks the picture as decoration for the browser.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient colors={[transparent, black]} style={StyleSheet.absoluteFill} />
      <View style={$texts}>
        <Text category="s1" style={[$centred, { color: white }]}>
          {name}
        </Text>
        {description ? (
          <Text category="c2" style={[$centred, { color: white }]}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture and the gradient fill the box absolutely, so `overflow: 'hidden'` is needed to clip
 * them to the rounded corners. `flex-end` pushes the texts to the bottom, where the gradient is
 * darkest.
 */
const $box: ViewStyle = {
  borderRadius: 10,
  overflow: 'hidden',
  marginHorizontal: HORIZONTAL_PADDING / 4,
  marginVertical: HORIZONTAL_PADDING / 2,
  justifyContent: 'flex-end',
};

const $texts: ViewStyle = { paddingHorizontal: 8, paddingBottom: 12, alignItems: 'center' };
const $centred: TextStyle = { textAlign: 'center' };
