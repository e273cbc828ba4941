/*
 * Draws the bottom sheet for requesting password-reset instructions and keeps no state of its own.
 * The address, its validity and the handlers come in as props, while progress, failure and
 * connection are read from the shared `ui` store. As an observer it redraws when those store
 * values change, without the caller passing anything new. Pressing the button just calls
 * `onRequest`; sending the request and turning `visible` to false are up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ViewStyle } from 'react-native';

import { EmailField, SendButton } from './formParts';
import { SheetFrame } from '../../controls/SheetFrame';
import { useExtraText } from '../../i18n/extraTexts';
import { useStores } from '../../stores/Stores';

export type PasswordRecoverySheetProps = {
  visible: boolean;
  email: string;
  emailValid: boolean | undefined;
  onChangeEmail: (text: string) => void;
  onFocus: () => void;
  onSubmitEditing: () => void;
  onRequest: () => void;
  /** The user dismissed the sheet (chevron, backdrop or the system back action). */
  onClose: () => void;
};

/** The bottom sheet on which a user asks for password-reset instructions. */
export const PasswordRecoverySheet = observer(function PasswordRecoverySheet({
  visible,
  email,
  emailValid,
  onChangeEmail,
  onFocus,
  onSubmitEditing,
  onRequest,
  onClose,
}: PasswordRecoverySheetProps) {
  const { ui } = useStores();
  const { t } = useTranslation();
  const extra = useExtraText();

  // `restoringThrottled` merely picks the wording: without `restoringError` no error text appears
  // at all. An `emailValid` of undefined, for an address not yet judged, keeps the button disabled
  // just as false does.
  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      title={t('login.passwordRequest')}
      titleCategory="h2"
      busyText={ui.isRestoringPassword ? t('login.passwordRequestLoading') : undefined}
      errorText={
        ui.restoringError
          ? ui.restoringThrottled
            ? extra('tooManyAttempts')
            : t('login.restoringError')
          : undefined
      }
      action={
        <SendButton
          text={t('login.passwordRequestButton')}
          disabled={!(emailValid === true && ui.isConnected)}
          onPress={onRequest}
          style={$button}
          testID="recovery-button"
        />
      }
      style={$panel}
      testID="recovery-sheet"
    >
      <EmailField
        value={email}
        isValid={emailValid}
        onChange={onChangeEmail}
        onFocus={onFocus}
        onSubmitEditing={onSubmitEditing}
        testID="recovery-email"
      />
    </SheetFrame>
  );
});

// The recovery panel floats just above the edge.
const $panel: ViewStyle = { marginBottom: 10 };

const $button: ViewStyle = { alignSelf: 'center' };
