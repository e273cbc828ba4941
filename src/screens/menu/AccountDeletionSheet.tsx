/*
 * Draws the confirmation sheet from its props alone and keeps no state: the caller owns the
 * visibility and both flags, and learns of a press or a closing through the two callbacks. The
 * running flag turns into a busy text and disables the confirm button, while the failure flag
 * turns into an error text.
 */
import { useTranslation } from 'react-i18next';
import type { ViewStyle } from 'react-native';

import { Button } from '../../controls/Button';
import { SheetFrame } from '../../controls/SheetFrame';
import { useExtraText } from '../../i18n/extraTexts';
import { useThemeColor } from '../../lib/theme';

/**
 * deleting and failed are read independently, so a caller that leaves failed set during a new
 * request gets the busy and the error text together.
 */
export type AccountDeletionSheetProps = {
  visible: boolean;
  /** The deletion request is running. */
  deleting: boolean;
  /** The last deletion failed. */
  failed: boolean;
  /**
   * A press closes nothing by itself: the sheet stays until visible changes, which leaves room for
   * the progress or the error.
   */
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
  const danger = useThemeColor('color-danger-600');
  const white = useThemeColor('text-color-white');
  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      title={t('support.deleteAccount')}
      titleCategory="h4"
      explanation={extra('deleteAccountExplained')}
      explanationTestID="delete-account-explained"
      busyText={deleting ? t('support.deletingAccount') : undefined}
      announceBusy
      busyTestID="delete-account-progress"
      errorText={failed ? t('support.deletingAccountError') : undefined}
      action={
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
      }
      centred
      testID="delete-account-sheet"
    />
  );
}

const $confirm: ViewStyle = { alignSelf: 'center' };
