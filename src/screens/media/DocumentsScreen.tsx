/*
 * Draws the documents list from the store, narrowed by a product and a type. The pickers' values
 * are held apart from `applied`, the selection the rows are computed from, and `filter` sets them
 * together. A product can also arrive from the store or the route: it seeds the first drawing, is
 * followed when it changes, and is applied again by `selectionStep` once a first load ends. Rows
 * are derived in a memo, so new documents or another language narrow and sort them afresh without
 * a new choice.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  documentTypeChoices,
  filterDocuments,
  sortDocumentRows,
  type DocumentFields,
} from './mediaFilters';
import { ProductFilterRow } from './ProductFilterRow';
import { documentRowPress } from './rows';
import { useMediaTabBack } from './useMediaTabBack';
import type { Document } from '../../api/records';
import type { ListRecord } from '../../controls/ListItem';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { ScrollableList } from '../../controls/ScrollableList';
import { SelectPicker } from '../../controls/SelectPicker';
import { TopNavigation } from '../../controls/TopNavigation';
import { getTranslatedFieldName } from '../../i18n/translatedField';
import type { DocumentsStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { ScreenStatusBar } from '../../platform/statusBar';
import { useStores } from '../../stores/Stores';
import { useLoadOnFirstFocus } from '../hooks/useLoadOnFirstFocus';
import { useRowPress } from '../hooks/useRowPress';

type Props = NativeStackScreenProps<DocumentsStackParams, 'DocumentsScreen'>;
/**
 * In both fields 0 stands for no choice, the same value the pickers' placeholders carry.
 */
type Selection = { productId: number; typeId: number };

// Every document, as the store holds them, before any narrowing.
const ALL: Selection = { productId: 0, typeId: 0 };

/** The downloadable documents, narrowed by type and by product; a row downloads and opens. */
export const DocumentsScreen = observer(function DocumentsScreen({ route }: Props) {
  const { products } = useStores();
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const grey = useThemeColor('background-color-light-grey');
  const documents = products.documents;
  const storeProduct = products.selectedProductID;

  // A reload keeps the product its address names; the store's choice is the product page's.
  const [addressProduct] = useState(route.params?.selectedProductID ?? 0);
  // Keeps its identity until the language or `t` changes, because `choices` and `rows` both depend
  // on it and would otherwise be rebuilt at each drawing.
  const fields: DocumentFields = useMemo(
    () => ({
      typeField: getTranslatedFieldName('documentType', language),
      nameField: getTranslatedFieldName('name', language),
      noType: t('documents.noDocumentType'),
    }),
    [language, t],
  );
  const choices = useMemo(() => documentTypeChoices(documents, fields), [documents, fields]);
  // The store's product wins, and 0 falls through to the address: store 0 with address 12 starts
  // at 12, store 7 with address 12 starts at 7.
  const [selectedProduct, setSelectedProduct] = useState(() => storeProduct || addressProduct);
  const [selectedType, setSelectedType] = useState(0);
  // The product and type the list was last narrowed by; the rows follow the store's documents
  // and the language from it.
  const [applied, setApplied] = useState<Selection>(() => ({
    productId: selectedProduct,
    typeId: 0,
  }));

  // Sets the pickers and the applied selection in one step so they agree. Each picker passes the
  // other's current value, so choosing a type keeps the product and the reverse.
  const filter = useCallback((productId: number, typeId: number) => {
    setSelectedProduct(productId);
    setSelectedType(typeId);
    setApplied({ productId, typeId });
  }, []);

  // Reads the store when called, not when drawn, so a product chosen while a download was awaited
  // still counts. A product found here clears the type. The list also receives this function as
  // `getProducts`.
  const selectionStep = useCallback(() => {
    const productId = products.selectedProductID || addressProduct;
    if (productId !== 0) filter(productId, 0);
    else setApplied(ALL);
  }, [products, addressProduct, filter]);

  // Every product chosen on a product page while the screen exists sets the product picker;
  // the first drawing already took the one chosen before it opened.
  const wanted = storeProduct || addressProduct;
  const [followed, setFollowed] = useState(wanted);
  // State is set while drawing, so React draws again at once with the new product, before showing
  // the old one. `followed` must be updated here, or the condition would stay true and the drawing
  // would repeat without end. If the store goes from 0 to 7 with no address product, `wanted`
  // becomes 7 and the chosen type is kept.
  if (followed !== wanted) {
    setFollowed(wanted);
    setSelectedProduct(wanted);
    // With no documents held yet, the narrowing is left to `selectionStep` after the load.
    if (documents.length > 0) setApplied({ productId: wanted, typeId: selectedType });
  }

  const collection = products.collections.documents;
  const load = useCallback(async () => {
    // Must be read before `ensure`, which may fill the collection. When documents were already
    // listed, the initial `applied` has narrowed them and a type picked during the wait must not
    // be reset.
    const listed = collection.items.length > 0;
    await collection.ensure();
    // Handed over by the start's read or downloaded after the first drawing.
    if (!listed) selectionStep();
  }, [collection, selectionStep]);
  // `load` may change identity with the store's collection, but the hook still runs it only once.
  useLoadOnFirstFocus(load);

  // `ALL` is recognised by identity, not by its zeros: it skips `filterDocuments`, while an equal
  // selection made by `filter` goes through it.
  const rows = useMemo(() => {
    const shown =
      applied === ALL
        ? documents
        : filterDocuments(documents, applied.productId, applied.typeId, choices, fields);
    return sortDocumentRows(shown, language.toUpperCase());
  }, [documents, applied, choices, fields, language]);
  // Handed to the top bar only while the store has a product chosen; a product known from the
  // address alone gives no back button.
  const onBack = useMediaTabBack();
  // The empty dependency list keeps the deciding function's identity, so the row handler is not
  // rebuilt at each drawing. The cast relies on `rows` being the list's only source of records.
  const openRow = useRowPress(
    useCallback((item: ListRecord) => documentRowPress(item as Document), []),
  );

  // The loading state covers both a running download and the restoring of held data. The filters
  // are passed as the list's header.
  return (
    <ScreenContainer horizontalMargin={false} testID="screen-DocumentsScreen">
      <ScreenStatusBar backgroundColor={grey} content="dark" />
      <TopNavigation
        title={t('common.documents')}
        onPressBack={storeProduct !== 0 ? onBack : undefined}
        style={{ backgroundColor: grey }}
      />
      <ScrollableList
        products={rows}
        isLoading={collection.busy || collection.restoring}
        loadingMessage={t('documents.loadingDocuments')}
        productsDownloaded={collection.done}
        productsDownloadError={t('documents.noDocumentsMessage')}
        productsNotFoundMessage={t('documents.noDocumentsFound')}
        rowKind="Documents"
        onPressRow={openRow}
        getProducts={selectionStep}
        header={
          <ProductFilterRow>
            <SelectPicker
              items={choices}
              selectedItem={selectedType}
              placeholder={{ label: t('common.selectTypology'), value: 0 }}
              confirmText={t('common.search')}
              onValueChange={(typeId) => filter(selectedProduct, typeId)}
              accessibilityLabel={t('common.selectTypology')}
            />
            <SelectPicker
              items={products.sortedProducts}
              selectedItem={selectedProduct}
              placeholder={{ label: t('common.selectProduct'), value: 0 }}
              confirmText={t('common.search')}
              onValueChange={(productId) => filter(productId, selectedType)}
              accessibilityLabel={t('common.selectProduct')}
            />
          </ProductFilterRow>
        }
        testID="documents-list"
      />
    </ScreenContainer>
  );
});
