import { Text } from '@ui-kitten/components';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { BottomModal } from '../../controls/BottomModal';
import { Button } from '../../controls/Button';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { StatusText } from '../../controls/StatusText';
import { useExtraText } from '../../i18n/extraTexts';
import { useThemeColor } from '../../lib/theme';

export type AccountDeletionSheetProps = {
  visible: boolean;
  /** The deletion request is running. */
  deleting: boolean;
  /** The last deletion failed. */
  failed: boolean;
  onConfirm: () => void;
  /** Chevron, backdrop or the system's back action. */
  onClose: () => void;
};

/** The bottom sheet on which the user confirms deleting the account. */
export function AccountDeletionSheet({
  visible,
  deleting,
  failed,
  onConfirm,
  onClose,
}: AccountDeletionSheetProps) {
  const { t } = useTranslation();
  const extra = useExtraText();
  const panel = useThemeColor('background-color-light-grey');
  const primary = useThemeColor('color-primary-500');
  const danger = useThemeColor('color-danger-600');
  const white = useThemeColor('text-color-white');
  return (
    <BottomModal
      show={visible}
      onHide={onClose}
      backgroundColor={panel}
      accessibilityLabel={t('support.deleteAccount')}
      style={$panel}
      testID="delete-account-sheet"
    >
      <Text category="h4" style={$title} accessibilityRole="header">
        {t('support.deleteAccount')}
      </Text>
      <Text category="p1" style={$explained} testID="delete-account-explained">
        {extra('deleteAccountExplained')}
      </Text>
      <View style={$bottomPart}>
        {deleting ? (
          <View style={$progressRow} testID="delete-account-progress">
            <LoadingSpinner inline fullScreen size="small" />
            <Text style={[$progressText, { color: primary }]} accessibilityLiveRegion="polite">
              {t('support.deletingAccount')}
            </Text>
          </View>
        ) : null}
        {failed ? <StatusText tone="error" text={t('support.deletingAccountError')} /> : null}
        <Button
          type="normal"
          text={t('common.confirm')}
          backgroundColor={danger}
          textColor={white}
          disabled={deleting}
          onPress={onConfirm}
          style={$confirm}
          testID="delete-account-confirm"
        />
      </View>
    </BottomModal>
  );
}

const $panel: ViewStyle = { minHeight: 320, paddingHorizontal: 20, paddingBottom: 20 };

const $title: TextStyle = { textAlign: 'center', marginBottom: 20 };
const $explained: TextStyle = { textAlign: 'center', marginBottom: 20 };

const $bottomPart: ViewStyle = { flex: 1, justifyContent: 'flex-end', alignItems: 'center' };

const $progressRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  marginBottom: 15,
};

const $progressText: TextStyle = { marginLeft: 10 };

const $confirm: ViewStyle = { alignSelf: 'center' };
