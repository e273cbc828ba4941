/*
 * Shows the videos and photos of one product and opens either kind when tapped. The product comes
 * from the id in the route; until it is there, a pending view takes the screen's place. With
 * videos, one list scrolls everything, the photo grid being its footer; without them, the same top
 * bar and grid sit in a plain scroll view. The grid draws small thumbnails while the full pictures
 * are fetched into the image cache, and the thumbnail size follows the window's dimensions.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  Pressable,
  ScrollView,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { galleryVideoRowPress } from './rows';
import type { GalleryImage, GalleryVideo } from '../../api/records';
import type { ListRecord } from '../../controls/ListItem';
import { columnWidth } from '../../controls/readableColumn';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { subscribeToDimensions } from '../../controls/screenDimensions';
import { ScrollableList } from '../../controls/ScrollableList';
import { TopNavigation } from '../../controls/TopNavigation';
import type { HomeStackParams } from '../../lib/routes';
import { getScreenWidth } from '../../lib/screenSize';
import { useThemeColor } from '../../lib/theme';
import { ScreenStatusBar } from '../../platform/statusBar';
import { useStores } from '../../stores/Stores';
import { useHeldProduct } from '../hooks/useHeldProduct';
import { useRowPress } from '../hooks/useRowPress';
import { RecordPending } from '../RecordPending';

export type GalleryScreenProps = NativeStackScreenProps<HomeStackParams, 'Gallery'>;

/** Three thumbnails and two 5-unit gaps fill the row. */
/** The screen's width, or the readable column's on a wide window. */
function galleryWidth(): number {
  return Math.min(getScreenWidth(), columnWidth(Dimensions.get('window').width));
}

export function thumbnailSize(screenWidth: number): number {
  // The 10 is the two gaps of 5. A width of 390 gives (390 - 10) / 3, about 126.7, and three of
  // those plus the gaps make 390 again.
  return (screenWidth - 10) / 3;
}

const HIGH_PRIORITY_PREFETCH = 5;

/**
 * Warms the cache with the full pictures the viewer will show: the first five first, the
 * rest once those are in, so the likeliest taps load soonest.
 */
export function prefetchPictures(urls: string[]): Promise<unknown> {
  const first = urls.slice(0, HIGH_PRIORITY_PREFETCH);
  const rest = urls.slice(HIGH_PRIORITY_PREFETCH);
  // An empty list resolves at once and a rejected prefetch turns into false, so a failure among
  // the first five does not keep the rest from being tried. With 12 addresses the batches are 5
  // and then 7.
  const warm = (list: string[]) =>
    list.length > 0 ? Image.prefetch(list).catch(() => false) : Promise.resolve(true);
  return warm(first).then(() => warm(rest));
}

/** A product's videos and its photos as a grid of thumbnails opening the photo viewer. */
export const GalleryScreen = observer(function GalleryScreen({
  navigation,
  route,
}: GalleryScreenProps) {
  const { products } = useStores();
  const { t } = useTranslation();
  // Parameters are read once, when the screen opens.
  const [productId] = useState(route.params?.productId);
  const { product, loading } = useHeldProduct(productId);
  // The fallbacks are shared constants rather than fresh [] literals, so the value keeps its
  // identity between renders and does not needlessly renew the callback that depends on the
  // videos.
  const pictures = product?.imagesGallery ?? NO_PICTURES;
  const videos = product?.videoGallery ?? NO_VIDEOS;
  const [size, setSize] = useState(() => thumbnailSize(galleryWidth()));
  const grey = useThemeColor('background-color-light-grey');
  const danger = useThemeColor('color-danger-700');

  // The subscription's return value goes back to React as the effect's cleanup, so it has to be
  // the function that ends the subscription.
  useEffect(() => subscribeToDimensions(() => setSize(thumbnailSize(galleryWidth()))), []);

  useEffect(() => {
    void prefetchPictures(pictures.map((picture) => picture.url));
  });

  // The video is passed on by its position, not its id. indexOf compares by identity, so the row's
  // item must be the very object held in the videos array; a copy would give -1.
  const playVideo = useRowPress(
    useCallback(
      (item: ListRecord) => galleryVideoRowPress(productId, videos.indexOf(item as GalleryVideo)),
      [productId, videos],
    ),
  );

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order whether or not the product is there yet.
  if (!product) {
    return (
      <RecordPending loading={loading} onBack={() => navigation.goBack()} testID="screen-Gallery" />
    );
  }

  // The position is zero-based and counts within the product's own gallery, so the grid must keep
  // the order of that array.
  const open = (position: number) =>
    navigation.navigate('GalleryCarousel', {
      mode: 'photos',
      productId: product.id,
      selectedImageIndex: position,
    });

  const topBar = (
    <TopNavigation
      title={t('common.gallery')}
      alignment="center"
      borderBottom={false}
      onPressBack={() => navigation.goBack()}
      style={{ backgroundColor: grey }}
    />
  );
  // Built once and placed in either layout below: as the list's footer when there are videos, or
  // straight in the scroll view when there are none.
  const photos = (
    <>
      <Text category="h4" style={$heading} accessibilityRole="header">
        {t('gallery.photos')}
      </Text>
      {pictures.length === 0 ? (
        <Text category="p1" style={[$empty, { color: danger }]}>
          {t('gallery.noImages')}
        </Text>
      ) : (
        <View style={$grid} testID="gallery-grid">
          {pictures.map((picture, position) => (
            <Thumbnail
              key={`${picture.id}-${position}`}
              picture={picture}
              position={position}
              count={pictures.length}
              size={size}
              onPress={() => open(position)}
            />
          ))}
        </View>
      )}
    </>
  );

  return (
    <ScreenContainer horizontalMargin={false} testID="screen-Gallery">
      <ScreenStatusBar backgroundColor={grey} content="dark" />
      {videos.length > 0 ? (
        // One scroller: the videos are the list's rows, the photos follow below them.
        <ScrollableList
          products={videos}
          isLoading={products.isFetchingProducts}
          loadingMessage={t('products.loadingProducts')}
          productsDownloaded={products.productsDownloaded}
          productsDownloadError={t('products.noProductsMessage')}
          productsNotFoundMessage={t('products.noProductsFound')}
          rowKind="Gallery"
          onPressRow={playVideo}
          header={
            <>
              {topBar}
              <Text category="h4" style={$heading} accessibilityRole="header">
                {t('gallery.video')}
              </Text>
            </>
          }
          footer={photos}
          testID="gallery-videos"
        />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false}>
          {topBar}
          {photos}
        </ScrollView>
      )}
    </ScreenContainer>
  );
});

/**
 * Declared below the component that uses them, which works because they are read only when it
 * renders, after the module has finished loading.
 */
const NO_PICTURES: GalleryImage[] = [];
const NO_VIDEOS: GalleryVideo[] = [];

function Thumbnail({
  picture,
  position,
  count,
  size,
  onPress,
}: {
  picture: GalleryImage;
  position: number;
  count: number;
  size: number;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  // Positions 1, 4, 7 and so on are the middle column (4 % 3 is 1). Only they carry side margins,
  // which make both gaps of the row.
  const middle = position % 3 === 1;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${t('gallery.photos')} ${position + 1} / ${count}`}
      style={[{ width: size, height: size }, $thumbnail, middle ? $middle : null]}
      testID={`gallery-thumbnail-${position}`}
    >
      <Image
        source={{ uri: picture.thumbnail }}
        priority="high"
        contentFit="cover"
        style={$fill}
        accessible={false}
        // An empty label is the browser's "decorative" alt text.
        accessibilityLabel=""
      />
    </Pressable>
  );
}

const $heading: TextStyle = { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 };
const $empty: TextStyle = { padding: 20 };
const $grid: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap' };
/**
 * Two neighbouring rows each add 2.5, so the gap between them is 5, the same as between columns.
 */
const $thumbnail: ViewStyle = { marginVertical: 2.5 };
const $middle: ViewStyle = { marginHorizontal: 5 };
const $fill: ImageStyle = { width: '100%', height: '100%' };
