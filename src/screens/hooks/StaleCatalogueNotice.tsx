import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { OfflineNotice } from '../../controls/OfflineNotice';
import { staleCatalogueText, useExtraText } from '../../i18n/extraTexts';
import { useStores } from '../../stores/Stores';

/**
 * Says that the catalogue shown is an old copy, kept because its download failed, and offers
 * a retry; the retry also runs by itself when the network comes back.
 */
export const StaleCatalogueNotice = observer(function StaleCatalogueNotice({
  onRetry,
  style,
}: {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { products, ui } = useStores();
  const extra = useExtraText();
  const since = products.catalogueStaleSince;
  const connected = ui.isConnected;
  const wasConnected = useRef(connected);
  useEffect(() => {
    const cameBack = connected && !wasConnected.current;
    wasConnected.current = connected;
    if (cameBack && since && !products.isFetchingProducts) onRetry();
  }, [connected, since, products, onRetry]);

  if (!since) return null;
  return (
    <OfflineNotice
      text={staleCatalogueText(since, new Date(), ui.language)}
      retryLabel={extra('retry')}
      onRetry={onRetry}
      busy={products.isFetchingProducts}
      style={style}
      testID="stale-catalogue-notice"
    />
  );
});
