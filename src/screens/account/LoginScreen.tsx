import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  useWindowDimensions,
  View,
  type ImageStyle,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Environment } from '../../app/config';
import type { SignInStackParams } from '../../app/routes';
import { useStores } from '../../app/stores';
import { useThemeColor } from '../../app/theme';
import { Button } from '../../controls/Button';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { TextFormField } from '../../controls/TextFormField';
import { useIsPortrait } from '../../controls/useIsPortrait';
import { LanguagePicker } from '../../i18n/LanguagePicker';
import { PasswordRecoverySheet } from './PasswordRecoverySheet';
import { validateEmail } from './validateEmail';

type ActiveField = TextInputProps['textContentType'] | undefined;

/** Longer than this counts as a plausible password here; registration asks for more. */
const PASSWORD_MIN_EXCLUSIVE = 6;

export const LoginScreen = observer(function LoginScreen() {
  const { ui } = useStores();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<SignInStackParams>>();
  const portrait = useIsPortrait();
  const { height: windowHeight } = useWindowDimensions();
  const primary = useThemeColor('color-primary-500');
  const danger = useThemeColor('color-danger-500');
  const white = useThemeColor('text-color-white');

  const [email, setEmail] = useState('');
  const [emailValid, setEmailValid] = useState<boolean | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [passwordValid, setPasswordValid] = useState<boolean | undefined>(undefined);
  const [recoveryEmail, setRecoveryEmail] = useState('');
  const [recoveryEmailValid, setRecoveryEmailValid] = useState<boolean | undefined>(undefined);
  const [activeField, setActiveField] = useState<ActiveField>(undefined);
  const [sheetVisible, setSheetVisible] = useState(false);

  const changeEmail = (text: string) => {
    setEmail(text);
    setEmailValid(validateEmail(text));
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setPasswordValid(text.length > PASSWORD_MIN_EXCLUSIVE);
  };
  const changeRecoveryEmail = (text: string) => {
    setRecoveryEmail(text);
    setRecoveryEmailValid(validateEmail(text));
  };

  // Touching any field means a new attempt: the last error and the sign-up notice go.
  const fieldFocused = (field: ActiveField) => {
    setActiveField(field);
    ui.loginError = undefined;
    ui.isSignedUp = false;
  };

  const closeKeyboard = () => {
    Keyboard.dismiss();
    setActiveField(undefined);
  };

  const login = () => {
    if (email === '' || password === '') return;
    Keyboard.dismiss();
    ui.loginError = undefined;
    ui.passwordRestoreEmailSent = false;
    ui.isSignedUp = false;
    void ui.login(email, password);
  };

  const enterAsGuest = () => {
    ui.isLoggedIn = true;
  };

  const openSignUp = () => {
    ui.isSignedUp = false;
    navigation.navigate('SignUp');
  };

  const handlePasswordForgotten = async () => {
    ui.passwordRestoreEmailSent = false;
    ui.restoringError = false;
    if (recoveryEmail !== '') await ui.newPasswordRequest(recoveryEmail);
    // The address stays in the field, ready should the user open the sheet again.
    if (ui.passwordRestoreEmailSent) setSheetVisible(false);
  };

  const closeSheet = () => {
    setRecoveryEmail('');
    setRecoveryEmailValid(false);
    setSheetVisible(false);
    ui.passwordRestoreEmailSent = false;
    ui.restoringError = false;
  };

  const loginEnabled = password !== '' && emailValid === true && !ui.isLoggingIn && ui.isConnected;

  return (
    <ScreenContainer horizontalMargin={false} testID="login-screen">
      <KeyboardAvoidingView behavior={Environment.IS_IOS ? 'padding' : 'height'} style={$fill}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={$scrollContent}
          // A tap outside every field and control closes the keyboard; taps on controls still act.
          keyboardShouldPersistTaps="handled"
        >
          <View style={$content}>
            <View style={$languageRow}>
              <LanguagePicker />
            </View>

            <View style={[$logoBox, { maxHeight: windowHeight * LOGO_SHARE }]}>
              <Image
                source={LOGO}
                resizeMode="contain"
                style={$logo}
                accessibilityRole="image"
                accessibilityLabel="Tavrin"
              />
            </View>

            <View style={$form}>
              <Text category="label" style={$label}>
                {t('common.email')}
              </Text>
              <TextFormField
                value={email}
                placeholder={t('common.email')}
                textContentType="emailAddress"
                isValid={emailValid}
                onChange={changeEmail}
                onFocus={fieldFocused}
                onSubmitEditing={() => setActiveField('password')}
                testID="login-email"
              />
              <Text category="label" style={$label}>
                {t('common.password')}
              </Text>
              <TextFormField
                value={password}
                placeholder={t('common.password')}
                textContentType="password"
                isValid={passwordValid}
                focus={activeField === 'password'}
                onChange={changePassword}
                onFocus={fieldFocused}
                onSubmitEditing={closeKeyboard}
                testID="login-password"
              />
              <Text
                appearance="hint"
                category="c1"
                style={$link}
                onPress={() => setSheetVisible(true)}
                accessibilityRole="link"
              >
                {t('login.passwordForgotten')}
              </Text>
              <View style={$signUpRow}>
                <Text appearance="hint" category="c1">
                  {`${t('login.notRegisteredYet')} `}
                </Text>
                <Text
                  appearance="hint"
                  category="c1"
                  style={$link}
                  onPress={openSignUp}
                  accessibilityRole="link"
                >
                  {t('signUp.signUp')}
                </Text>
              </View>
            </View>

            <View
              style={[$bottomBlock, { width: portrait ? '100%' : '50%' }]}
              testID="login-bottom-block"
            >
              {ui.loginError !== undefined ? (
                <Text style={[$message, { color: danger }]}>
                  {ui.loginError === 'WrongUserOrPassword'
                    ? t('login.WrongUserOrPassword')
                    : t('login.loginError')}
                </Text>
              ) : null}
              {!ui.isConnected ? (
                <Text style={[$message, { color: danger }]}>{t('common.offline')}</Text>
              ) : null}
              {ui.passwordRestoreEmailSent ? (
                <Text style={[$message, { color: primary }]}>{t('login.passwordRestored')}</Text>
              ) : null}
              {ui.isSignedUp ? (
                <Text style={[$message, { color: primary }]}>{t('signUp.signedUp')}</Text>
              ) : null}
              <Button
                type="normal"
                primaryBackground
                text={t('login.button')}
                textColor={white}
                backgroundColor={primary}
                disabled={!loginEnabled}
                onPress={login}
                testID="login-button"
              />
              <Text style={$separator} accessible={false}>
                {SEPARATOR}
              </Text>
              <Text
                appearance="hint"
                category="c1"
                style={$link}
                onPress={enterAsGuest}
                accessibilityRole="link"
              >
                {t('login.guest')}
              </Text>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <PasswordRecoverySheet
        visible={sheetVisible}
        email={recoveryEmail}
        emailValid={recoveryEmailValid}
        onChangeEmail={changeRecoveryEmail}
        onFocus={() => fieldFocused('emailAddress')}
        onSubmitEditing={closeKeyboard}
        onRequest={() => void handlePasswordForgotten()}
        onClose={closeSheet}
      />

      {ui.isLoggingIn ? (
        <LoadingSpinner fullScreen size="large" overlayText={t('login.logging')} />
      ) : null}
    </ScreenContainer>
  );
});

const LOGO = require('../../assets/images/logo.png');
const LOGO_SHARE = 0.3;
const SEPARATOR = '────────';

const $fill: ViewStyle = { flex: 1 };

const $scrollContent: ViewStyle = { flexGrow: 1 };

const $content: ViewStyle = { flexGrow: 1 };

// Full width: the picker sits at the right end and its side margins follow the screen's width.
const $languageRow: ViewStyle = { width: '100%', marginTop: 10 };

const $logoBox: ViewStyle = {
  flexGrow: 1,
  flexBasis: 0,
  alignItems: 'center',
  justifyContent: 'center',
};

const $logo: ImageStyle = { width: '100%', maxWidth: 300, height: '100%' };

const $form: ViewStyle = { width: '90%', maxWidth: 600, alignSelf: 'center' };

const $label: TextStyle = { marginBottom: 5 };

const $link: TextStyle = { textDecorationLine: 'underline' };

const $signUpRow: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  marginVertical: 15,
};

const $bottomBlock: ViewStyle = {
  marginTop: 'auto',
  marginBottom: 20,
  alignSelf: 'center',
  alignItems: 'center',
};

const $message: TextStyle = { textAlign: 'center', marginBottom: 15 };

const $separator: TextStyle = { marginVertical: 5 };
