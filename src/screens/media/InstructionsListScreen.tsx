import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ViewStyle } from 'react-native';

import { instructionRowPress } from './rows';
import type { Instruction } from '../../api/records';
import { KeepOfflineButton } from '../../controls/KeepOfflineButton';
import type { ListRecord } from '../../controls/ListItem';
import { OfflineNotice } from '../../controls/OfflineNotice';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { ScrollableList } from '../../controls/ScrollableList';
import { TopNavigation } from '../../controls/TopNavigation';
import { useExtraText } from '../../i18n/extraTexts';
import type { HomeStackParams } from '../../lib/routes';
import { useStores } from '../../stores/Stores';
import { useBackAction } from '../hooks/useBackAction';
import { useBackRequest } from '../hooks/useBackRequest';
import { useHeldProduct } from '../hooks/useHeldProduct';
import { useRowPress } from '../hooks/useRowPress';
import { RecordPending } from '../RecordPending';

export type InstructionsListScreenProps = NativeStackScreenProps<
  HomeStackParams,
  'InstructionsList'
>;

/** The held sets that belong to the product, in the order the store holds them. */
export function instructionsOf(
  held: readonly Instruction[],
  ids: readonly number[],
): Instruction[] {
  const wanted = new Set(ids);
  return held.filter((instruction) => wanted.has(instruction.id));
}

const NO_IDS: number[] = [];

/** The instruction sets of one product: a PDF opens in the viewer, steps in the step reader. */
export const InstructionsListScreen = observer(function InstructionsListScreen({
  route,
}: InstructionsListScreenProps) {
  const { products } = useStores();
  const { t } = useTranslation();
  const extra = useExtraText();
  // Parameters are read once, when the screen opens.
  const [{ productId, backPage }] = useState(route.params);
  // The product's sets are read once the product is there (a reload fetches the catalogue).
  const { product, loading } = useHeldProduct(productId);
  const ids = product?.instructions ?? NO_IDS;
  const [instructions, setInstructions] = useState<Instruction[]>([]);
  // Until the first answer the list is loading, not failed.
  const [answered, setAnswered] = useState(false);
  const onBack = useBackAction(backPage);
  useBackRequest(onBack);
  const open = useRef(true);

  const load = useCallback(async () => {
    if (ids.length === 0) return;
    await products.fetchInstructions(ids);
    if (!open.current) return;
    setInstructions(instructionsOf(products.instructions, ids));
    setAnswered(true);
  }, [products, ids]);

  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  // The products home and the product page follow a QR link only while this is set: the
  // link's road ends here.
  const qrCodeProduct = products.qrCodeProduct;
  useEffect(() => {
    if (qrCodeProduct) products.clearQrCodeProduct();
  });

  const openRow = useRowPress(
    useCallback((item: ListRecord) => instructionRowPress(item as Instruction), []),
  );

  if (!product) {
    return <RecordPending loading={loading} onBack={onBack} testID="screen-InstructionsList" />;
  }

  const noInstructions = t('gallery.noInstructions');
  const keepAhead = () => {
    void products.keepForOffline([...ids]).then(() => {
      if (open.current) setInstructions(instructionsOf(products.instructions, ids));
    });
  };
  return (
    <ScreenContainer horizontalMargin={false} testID="screen-InstructionsList">
      <TopNavigation title={t('common.instructions')} borderBottom onPressBack={onBack} />
      {ids.length > 0 ? (
        <KeepOfflineButton
          label={extra('keepOffline')}
          keptLabel={extra('keptOffline')}
          busyLabel={extra('keepingOffline')}
          kept={products.instructionsKeptFor(ids)}
          progress={products.keepingProgress}
          onPress={keepAhead}
        />
      ) : null}
      {answered && products.instructionsFromDevice ? (
        <OfflineNotice
          text={extra('keptOnDevice')}
          retryLabel={extra('retry')}
          onRetry={() => void load()}
          busy={products.isFetchingInstructions}
          style={$keptNotice}
          testID="instructions-kept-notice"
        />
      ) : null}
      <ScrollableList
        products={instructions}
        isLoading={products.isFetchingInstructions || (ids.length > 0 && !answered)}
        loadingMessage={t('gallery.loadingInstructions')}
        // A product without sets has nothing to download: it is an empty list, not a failure.
        productsDownloaded={ids.length === 0 || products.instructionsDownloaded}
        productsDownloadError={noInstructions}
        productsNotFoundMessage={noInstructions}
        rowKind="Instructions"
        onPressRow={openRow}
        getProducts={() => void load()}
        testID="instructions-list"
      />
    </ScreenContainer>
  );
});

const $keptNotice: ViewStyle = { width: 'auto', marginHorizontal: 10, marginTop: 10 };
