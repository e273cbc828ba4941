import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { useStores } from '../../stores/Stores';
import { useExtraText } from '../../i18n/extraTexts';
import { useThemeColor } from '../../lib/theme';
import { BottomModal } from '../../controls/BottomModal';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { StatusText } from '../../controls/StatusText';
import { EmailField, SendButton } from './formParts';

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
  const panelColour = useThemeColor('background-color-light-grey');
  const primary = useThemeColor('color-primary-500');

  return (
    <BottomModal
      show={visible}
      onHide={onClose}
      backgroundColor={panelColour}
      accessibilityLabel={t('login.passwordRequest')}
      style={$panel}
      testID="recovery-sheet"
    >
      <Text category="h2" style={$title} accessibilityRole="header">
        {t('login.passwordRequest')}
      </Text>
      <Text category="p2" style={$explained} testID="recovery-explained">
        {extra('recoveryExplained')}
      </Text>
      <View style={$bottomPart}>
        <EmailField
          value={email}
          isValid={emailValid}
          onChange={onChangeEmail}
          onFocus={onFocus}
          onSubmitEditing={onSubmitEditing}
          testID="recovery-email"
        />
        {ui.isRestoringPassword ? (
          <View style={$progressRow}>
            <LoadingSpinner inline fullScreen size="small" />
            <Text style={[$progressText, { color: primary }]}>
              {t('login.passwordRequestLoading')}
            </Text>
          </View>
        ) : null}
        {ui.restoringError ? <StatusText tone="error" text={t('login.restoringError')} /> : null}
        <SendButton
          text={t('login.passwordRequestButton')}
          disabled={!(emailValid === true && ui.isConnected)}
          onPress={onRequest}
          style={$button}
          testID="recovery-button"
        />
      </View>
    </BottomModal>
  );
});

// The recovery panel is a little taller than a plain sheet and floats just above the edge.
const $panel: ViewStyle = {
  minHeight: 320,
  marginBottom: 10,
  paddingHorizontal: 20,
  paddingBottom: 20,
};

const $title: TextStyle = { textAlign: 'center', marginBottom: 20 };
const $explained: TextStyle = { textAlign: 'center', marginBottom: 16 };

const $bottomPart: ViewStyle = { flex: 1, justifyContent: 'flex-end' };

const $progressRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  marginBottom: 15,
};

const $progressText: TextStyle = { marginLeft: 10 };

const $button: ViewStyle = { alignSelf: 'center' };
