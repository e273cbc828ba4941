/*
 * Lists a product's extras and shows the pressed one's picture in a viewer. A single selection and
 * a single open flag serve all entries: a press stores the extra and flips the flag, and the
 * viewer's close request flips it back. An empty list gives a translated notice instead.
 */
import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle } from 'react-native';

import { ExtraEntry } from './ExtraEntry';
import { WebviewModal } from './WebviewModal';
import type { ProductExtra } from '../api/records';
import { useGetTranslatedFieldName } from '../i18n/translatedField';
import { useThemeColor } from '../lib/theme';

export type ExtraListProps = { extraData: readonly ProductExtra[] };

export function ExtraList({ extraData }: ExtraListProps) {
  const { t } = useTranslation();
  const notAvailable = useThemeColor('color-danger-700');
  const titleField = useGetTranslatedFieldName('title') as keyof ProductExtra;
  const [visible, setVisible] = useState(false);
  // Stays set after closing, so the viewer remains mounted and only its `visible` changes.
  const [selectedDetail, setSelectedDetail] = useState<ProductExtra>();

  if (extraData.length === 0) {
    return (
      <Text category="p1" style={[$message, { color: notAvailable }]}>
        {t('productDetail.noAvailableExtra')}
      </Text>
    );
  }

  // One callback both opens and closes, flipping the latest value, so it must run once per change.
  const toggleViewer = () => setVisible((open) => !open);
  return (
    <View>
      {extraData.map((extra, index) => (
        <ExtraEntry
          key={`${extra.image}-${index}`}
          extra={extra}
          onSelect={setSelectedDetail}
          onToggleViewer={toggleViewer}
        />
      ))}
      {selectedDetail ? (
        <WebviewModal
          visible={visible}
          url={selectedDetail.image}
          picture
          title={selectedDetail[titleField] || selectedDetail.title}
          onRequestClose={toggleViewer}
        />
      ) : null}
    </View>
  );
}

const $message: TextStyle = { textAlign: 'center', marginVertical: 10 };
