import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text } from '@ui-kitten/components';
import { Checkbox } from 'expo-checkbox';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Environment, TAVRIN_PRIVACY_POLICY } from '../../app/config';
import type { SignInStackParams } from '../../app/routes';
import { useStores } from '../../app/stores';
import { useThemeColor } from '../../app/theme';
import { Button } from '../../controls/Button';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { TextFormField } from '../../controls/TextFormField';
import { TopNavigation } from '../../controls/TopNavigation';
import { links } from '../../platform/links';
import {
  nextField,
  passwordsMatch,
  REQUIRED_FIELDS,
  SIGN_UP_FIELDS,
  type SignUpField,
  type SignUpFieldName,
} from './signUpFields';

type Values = Record<SignUpFieldName, string>;
type Validity = Partial<Record<SignUpFieldName, boolean>>;

const EMPTY_FORM: Values = {
  name: '',
  surname: '',
  username: '',
  emailAddress: '',
  password1: '',
  password2: '',
  company: '',
  vatNumber: '',
};

export const SignUpScreen = observer(function SignUpScreen() {
  const { ui } = useStores();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<SignInStackParams>>();
  const primary = useThemeColor('color-primary-500');
  const danger = useThemeColor('color-danger-500');
  const hint = useThemeColor('text-hint-color');
  const white = useThemeColor('text-color-white');
  const unticked = useThemeColor('text-disabled-color');

  const [values, setValues] = useState<Values>(EMPTY_FORM);
  const [validity, setValidity] = useState<Validity>({});
  const [match, setMatch] = useState<boolean | undefined>(undefined);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [activeField, setActiveField] = useState<SignUpFieldName | undefined>(undefined);

  // Back to the sign-in form, which then tells the user to sign in with the new account.
  const isSignedUp = ui.isSignedUp;
  useEffect(() => {
    if (isSignedUp) backToLogin(navigation);
  }, [isSignedUp, navigation]);

  const change = (field: SignUpField, text: string) => {
    setValues((previous) => ({ ...previous, [field.name]: text }));
    const rule = field.isValid;
    if (rule) setValidity((previous) => ({ ...previous, [field.name]: rule(text) }));
    if (field.name === 'password1') setMatch(passwordsMatch(text, values.password2));
    if (field.name === 'password2') setMatch(passwordsMatch(text, values.password1));
  };

  const focused = (name: SignUpFieldName) => {
    setActiveField(name);
    ui.signUpError = false;
  };

  const submitEditing = (name: SignUpFieldName) => {
    const next = nextField(name);
    if (!next) Keyboard.dismiss();
    setActiveField(next);
  };

  const send = () => {
    if (REQUIRED_FIELDS.some((name) => values[name] === '')) return;
    Keyboard.dismiss();
    ui.signUpError = false;
    void ui.signUp(
      values.name,
      values.surname,
      values.username,
      values.emailAddress,
      values.password1,
      values.company,
      values.vatNumber,
    );
  };

  const enabled =
    REQUIRED_FIELDS.every((name) => validity[name] === true) &&
    match === true &&
    privacyAccepted &&
    !ui.isSigningUp &&
    ui.isConnected;

  return (
    <ScreenContainer horizontalMargin={false} testID="sign-up-screen">
      <KeyboardAvoidingView behavior={Environment.IS_IOS ? 'padding' : 'height'} style={$fill}>
        <ScrollView
          showsVerticalScrollIndicator
          contentContainerStyle={$scrollContent}
          // A tap outside every field and control closes the keyboard; taps on controls still act.
          keyboardShouldPersistTaps="handled"
        >
          <View style={$content}>
            <TopNavigation title={t('signUp.signUp')} onPressBack={() => backToLogin(navigation)} />
            <View style={$form}>
              <Text style={[$required, { color: danger }]}>{` * ${t('signUp.required')}`}</Text>
              {SIGN_UP_FIELDS.map((field) => (
                <View key={field.name}>
                  <Text category="label" style={$label}>
                    {t(field.label)}
                    {field.isValid ? <Text style={{ color: danger }}>{' *'}</Text> : null}
                  </Text>
                  {field.hint ? (
                    <Text category="c2" style={[$hint, { color: hint }]}>
                      {t(field.hint)}
                    </Text>
                  ) : null}
                  <TextFormField
                    value={values[field.name]}
                    placeholder={t(field.placeholder)}
                    accessibilityLabel={t(field.label)}
                    textContentType={field.textContentType}
                    isValid={field.isValid ? validity[field.name] : undefined}
                    focus={activeField === field.name}
                    onChange={(text) => change(field, text)}
                    onFocus={() => focused(field.name)}
                    onSubmitEditing={() => submitEditing(field.name)}
                    testID={`sign-up-${field.name}`}
                  />
                  {field.name === 'password2' && match === false ? (
                    <Text style={[$mismatch, { color: danger }]}>{t('signUp.passwordError')}</Text>
                  ) : null}
                </View>
              ))}
              <Text
                category="label"
                onPress={() => void links.openURL(TAVRIN_PRIVACY_POLICY).catch(() => undefined)}
                accessibilityRole="link"
                style={$privacy}
              >
                {t('signUp.privacyPolicy')}
              </Text>
              <Checkbox
                value={privacyAccepted}
                onValueChange={() => setPrivacyAccepted((accepted) => !accepted)}
                color={privacyAccepted ? primary : unticked}
                accessibilityLabel={t('signUp.privacyPolicy')}
                testID="sign-up-privacy"
                style={$checkbox}
              />
            </View>

            <View style={$bottomBlock}>
              {ui.signUpError ? (
                <Text style={[$message, { color: danger }]}>{t('signUp.signUpError')}</Text>
              ) : null}
              {!ui.isConnected ? (
                <Text style={[$message, { color: danger }]}>{t('common.offline')}</Text>
              ) : null}
              <Button
                type="normal"
                primaryBackground
                text={t('signUp.signUp')}
                textColor={white}
                backgroundColor={primary}
                disabled={!enabled}
                onPress={send}
                testID="sign-up-button"
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      {ui.isSigningUp ? (
        <LoadingSpinner fullScreen size="large" overlayText={t('signUp.signingUp')} />
      ) : null}
    </ScreenContainer>
  );
});

/** Returns to the sign-in form already in the stack, as it was left, and drops this one. */
function backToLogin(navigation: NavigationProp<SignInStackParams>): void {
  navigation.navigate('Login', undefined, { pop: true });
}

const $fill: ViewStyle = { flex: 1 };

const $scrollContent: ViewStyle = { flexGrow: 1 };

const $content: ViewStyle = { flexGrow: 1 };

const $form: ViewStyle = { width: '90%', maxWidth: 600, alignSelf: 'center' };

const $required: TextStyle = { marginVertical: 10 };

const $label: TextStyle = { marginBottom: 5 };

const $hint: TextStyle = { marginBottom: 5 };

const $mismatch: TextStyle = { marginTop: -20, marginBottom: 20 };

const $privacy: TextStyle = { marginBottom: 10 };

const $checkbox: ViewStyle = { marginBottom: 30 };

const $bottomBlock: ViewStyle = {
  width: '100%',
  marginTop: 'auto',
  marginBottom: 70,
  alignItems: 'center',
};

const $message: TextStyle = { textAlign: 'center', marginBottom: 15, paddingHorizontal: 15 };
