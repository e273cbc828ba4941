import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import { groupCategoryProducts } from './groupProductsByMultipleCategories';
import { useProductRowPress } from './rows';
import type { Product } from '../../api/records';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { ScrollableList } from '../../controls/ScrollableList';
import { Toggle, type ToggleValue } from '../../controls/Toggle';
import { TopNavigation } from '../../controls/TopNavigation';
import { currentLanguageCode } from '../../i18n/translatedField';
import { nextTurn } from '../../lib/nextTurn';
import type { HomeStackParams } from '../../lib/routes';
import { useStores } from '../../stores/Stores';
import { StaleCatalogueNotice } from '../hooks/StaleCatalogueNotice';
import { useBackAction } from '../hooks/useBackAction';
import { catalogueSettled } from '../hooks/useHeldProduct';
import { useLoadOnFirstFocus } from '../hooks/useLoadOnFirstFocus';
import { useTranslatedText } from '../hooks/useTranslatedText';

type Props = NativeStackScreenProps<HomeStackParams, 'ProductSubcategory'>;
type Division = '1' | '2';

/** The products of a category's sub-categories under their headings, by division when split. */
export const ProductsSubcategoryList = observer(function ProductsSubcategoryList({ route }: Props) {
  const { products: store } = useStores();
  const { t } = useTranslation();
  // Parameters are read once, when the screen opens.
  const [categoryId] = useState(route.params.categoryId);
  const categoryOf = () => store.categories.find((candidate) => candidate.id === categoryId);
  const category = categoryOf();
  const [division, setDivision] = useState<Division>('1');
  const [groups, setGroups] = useState<Map<string, Product[]> | undefined>(undefined);
  // Until the catalogue is there (a reload on this screen fetches it), the list is loading.
  const [grouped, setGrouped] = useState(false);
  // Drawn from the category's own products, fetched ahead of the whole catalogue.
  const [drawnAhead, setDrawnAhead] = useState(false);
  const openProduct = useProductRowPress('ProductDetail');
  const title = useTranslatedText(category, 'name');
  const firstDivision = useTranslatedText(category, 'firstSubcategoryDivision');
  const secondDivision = useTranslatedText(category, 'secondSubcategoryDivision');
  const back = useBackAction('Products');

  // Grouped on first show and on a division change only: later store or language changes
  // leave the headings as they were computed.
  const group = (value: Division) => {
    const held = categoryOf();
    setGrouped(true);
    if (!held) return;
    const products = store.productsForCategory(categoryId);
    setGroups(
      groupCategoryProducts(held, store.categories, products, value, currentLanguageCode()),
    );
  };
  const load = async () => {
    if (await store.fetchCategoryFirst(categoryId)) {
      group(division);
      setDrawnAhead(true);
    }
    await catalogueSettled(store);
    // The screen is drawn first, the grouping in a task of its own: together they passed
    // 100 ms at 20,000 products.
    await nextTurn();
    group(division);
  };
  useLoadOnFirstFocus(load);

  // Opened from the grid while the products were still on their way: the list shows its
  // loading state, then is grouped once the download is over.
  const fetching = store.isFetchingProducts;
  const groupedWhileFetching = useRef(fetching);
  useEffect(() => {
    if (fetching) groupedWhileFetching.current = true;
    else if (groupedWhileFetching.current) {
      groupedWhileFetching.current = false;
      group(division);
    }
    // Only the end of the download groups again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetching]);

  const changeDivision = (value: ToggleValue) => {
    const next: Division = value === '2' ? '2' : '1';
    setDivision(next);
    group(next);
  };

  const retryDownload = () => {
    void store.downloadData().then(() => group(division));
  };

  // Drawn ahead until the products it was drawn from are dropped (a cache that could not be
  // read after all): the list then waits for the download again.
  const aheadShown = drawnAhead && store.productsForCategory(categoryId).length > 0;

  const header = (
    <View style={$column}>
      <TopNavigation title={title} borderBottom onPressBack={back} style={$fullWidth} />
      <StaleCatalogueNotice onRetry={retryDownload} style={$notice} />
      {category?.subcategorySplit ? (
        <Toggle
          firstValue={firstDivision}
          secondValue={secondDivision}
          onToggle={changeDivision}
          style={$toggle}
        />
      ) : null}
    </View>
  );

  return (
    <ScreenContainer testID="screen-ProductSubcategory" horizontalMargin={false}>
      <ScrollableList
        title
        products={groups}
        header={header}
        isLoading={(store.isFetchingProducts && !aheadShown) || !grouped}
        productsDownloaded={store.productsDownloaded || (aheadShown && store.isFetchingProducts)}
        loadingMessage={t('products.loadingProducts')}
        productsDownloadError={t('products.noProductsMessage')}
        // Only a category the catalogue does not hold has nothing to say for itself.
        productsNotFoundMessage={category ? undefined : t('common.error')}
        getProducts={() => void load()}
        rowKind="ProductDetail"
        onPressRow={openProduct}
      />
    </ScreenContainer>
  );
});

const $column: ViewStyle = { alignItems: 'center', width: '100%' };
const $fullWidth: ViewStyle = { width: '100%' };
const $notice: ViewStyle = { width: '95%', marginTop: 10 };
const $toggle: ViewStyle = { width: '90%', marginVertical: 10 };
