/*
 * Lists the tutorials, narrowed by the product selected in the store. That selection is shared, so
 * it can come from the picker here, from another screen or from the address, and the list follows
 * it in each case. The filtered rows are kept in local state and worked out again when the
 * tutorials or the selection change, and once more after the first load. A selection of 0 means no
 * product; the top bar then gets no back handler.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tutorialsOf } from './mediaFilters';
import { ProductFilterRow } from './ProductFilterRow';
import { tutorialRowPress } from './rows';
import { useMediaTabBack } from './useMediaTabBack';
import type { Tutorial } from '../../api/records';
import type { ListRecord } from '../../controls/ListItem';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { ScrollableList } from '../../controls/ScrollableList';
import { SelectPicker } from '../../controls/SelectPicker';
import { TopNavigation } from '../../controls/TopNavigation';
import type { TutorialStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { ScreenStatusBar } from '../../platform/statusBar';
import { useStores } from '../../stores/Stores';
import { useLoadOnFirstFocus } from '../hooks/useLoadOnFirstFocus';
import { useRowPress } from '../hooks/useRowPress';

type Props = NativeStackScreenProps<TutorialStackParams, 'TutorialScreen'>;

/** The video tutorials, narrowed to the product chosen here or on a product page. */
export const TutorialsScreen = observer(function TutorialsScreen({ route }: Props) {
  const { products } = useStores();
  const { t } = useTranslation();
  const grey = useThemeColor('background-color-light-grey');
  // Both values are read while rendering, so the observer draws again when the store changes them,
  // and the effect that filters the list sees the new ones.
  const selected = products.selectedProductID;
  const tutorials = products.tutorials;
  // Tutorials held already (the cache) are listed in the first drawing.
  const [shown, setShown] = useState<Tutorial[]>(() => tutorialsOf(tutorials, selected));

  // An address that names a product (a reload) narrows the list as the product page did.
  const [addressProduct] = useState(route.params?.selectedProductID ?? 0);
  // The address counts only while nothing is selected, so it does not replace a choice already
  // made. The selection is left out of the dependencies on purpose: with it, going back to the
  // placeholder (0) would bring the address's product straight back.
  useEffect(() => {
    if (addressProduct !== 0 && products.selectedProductID === 0) {
      products.selectProduct(addressProduct);
    }
  }, [products, addressProduct]);

  const choose = useCallback(
    (id: number) => {
      // The store is told only of a real change, but the rows are filtered either way, with the id
      // just picked.
      if (products.selectedProductID !== id) products.selectProduct(id);
      setShown(tutorialsOf(products.tutorials, id));
    },
    [products],
  );

  // The screen follows the store: a product page that chose a product finds the list narrowed.
  useEffect(() => {
    setShown(tutorialsOf(tutorials, selected));
  }, [tutorials, selected]);

  // Reads the store at the moment of the call instead of values captured by a render, so after a
  // wait it filters the tutorials that have just arrived.
  const refilter = useCallback(
    () => setShown(tutorialsOf(products.tutorials, products.selectedProductID)),
    [products],
  );

  const collection = products.collections.tutorials;
  // The filter must wait for the collection; run earlier, it would only go over the tutorials held
  // before the load.
  const load = useCallback(async () => {
    await collection.ensure();
    refilter();
  }, [collection, refilter]);
  useLoadOnFirstFocus(load);

  const onBack = useMediaTabBack();
  const openRow = useRowPress(
    useCallback((item: ListRecord) => tutorialRowPress(item as Tutorial), []),
  );

  return (
    <ScreenContainer horizontalMargin={false} testID="screen-TutorialScreen">
      <ScreenStatusBar backgroundColor={grey} content="dark" />
      <TopNavigation
        title={t('common.tutorial')}
        onPressBack={selected !== 0 ? onBack : undefined}
        style={{ backgroundColor: grey }}
      />
      <ScrollableList
        products={shown}
        isLoading={collection.busy || collection.restoring}
        loadingMessage={t('tutorials.loadingTutorials')}
        productsDownloaded={collection.done}
        productsDownloadError={t('tutorials.noTutorialsMessage')}
        productsNotFoundMessage={t('tutorials.noTutorialsFound')}
        rowKind="TutorialVideo"
        onPressRow={openRow}
        getProducts={refilter}
        header={
          <ProductFilterRow>
            <SelectPicker
              items={products.sortedProducts}
              selectedItem={selected}
              placeholder={{ label: t('common.selectProduct'), value: 0 }}
              confirmText={t('common.search')}
              onValueChange={choose}
              accessibilityLabel={t('common.selectProduct')}
            />
          </ProductFilterRow>
        }
        testID="tutorials-list"
      />
    </ScreenContainer>
  );
});
