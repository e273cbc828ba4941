import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Environment, KEYBOARD_HEIGHT_ANDROID } from '../../app/config';
import { useStores } from '../../app/stores';
import { useThemeColor } from '../../app/theme';
import { Button } from '../../controls/Button';
import { IconButton } from '../../controls/IconButton';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { TextFormField } from '../../controls/TextFormField';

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
  const { bottom } = useSafeAreaInsets();
  const panelColour = useThemeColor('background-color-light-grey');
  const primary = useThemeColor('color-primary-500');
  const danger = useThemeColor('color-danger-500');
  const white = useThemeColor('text-color-white');

  // Pulls the contents up past the insets so the raised panel clears the keyboard.
  const $lift: ViewStyle = {
    marginTop: Environment.IS_ANDROID ? -(KEYBOARD_HEIGHT_ANDROID + bottom + 10) : -(bottom + 10),
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      supportedOrientations={SUPPORTED_ORIENTATIONS}
      onRequestClose={onClose}
    >
      <View style={$window}>
        <Pressable
          style={[StyleSheet.absoluteFill, $backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('gallery.back')}
          testID="recovery-backdrop"
        />
        <KeyboardAvoidingView
          behavior="padding"
          keyboardVerticalOffset={bottom}
          style={[$keyboardArea, $lift]}
          pointerEvents="box-none"
        >
          <View
            style={[$panel, { backgroundColor: panelColour }]}
            accessibilityViewIsModal
            testID="recovery-sheet"
          >
            <IconButton
              iconName="chevron-down"
              iconSize={30}
              onPress={onClose}
              accessibilityLabel={t('gallery.back')}
              testID="recovery-close"
            />
            <Text category="h2" style={$title} accessibilityRole="header">
              {t('login.passwordRequest')}
            </Text>
            <View style={$bottomPart}>
              <Text category="label" style={$label}>
                {t('common.email')}
              </Text>
              <TextFormField
                value={email}
                placeholder={t('common.email')}
                textContentType="emailAddress"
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
              {ui.restoringError ? (
                <Text style={[$message, { color: danger }]}>{t('login.restoringError')}</Text>
              ) : null}
              <Button
                type="normal"
                primaryBackground
                text={t('login.passwordRequestButton')}
                textColor={white}
                backgroundColor={primary}
                disabled={!(emailValid === true && ui.isConnected)}
                onPress={onRequest}
                style={$button}
                testID="recovery-button"
              />
            </View>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
});

const SUPPORTED_ORIENTATIONS: ('portrait' | 'landscape')[] = ['portrait', 'landscape'];

const $window: ViewStyle = { flex: 1, justifyContent: 'flex-end' };

// A fixed plain shade, the same on every theme.
const $backdrop: ViewStyle = { backgroundColor: 'rgba(0, 0, 0, 0.25)' };

const $keyboardArea: ViewStyle = { width: '100%', alignItems: 'center' };

const $panel: ViewStyle = {
  width: '100%',
  maxWidth: 500,
  minHeight: 320,
  borderRadius: 20,
  marginBottom: 10,
  paddingHorizontal: 20,
  paddingBottom: 20,
};

const $title: TextStyle = { textAlign: 'center', marginBottom: 20 };

const $bottomPart: ViewStyle = { flex: 1, justifyContent: 'flex-end' };

const $label: TextStyle = { marginBottom: 5 };

const $progressRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  marginBottom: 15,
};

const $progressText: TextStyle = { marginLeft: 10 };

const $message: TextStyle = { textAlign: 'center', marginBottom: 15 };

const $button: ViewStyle = { alignSelf: 'center' };
