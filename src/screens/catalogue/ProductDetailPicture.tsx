import { Image } from 'expo-image';
import { View, type ImageStyle, type ViewStyle } from 'react-native';

import { Button } from '../../controls/Button';
import { useExtraText } from '../../i18n/extraTexts';
import { useThemeColor } from '../../lib/theme';

export type ProductDetailPictureProps = {
  thumbnail: string | undefined;
  title: string;
  height: number;
  /** Absent for a guest: only a signed-in user keeps favourites. */
  favorite?: { isFavorite: boolean; onToggle: () => void };
  /** Absent when there is no presentation file in the current language. */
  onShare?: () => void;
};

/** The product's cover picture with the favourite star and the share button on its lower edge. */
export function ProductDetailPicture({
  thumbnail,
  title,
  height,
  favorite,
  onShare,
}: ProductDetailPictureProps) {
  const primary = useThemeColor('color-primary-500');
  const text = useExtraText();
  return (
    <View style={[$area, { height }]} testID="product-picture-area">
      {thumbnail ? (
        <Image
          source={{ uri: thumbnail }}
          style={$picture}
          contentFit="cover"
          accessibilityLabel={title}
        />
      ) : null}
      {favorite ? (
        <Button
          type="iconOnly"
          iconName={favorite.isFavorite ? 'star' : 'star-outline'}
          pressed={favorite.isFavorite}
          backgroundColor={primary}
          primaryBackground
          onPress={favorite.onToggle}
          style={[$roundButton, $starPlace]}
          testID="product-favorite"
        />
      ) : null}
      {onShare ? (
        <Button
          type="iconOnly"
          iconName="share-outline"
          backgroundColor={primary}
          primaryBackground
          accessibilityLabel={text('share')}
          onPress={onShare}
          style={[$roundButton, $sharePlace]}
          testID="product-share"
        />
      ) : null}
    </View>
  );
}

const ROUND_BUTTON = 35;

const $area: ViewStyle = { width: '100%' };
const $picture: ImageStyle = { width: '100%', height: '100%' };
// Both buttons sit on the picture's lower edge and reach 15 units below it.
const $roundButton: ViewStyle = {
  position: 'absolute',
  bottom: -15,
  width: ROUND_BUTTON,
  height: ROUND_BUTTON,
  borderRadius: ROUND_BUTTON / 2,
};
const $starPlace: ViewStyle = { right: '18%' };
const $sharePlace: ViewStyle = { right: 20 };
