import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { barGroupsOf, categoryBoxesOf, loadProductsHome, takeQrHandoff } from './productsHome';
import { ProductsList } from './ProductsList';
import { useProductRowPress } from './rows';
import type { Category, Product } from '../../api/records';
import { Button } from '../../controls/Button';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { ScrollableList, type ScrollableListProps } from '../../controls/ScrollableList';
import { SearchBar, type SearchBarProps } from '../../controls/SearchBar';
import { Toggle, type ToggleValue } from '../../controls/Toggle';
import { TopNavigation } from '../../controls/TopNavigation';
import { useExtraText } from '../../i18n/extraTexts';
import { HORIZONTAL_PADDING } from '../../lib/config';
import type { HomeStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { alert } from '../../platform/alert';
import { resultsLookAhead } from '../../platform/resultsLookAhead';
import { ProductSearch } from '../../stores/ProductsStore';
import { useStores } from '../../stores/Stores';
import { useGuestActions } from '../hooks/guestActions';
import { StaleCatalogueNotice } from '../hooks/StaleCatalogueNotice';
import { useLoadOnFirstFocus } from '../hooks/useLoadOnFirstFocus';

type Props = NativeStackScreenProps<HomeStackParams, 'Products'>;

type ListSetup = Omit<
  ScrollableListProps,
  'header' | 'loadingMessage' | 'productsDownloadError' | 'testID'
>;

// The views that show no list still keep the list, so its header (and the search field in
// it, with the keyboard focus) stays in place while the user types.
const NO_LIST: ListSetup = { isLoading: false, productsDownloaded: true };

/** The products home: the category grid, the search, the bar systems and the favourites. */
// The products home's views by the word the address carries; made-to-measure has none.
const VIEW_WORDS: Record<ToggleValue, string | undefined> = {
  '1': undefined,
  '2': 'systems',
  '3': 'favorites',
};

function viewOfWord(word: string | undefined): ToggleValue {
  const found = (Object.keys(VIEW_WORDS) as ToggleValue[]).find(
    (value) => word !== undefined && VIEW_WORDS[value] === word,
  );
  return found ?? '1';
}

export const ProductsScreen = observer(function ProductsScreen({ navigation, route }: Props) {
  const stores = useStores();
  const { products: store, ui } = stores;
  const guest = useGuestActions(ui);
  const { t } = useTranslation();
  const extra = useExtraText();
  // None of this screen's messages is an error (nothing found, a guest's favourites).
  const note = useThemeColor('text-hint-color');
  const primary = useThemeColor('color-primary-500');
  const whiteText = useThemeColor('text-color-white');
  const white = useThemeColor('background-color-white');
  const lightGrey = useThemeColor('background-color-light-grey');

  const [selectedView, setSelectedView] = useState<ToggleValue>(() =>
    viewOfWord(route.params?.view),
  );
  const [query, setQuery] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  // The query whose results the list's retry put aside; they come back when the query changes.
  const [clearedQuery, setClearedQuery] = useState<string | undefined>(undefined);
  // Categories held already (read with the session) are drawn in the screen's first pass.
  const [categoryBoxes, setCategoryBoxes] = useState<Category[]>(() =>
    categoryBoxesOf(store.categories),
  );

  // Results and bar groups follow the catalogue as well as the query and the view: a search
  // typed while the catalogue is still arriving shows its results once it has arrived.
  const catalogue = store.products;
  const nameField = store.translatedNameField;
  const [productSearch] = useState(() => new ProductSearch<Product>());
  const results = useMemo(
    () => (query !== '' ? productSearch.search(catalogue, query, nameField) : undefined),
    [productSearch, catalogue, query, nameField],
  );
  const shownResults = clearedQuery === query ? undefined : results;
  const categories = store.categories;
  const barGroups = useMemo(
    () => (selectedView === '2' ? barGroupsOf(categories, catalogue) : undefined),
    [selectedView, categories, catalogue],
  );

  const load = useCallback(
    async (refresh = false) => {
      setCategoryBoxes(await loadProductsHome(stores, { refresh, showBoxes: setCategoryBoxes }));
    },
    [stores],
  );
  useLoadOnFirstFocus(load);
  const refresh = useCallback(() => void load(true), [load]);
  const reload = useCallback(() => void load(), [load]);

  // A QR link's product is opened once the catalogue is held, whenever the link arrives: on
  // the first showing, after a retry, or while a signed-in user is already here.
  const pendingReference = store.qrCodeProduct;
  const catalogueHeld = catalogue.length > 0 && !store.isFetchingProducts;
  useEffect(() => {
    if (!pendingReference || !catalogueHeld) return;
    const qr = takeQrHandoff(stores);
    if (qr.type === 'open') {
      navigation.navigate('ProductDetail', {
        productId: qr.product.id,
        backPage: 'Products',
        qrCode: true,
      });
    } else if (qr.type === 'unknown') {
      alert.show(t('common.error'), t('qrCode.noProduct'));
    }
  }, [pendingReference, catalogueHeld, stores, navigation, t]);

  const toggle = useCallback(
    (value: ToggleValue) => {
      setSelectedView(value);
      navigation.setParams({ view: VIEW_WORDS[value] });
    },
    [navigation],
  );
  const openFromMain = useProductRowPress('ProductDetailFromMain');
  const openFavourite = useProductRowPress('Products');
  const openQrReader = useCallback(
    () => navigation.navigate('QRCodeReader', { goBack: 'Products' }),
    [navigation],
  );

  // The results are drawn with the keystroke, in the same frame as the field: the search
  // looks only among the last query's results as the query narrows, and the list draws its
  // first screenful before the rest.
  const search = useCallback((text: string) => {
    setQuery(text);
    setClearedQuery(undefined);
    if (text !== '') setSearchOpen(true);
  }, []);
  const flipSearchOpen = useCallback(() => setSearchOpen((open) => !open), []);
  const clearResults = useCallback(() => setClearedQuery(query), [query]);

  const message = (text: string) => <Text style={[$message, { color: note }]}>{text}</Text>;
  const downloadState = {
    isLoading: store.isFetchingProducts,
    productsDownloaded: store.productsDownloaded,
  };

  let content: ReactElement | null = null;
  let list = NO_LIST;
  if (selectedView === '1') {
    // Under the grid, which a search hides: what the query found.
    let below: ReactElement | null = null;
    if (query === '') {
      // The grid alone.
    } else if (store.isFetchingProducts && !store.productsDownloaded) {
      // A search shows the downloaded catalogue: until the download is over (the products
      // held, and the colours and the cache write after them) it says so under the field.
      // The list's own loading window would cover the app and take the keyboard from the
      // field, losing what the user goes on typing.
      below = (
        <View style={[$waiting, { backgroundColor: white }]}>
          <LoadingSpinner inline fullScreen overlayText={t('products.loadingProducts')} />
          <Text appearance="hint" style={$message}>
            {t('products.loadingProducts')}
          </Text>
        </View>
      );
    } else if (!shownResults || shownResults.length === 0) {
      below = message(t('products.noProductsFound'));
    } else {
      below = <View style={[$panelTop, { backgroundColor: white }]} />;
      list = {
        // Reached once the download is over: nothing for the list to wait for.
        isLoading: false,
        productsDownloaded: store.productsDownloaded,
        products: shownResults,
        rowKind: 'ProductDetailFromMain',
        onPressRow: openFromMain,
        getProducts: clearResults,
        lookAhead: resultsLookAhead,
      };
    }
    content = (
      <>
        <SearchField
          query={query}
          placeholder={t('products.newSearch')}
          show={searchOpen}
          onSubmit={search}
          setShowSearchBar={flipSearchOpen}
          style={$gap}
        />
        <QrCallToAction onPress={openQrReader} />
        {/* A search hides the grid rather than dropping it: clearing the query shows it again
            without drawing it anew, and the first key of a search does not take it apart. */}
        <View style={query === '' ? $fullWidth : $hidden}>
          <ProductsList
            products={categoryBoxes}
            // The grid is drawn from the categories alone, before the products are held.
            isLoading={store.isFetchingProducts && categoryBoxes.length === 0}
            getProducts={reload}
            emptyText={store.catalogueNeedsSignal ? extra('catalogueNeedsSignal') : undefined}
          />
        </View>
        {below}
      </>
    );
  } else if (selectedView === '2') {
    if (barGroups && barGroups.size > 0) {
      list = {
        ...downloadState,
        products: barGroups,
        title: true,
        rowKind: 'ProductDetailFromMain',
        onPressRow: openFromMain,
      };
    } else {
      content = message(t('products.noBarProducts'));
    }
  } else {
    let below: ReactElement | null = null;
    if (!ui.user) {
      below = (
        <View style={$guest}>
          {message(t('products.notRegistered'))}
          <Button
            type="normal"
            backgroundColor={primary}
            textColor={whiteText}
            primaryBackground
            text={t('signUp.signUp')}
            onPress={guest.signUp}
            style={$signUpButton}
          />
          <Text
            appearance="hint"
            category="c1"
            accessibilityRole="link"
            onPress={guest.logIn}
            style={$link}
          >
            {t('login.button')}
          </Text>
        </View>
      );
    } else if (store.favorites.length === 0) {
      below = message(t('products.noFavorites'));
    } else {
      list = {
        ...downloadState,
        products: store.favorites,
        rowKind: 'Products',
        onPressRow: openFavourite,
      };
    }
    content = (
      <View style={[$favouritesPanel, { backgroundColor: white }]}>
        <Text category="h4" accessibilityRole="header" style={$panelHeading}>
          {t('products.userFavorites')}
        </Text>
        {below}
      </View>
    );
  }

  const header = (
    <View style={[$column, { backgroundColor: lightGrey }]}>
      {/* The frame's side margins go in the other views; the top keeps them, so it never jumps. */}
      <View style={[$fullWidth, selectedView === '1' ? null : $sideMargins]}>
        <ScreenTop onToggle={toggle} selected={selectedView} />
      </View>
      <StaleCatalogueNotice onRetry={refresh} />
      {content}
    </View>
  );

  return (
    <ScreenContainer testID="screen-Products" horizontalMargin={selectedView === '1'}>
      <ScrollableList
        {...list}
        header={header}
        loadingMessage={t('products.loadingProducts')}
        productsDownloadError={t('products.noProductsMessage')}
      />
    </ScreenContainer>
  );
});

// The top of the list stays as it is while the user types: only the search field and the
// results below it are drawn again.
const ScreenTop = memo(function ScreenTop({
  onToggle,
  selected,
}: {
  onToggle: (value: ToggleValue) => void;
  /** Read when the toggle is created (from the address). */
  selected: ToggleValue;
}) {
  const { t } = useTranslation();
  return (
    <>
      <TopNavigation title={t('common.products')} style={$fullWidth} />
      <Toggle
        firstValue={t('products.madeToMeasure')}
        secondValue={t('products.bar')}
        thirdValue={t('products.favorites')}
        selected={selected}
        onToggle={onToggle}
        style={$toggle}
      />
    </>
  );
});

/** The search bar with its own copy of the text, so that a keystroke redraws the field alone. */
const SearchField = memo(function SearchField({ query, onSubmit, ...rest }: SearchBarProps) {
  const [text, setText] = useState(query);
  const submit = useCallback(
    (value: string) => {
      setText(value);
      onSubmit(value);
    },
    [onSubmit],
  );
  return <SearchBar {...rest} query={text} onSubmit={submit} />;
});

const QrCallToAction = memo(function QrCallToAction({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const primary = useThemeColor('color-primary-500');
  const whiteText = useThemeColor('text-color-white');
  return (
    <Button
      testID="qr-button"
      type="qr"
      backgroundColor={primary}
      textColor={whiteText}
      primaryBackground
      text={t('products.buttonTitle')}
      subTitle={t('products.buttonSubtitle')}
      onPress={onPress}
      style={$gap}
    />
  );
});

const $column: ViewStyle = { alignItems: 'center', width: '100%' };
const $fullWidth: ViewStyle = { width: '100%' };
const $hidden: ViewStyle = { display: 'none' };
const $toggle: ViewStyle = {
  width: '100%',
  maxWidth: 500,
  marginVertical: 10,
  alignSelf: 'center',
};
const $sideMargins: ViewStyle = { paddingHorizontal: HORIZONTAL_PADDING };
const $gap: ViewStyle = { marginBottom: 15 };
const $message: TextStyle = { textAlign: 'center', paddingVertical: 15, paddingHorizontal: 10 };
const $panelTop: ViewStyle = {
  width: '100%',
  height: 15,
  borderTopLeftRadius: 15,
  borderTopRightRadius: 15,
};
const $waiting: ViewStyle = {
  width: '100%',
  alignItems: 'center',
  paddingTop: 20,
  borderTopLeftRadius: 15,
  borderTopRightRadius: 15,
};
const $favouritesPanel: ViewStyle = {
  width: '100%',
  borderTopLeftRadius: 15,
  borderTopRightRadius: 15,
  paddingTop: 15,
};
const $panelHeading: TextStyle = { textAlign: 'center', marginBottom: 10 };
const $guest: ViewStyle = { alignItems: 'center', gap: 15, paddingBottom: 20 };
const $signUpButton: ViewStyle = { width: 200 };
const $link: TextStyle = { textDecorationLine: 'underline' };
