import { Text } from '@ui-kitten/components';
import { useTranslation } from 'react-i18next';
import { type TextStyle, type ViewStyle } from 'react-native';

import { LoadingSpinner } from '../controls/LoadingSpinner';
import { ScreenContainer } from '../controls/ScreenContainer';
import { TopNavigation } from '../controls/TopNavigation';
import { useThemeColor } from '../lib/theme';

export type RecordPendingProps = {
  /** The record is still being fetched; otherwise it is not to be found. */
  loading: boolean;
  onBack: () => void;
  testID?: string;
};

/**
 * What a screen opened for a record shows while the record is fetched (a reload, an address),
 * and when it is not to be found: a way back and the common error.
 */
export function RecordPending({ loading, onBack, testID }: RecordPendingProps) {
  const { t } = useTranslation();
  const danger = useThemeColor('color-danger-500');
  return (
    <ScreenContainer horizontalMargin={false} testID={testID}>
      <TopNavigation onPressBack={onBack} style={$fullWidth} />
      {loading ? (
        <LoadingSpinner inline />
      ) : (
        <Text category="p1" style={[$missing, { color: danger }]} accessibilityRole="alert">
          {t('common.error')}
        </Text>
      )}
    </ScreenContainer>
  );
}

const $fullWidth: ViewStyle = { width: '100%' };
const $missing: TextStyle = { textAlign: 'center', marginTop: 30 };
