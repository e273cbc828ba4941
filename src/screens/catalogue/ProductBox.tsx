import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { Category } from '../../api/records';
import { useScreenWidth } from '../../controls/useScreenWidth';
import { HORIZONTAL_PADDING } from '../../lib/config';
import type { HomeStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { useTranslatedText } from '../hooks/useTranslatedText';

const MAX_SIDE = 200;

/** Two boxes and three margins fit across a phone; the side follows rotations. */
export function boxSide(screenWidth: number): number {
  return Math.min((screenWidth - 3 * HORIZONTAL_PADDING) / 2, MAX_SIDE);
}

/** A category of the grid: its picture under a dark gradient, its name and description. */
export function ProductBox({ product }: { product: Category }) {
  const navigation = useNavigation<NavigationProp<HomeStackParams>>();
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
      onPress={() => navigation.navigate('ProductSubcategory', { categoryId: product.id })}
      style={[$box, { width: side, height: side }]}
    >
      {product.image ? (
        <Image
          source={{ uri: product.image }}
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

const $box: ViewStyle = {
  borderRadius: 10,
  overflow: 'hidden',
  marginHorizontal: HORIZONTAL_PADDING / 4,
  marginVertical: HORIZONTAL_PADDING / 2,
  justifyContent: 'flex-end',
};

const $texts: ViewStyle = { paddingHorizontal: 8, paddingBottom: 12, alignItems: 'center' };
const $centred: TextStyle = { textAlign: 'center' };
