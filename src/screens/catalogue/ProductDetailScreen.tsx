/*
 * Shows one product, found by the id in the route, and hands the user on to its instructions,
 * documents, gallery, tutorials and order page. The outer component fetches the product and
 * settles where "back" leads, showing a pending view until there is a product; the inner one draws
 * it and holds the short-lived state, such as open sections and the "copied" notice. Both are
 * observers, so a change in the store data they read while drawing draws them again. Sharing,
 * favourites and outside links run asynchronously, and their failures are caught here and logged
 * rather than shown on this screen.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import { backTarget, presentationFileUrl } from './productDetail';
import { ProductDetailPicture } from './ProductDetailPicture';
import { ProductDetailSection } from './ProductDetailSection';
import type { Product } from '../../api/records';
import { Button } from '../../controls/Button';
import { ColorList } from '../../controls/ColorList';
import { ExtraList } from '../../controls/ExtraList';
import { HtmlRenderer } from '../../controls/HtmlRenderer';
import { useColumnWidth } from '../../controls/readableColumn';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { BusyOverlay } from '../../controls/ScrollableList';
import { TopNavigation } from '../../controls/TopNavigation';
import { useGetImageHeight } from '../../controls/useGetImageHeight';
import { useScreenWidth } from '../../controls/useScreenWidth';
import { useExtraText } from '../../i18n/extraTexts';
import { useGetTranslatedFieldName } from '../../i18n/translatedField';
import { isOpenableAddress, logIgnoredAddress } from '../../lib/addressRule';
import { HORIZONTAL_PADDING } from '../../lib/config';
import { errorMessage } from '../../lib/errorMessage';
import { logDebug } from '../../lib/log';
import type { HomeStackParams, MainTabParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { links } from '../../platform/links';
import { share } from '../../platform/share';
import { useStores } from '../../stores/Stores';
import { goBackTo } from '../hooks/useBackAction';
import { useBackRequest } from '../hooks/useBackRequest';
import { useDocumentLinks } from '../hooks/useDocumentLinks';
import { useHeldProduct } from '../hooks/useHeldProduct';
import { useTranslatedText } from '../hooks/useTranslatedText';
import { useViewerPage } from '../hooks/useViewerPage';
import { RecordPending } from '../RecordPending';

/**
 * Joins the stack's props with those of the tabs around it, so that one `navigation` is typed both
 * for stack screens such as InstructionsList and for tabs such as Documents.
 */
export type ProductDetailScreenProps = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParams, 'ProductDetail'>,
  BottomTabScreenProps<MainTabParams>
>;

/**
 * Long enough for the product to be seen before its instructions take over.
 */
const QR_CHAIN_DELAY_MS = 1000;
const COPIED_NOTICE_MS = 2500;

/**
 * The split in two lets the inner component take a product that is surely there: its hooks and
 * handlers need no check for a missing one. Hooks of this outer part must all stand above the
 * early return, because React needs the same hooks in the same order at each drawing.
 */
export const ProductDetailScreen = observer(function ProductDetailScreen({
  navigation,
  route,
}: ProductDetailScreenProps) {
  // Parameters are read once, when the screen opens.
  const [{ productId, backPage }] = useState(route.params);
  const { products } = useStores();
  const { i18n } = useTranslation();
  const { product, loading } = useHeldProduct(productId);
  const { categories } = products;

  const goBack = () => {
    // The category id exists only on the ProductSubcategory result, so the route has to be
    // compared before it is read.
    const target = backTarget(product, categories, backPage);
    if (target.route === 'ProductSubcategory') {
      goBackTo('ProductSubcategory', navigation, { categoryId: target.categoryId });
    } else {
      goBackTo('Products', navigation);
    }
  };
  // Back requests from outside the page take the same way as the arrow in the top bar. Without a
  // product there is nothing to work a category out from, so both lead to the product list.
  useBackRequest(product ? goBack : () => goBackTo('Products', navigation));

  if (!product) {
    return (
      <RecordPending
        loading={loading}
        onBack={() => goBackTo('Products', navigation)}
        testID="screen-ProductDetail"
      />
    );
  }

  // The key ties the inner state to one product: were a different id to arrive, the sections, the
  // notice, the pending mark and the QR timer would start afresh instead of carrying over.
  return (
    <ProductDetail
      key={product.id}
      product={product}
      language={i18n.language}
      onBack={goBack}
      navigation={navigation}
    />
  );
});

type ProductDetailProps = {
  product: Product;
  language: string;
  onBack: () => void;
  navigation: ProductDetailScreenProps['navigation'];
};

const ProductDetail = observer(function ProductDetail({
  product,
  language,
  onBack,
  navigation,
}: ProductDetailProps) {
  const { products, ui } = useStores();
  const { t } = useTranslation();
  const text = useExtraText();
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('text-color-white');
  const separator = useThemeColor('border-color-grey');

  const title = useTranslatedText(product, 'name');
  const description = useTranslatedText(product, 'description');
  // Markup and entities are the renderer's to read.
  const fullDescriptionField = useGetTranslatedFieldName('fullDescription') as keyof Product;
  // A null or absent field becomes an empty string, and the rich text block below is then left out
  // altogether.
  const fullDescription = String(product[fullDescriptionField] ?? '');
  // When this is empty, the share button is not drawn and sharePresentation returns at once.
  const presentationUrl = presentationFileUrl(product, language);
  const orderable = isOpenableAddress(product.url);

  // The narrower of the screen and the reading column, used for the picture's height as well as
  // for the rich text.
  const width = Math.min(useScreenWidth(), useColumnWidth());
  const viewerPage = useViewerPage();
  // Half the width, but not less than a minimum for each orientation. A width of 390 gives 195, so
  // 300 and 500 are passed; a width of 1100 gives 550 for both.
  const pictureHeight = useGetImageHeight(
    Math.max(width / 2, PICTURE_MIN_PORTRAIT),
    Math.max(width / 2, PICTURE_MIN_LANDSCAPE),
  );

  // Read at every drawing: the favourites may arrive after the screen opened (an address
  // opened directly), and whatever changes them, the star shows them as they are.
  const isFavorite = products.favorites.includes(product);
  // A ref and not state: it changes at once, so a second tap that comes before the next drawing
  // already finds it set.
  const favoritePending = useRef(false);
  const [colorsExpanded, setColorsExpanded] = useState(false);
  const [detailsExpanded, setDetailsExpanded] = useState(false);
  const [copied, setCopied] = useState(false);
  const [openDocument, openingDocument] = useDocumentLinks();

  // The browser tab names the product.
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // backPage carries this screen's name, so that the instructions know where they were opened
  // from.
  const openInstructions = () =>
    navigation.navigate('InstructionsList', { productId: product.id, backPage: 'ProductDetail' });

  // A product opened from a QR link goes on to its instructions, once, a second later.
  useEffect(() => {
    if (!products.qrCodeProduct) return;
    // Unmounting within the second clears the timer, so a user who has already gone back is not
    // pulled into the instructions.
    const timer = setTimeout(openInstructions, QR_CHAIN_DELAY_MS);
    return () => clearTimeout(timer);
    // Only the first showing starts the chain.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The notice takes itself away after its time. Copying again while it shows leaves `copied`
  // true, so the effect does not run again: copied at 0 and at 2000 ms, it still goes at 2500.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  // Adds or removes according to the star as last drawn. Taps made while a request is under way
  // are dropped, not queued. The caller discards the promise, so a failure has to be caught here
  // or it would become an unhandled rejection.
  const toggleFavorite = async () => {
    if (favoritePending.current) return;
    favoritePending.current = true;
    try {
      if (isFavorite) await products.removeFavorite(product);
      else await products.addFavorite(product);
    } catch (error) {
      // The store keeps its own account of failures (and queues the star to send later).
      logDebug('favorite failed:', errorMessage(error));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the star
      // dead until the screen is opened again.
      favoritePending.current = false;
    }
  };

  // Only the 'copied' outcome needs a word to the user, since nothing else on the screen would
  // show that the link was copied.
  const sharePresentation = async () => {
    if (!presentationUrl) return;
    try {
      const outcome = await share.shareUrl(presentationUrl);
      if (outcome === 'copied') setCopied(true);
      else if (outcome === 'dismissed') logDebug('share dismissed');
    } catch (error) {
      logDebug('share failed:', errorMessage(error));
    }
  };

  // The button is drawn only for an openable address, yet the check is repeated here, so the
  // handler does not depend on how it is reached.
  const openOrderPage = () => {
    if (!orderable) {
      logIgnoredAddress(product.url);
      return;
    }
    void links.openURL(product.url.trim()).catch((error: unknown) => {
      logDebug('order page failed:', errorMessage(error));
    });
  };

  // The product's id goes two ways: into the store as the selected product, and as a parameter to
  // the screen nested in the Documents tab. Tutorials below follow the same pattern, so change the
  // two together.
  const openDocuments = () => {
    products.selectProduct(product.id);
    navigation.navigate('Documents', {
      screen: 'DocumentsScreen',
      params: { selectedProductID: product.id },
    });
  };

  const openTutorials = () => {
    products.selectProduct(product.id);
    navigation.navigate('Tutorial', {
      screen: 'TutorialScreen',
      params: { selectedProductID: product.id },
    });
  };

  // Each key serves both as the React key and as the end of the test id, as in "product-gallery".
  // `as const` keeps the icon names literal instead of widening them to string.
  const mediaButtons = [
    {
      key: 'instructions',
      label: t('common.instructions'),
      icon: 'book-open-outline' as const,
      onPress: openInstructions,
    },
    {
      key: 'documents',
      label: t('common.documents'),
      icon: 'file-outline' as const,
      onPress: openDocuments,
    },
    {
      key: 'gallery',
      label: t('common.gallery'),
      icon: 'image-outline' as const,
      onPress: () => navigation.navigate('Gallery', { productId: product.id }),
    },
    {
      key: 'tutorial',
      label: t('common.tutorial'),
      icon: 'play-circle-outline' as const,
      onPress: openTutorials,
    },
  ];

  // A guest gets no `favorite`, hence no star. The rich text's width is held at zero or more,
  // should the padding exceed the screen. The busy overlay stands outside the ScrollView, so it
  // does not scroll away with the content.
  return (
    <ScreenContainer horizontalMargin={false} testID="screen-ProductDetail">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={$column}
        testID="product-detail-scroll"
      >
        <TopNavigation title={title} onPressBack={onBack} style={$fullWidth} />
        <ProductDetailPicture
          thumbnail={product.thumbnail}
          title={title}
          height={pictureHeight}
          favorite={ui.user ? { isFavorite, onToggle: () => void toggleFavorite() } : undefined}
          onShare={presentationUrl ? () => void sharePresentation() : undefined}
        />
        {copied ? (
          <Text
            category="c1"
            style={[$notice, { color: primary }]}
            accessibilityLiveRegion="polite"
          >
            {text('linkCopied')}
          </Text>
        ) : null}
        <View style={$information}>
          <Text category="h4" style={$title}>
            {title}
          </Text>
          <Text category="c1" style={$description}>
            {description}
          </Text>
          <View style={$mediaGrid}>
            {mediaButtons.map((button) => (
              <Button
                key={button.key}
                type="productDetail"
                text={button.label}
                iconName={button.icon}
                backgroundColor={primary}
                textColor={white}
                onPress={button.onPress}
                style={$mediaButton}
                testID={`product-${button.key}`}
              />
            ))}
          </View>
          {fullDescription !== '' ? (
            <View style={$richText} testID="product-full-description">
              <HtmlRenderer
                html={fullDescription}
                onOpenDocument={openDocument}
                {...viewerPage}
                contentWidth={Math.max(0, width - 2 * HORIZONTAL_PADDING)}
              />
            </View>
          ) : null}
          <ProductDetailSection
            title={t('productDetail.availableColors')}
            expanded={colorsExpanded}
            onToggle={() => setColorsExpanded((open) => !open)}
            testID="section-colors"
          >
            <ColorList availableColors={products.colors} shownColors={product.colors} />
          </ProductDetailSection>
          <View style={[$separator, { backgroundColor: separator }]} />
          <ProductDetailSection
            title={t('productDetail.details')}
            expanded={detailsExpanded}
            onToggle={() => setDetailsExpanded((open) => !open)}
            testID="section-details"
          >
            <ExtraList extraData={product.extra} />
          </ProductDetailSection>
          {orderable ? (
            <Button
              type="normal"
              text={t('productDetail.order')}
              backgroundColor={primary}
              textColor={white}
              primaryBackground
              onPress={openOrderPage}
              style={$orderButton}
              testID="product-order"
            />
          ) : null}
        </View>
      </ScrollView>
      <BusyOverlay visible={openingDocument} />
    </ScreenContainer>
  );
});

/**
 * Declared below the component that uses them, which works because they are read only when it
 * draws, after the whole module has been evaluated.
 */
const PICTURE_MIN_PORTRAIT = 300;
const PICTURE_MIN_LANDSCAPE = 500;

const $fullWidth: ViewStyle = { width: '100%' };
const $column: ViewStyle = { alignItems: 'center', paddingBottom: 30 };
const $notice: TextStyle = { marginTop: 20, textAlign: 'center' };
const $information: ViewStyle = {
  width: '100%',
  paddingHorizontal: HORIZONTAL_PADDING,
  paddingTop: 25,
  alignItems: 'center',
};
const $title: TextStyle = { textAlign: 'center', marginBottom: 6 };
const $description: TextStyle = { textAlign: 'center', marginBottom: 15 };
/**
 * Two buttons of 48% fill a row and leave 4% between them; a third wraps. At the full 500 that is
 * 240 each with a gap of 20, and the four buttons make two rows.
 */
const $mediaGrid: ViewStyle = {
  width: '100%',
  maxWidth: 500,
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'space-between',
  rowGap: 10,
  marginBottom: 15,
};
const $mediaButton: ViewStyle = { width: '48%' };
const $richText: ViewStyle = { width: '100%', marginBottom: 10 };
const $separator: ViewStyle = { width: '100%', height: 1 };
const $orderButton: ViewStyle = { alignSelf: 'center', marginTop: 20 };
