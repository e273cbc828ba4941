/*
 * Collects the data for a new account and hands it to the `ui` store for registration. Typed
 * texts, validity, password match and privacy consent live in local state and vanish with the
 * screen; progress and outcome live in the store. Each keystroke goes through `change`, which
 * stores the text and judges it at once, and `enabled` combines those verdicts with the store's
 * state. `send` starts the request without waiting for a result: success comes back as
 * `ui.isSignedUp`, which an effect turns into a return to the login screen, while failures are
 * drawn above the button.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, View, type TextStyle, type ViewStyle } from 'react-native';

import { cleanEmail } from './accountFields';
import { SendButton } from './formParts';
import {
  nextField,
  passwordsMatch,
  REQUIRED_FIELDS,
  SIGN_UP_FIELDS,
  type SignUpField,
  type SignUpFieldName,
} from './signUpFields';
import { CheckBox } from '../../controls/CheckBox';
import { FormScreenFrame } from '../../controls/FormScreenFrame';
import { LabelledField } from '../../controls/LabelledField';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { StatusText } from '../../controls/StatusText';
import { TextLink } from '../../controls/TextLink';
import { TopNavigation } from '../../controls/TopNavigation';
import { useExtraText } from '../../i18n/extraTexts';
import { TAVRIN_PRIVACY_POLICY } from '../../lib/config';
import type { SignInStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { links } from '../../platform/links';
import { useStores } from '../../stores/Stores';

type Values = Record<SignUpFieldName, string>;
/**
 * A missing entry means not judged yet, which shows no mark and still keeps the button disabled.
 * Optional fields, having no rule, get no entry.
 */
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
  const extra = useExtraText();
  const navigation = useNavigation<NavigationProp<SignInStackParams>>();
  const primary = useThemeColor('color-primary-500');
  const danger = useThemeColor('color-danger-500');
  const unticked = useThemeColor('text-disabled-color');

  const [values, setValues] = useState<Values>(EMPTY_FORM);
  const [validity, setValidity] = useState<Validity>({});
  // Three states: undefined while there is nothing to compare, which shows no message, false for a
  // mismatch, true for equal passwords. Just true lets the form be sent.
  const [match, setMatch] = useState<boolean | undefined>(undefined);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  // The field that should hold the focus. It is set both when the user enters a field and when the
  // keyboard's submit key moves on to the next one.
  const [activeField, setActiveField] = useState<SignUpFieldName | undefined>(undefined);

  // Back to the sign-in form, which then tells the user to sign in with the new account.
  const isSignedUp = ui.isSignedUp;
  // This also runs on mount, so a flag left over from an earlier registration would send the user
  // straight back. The login screen's sign-up link clears it before opening this screen.
  useEffect(() => {
    if (isSignedUp) backToLogin(navigation);
  }, [isSignedUp, navigation]);

  // The new text is passed on directly, because `values` still holds the texts of the last render.
  // For `password1`, that means comparing `text` with the stored `password2`, and the other way
  // round. The argument order matters: the edited text comes first, and an empty second argument
  // leaves the pair unjudged.
  const change = (field: SignUpField, text: string) => {
    setValues((previous) => ({ ...previous, [field.name]: text }));
    const rule = field.isValid;
    if (rule) setValidity((previous) => ({ ...previous, [field.name]: rule(text) }));
    if (field.name === 'password1') setMatch(passwordsMatch(text, values.password2));
    if (field.name === 'password2') setMatch(passwordsMatch(text, values.password1));
  };

  // An account with this address exists (perhaps from a try whose answer was lost).
  const signInInstead = () => {
    ui.signInWithExistingEmail();
    backToLogin(navigation);
  };

  // Entering a field removes the error of the last attempt, so an old message does not stay beside
  // corrected data.
  const focused = (name: SignUpFieldName) => {
    setActiveField(name);
    ui.clearSignUpError();
  };

  // After the last field `nextField` gives nothing: the keyboard closes and no field stays active.
  const submitEditing = (name: SignUpFieldName) => {
    const next = nextField(name);
    if (!next) Keyboard.dismiss();
    setActiveField(next);
  };

  const send = () => {
    // Checks for emptiness alone; validity, password match and consent are guarded by `enabled` on
    // the button.
    if (REQUIRED_FIELDS.some((name) => values[name] === '')) return;
    Keyboard.dismiss();
    ui.clearSignUpError();
    // The second password serves the comparison here and is not sent. The address goes through
    // `cleanEmail`, so spaces pasted around it do not reach the server.
    void ui.signUp(
      values.name,
      values.surname,
      values.username,
      cleanEmail(values.emailAddress),
      values.password1,
      values.company,
      values.vatNumber,
    );
  };

  // Validity is written by `change` alone, so an untouched required field counts as not valid. A
  // name added to `REQUIRED_FIELDS` without an `isValid` rule would keep the button disabled for
  // good.
  const enabled =
    REQUIRED_FIELDS.every((name) => validity[name] === true) &&
    match === true &&
    privacyAccepted &&
    !ui.isSigningUp &&
    ui.isConnected;

  // A field is shown as required exactly when it has a rule, and fields without one get an
  // undefined `isValid`, hence no mark. The policy link and the consent box are separate, so
  // opening the policy does not tick the box. A failure to open the link is dropped silently.
  return (
    <FormScreenFrame
      showsVerticalScrollIndicator
      testID="sign-up-screen"
      overlay={
        ui.isSigningUp ? (
          <LoadingSpinner fullScreen size="large" overlayText={t('signUp.signingUp')} />
        ) : null
      }
    >
      <TopNavigation title={t('signUp.signUp')} onPressBack={() => backToLogin(navigation)} />
      <View style={$form}>
        <Text style={[$required, { color: danger }]}>{` * ${t('signUp.required')}`}</Text>
        {SIGN_UP_FIELDS.map((field) => (
          <View key={field.name}>
            <LabelledField
              label={t(field.label)}
              required={!!field.isValid}
              hint={field.hint ? t(field.hint) : undefined}
              value={values[field.name]}
              placeholder={t(field.placeholder)}
              textContentType={field.textContentType}
              autoComplete={field.autoComplete}
              maxLength={field.maxLength}
              isValid={field.isValid ? validity[field.name] : undefined}
              focus={activeField === field.name}
              onChange={(text) => change(field, text)}
              onFocus={() => focused(field.name)}
              onSubmitEditing={() => submitEditing(field.name)}
              testID={`sign-up-${field.name}`}
            />
            {field.name === 'password2' && match === false ? (
              <StatusText tone="error" text={t('signUp.passwordError')} style={$mismatch} />
            ) : null}
          </View>
        ))}
        <TextLink
          text={t('signUp.privacyPolicy')}
          category="label"
          appearance="default"
          underline={false}
          onPress={() => void links.openURL(TAVRIN_PRIVACY_POLICY).catch(() => undefined)}
          style={$privacy}
          testID="sign-up-privacy-link"
        />
        <CheckBox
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
          <StatusText
            tone="error"
            text={ui.signUpThrottled ? extra('tooManyAttempts') : t('signUp.signUpError')}
            style={$message}
          />
        ) : null}
        {ui.existingEmail !== undefined ? (
          <>
            <StatusText tone="error" text={extra('existingEmail')} style={$message} />
            <TextLink
              text={extra('signInWithEmail')}
              onPress={signInInstead}
              style={$signIn}
              testID="sign-up-sign-in-instead"
            />
          </>
        ) : null}
        {!ui.isConnected ? (
          <StatusText tone="error" text={t('common.offline')} style={$message} />
        ) : null}
        <SendButton
          text={t('signUp.signUp')}
          disabled={!enabled}
          onPress={send}
          testID="sign-up-button"
        />
      </View>
    </FormScreenFrame>
  );
});

/** Returns to the sign-in form already in the stack, as it was left, and drops this one. */
function backToLogin(navigation: NavigationProp<SignInStackParams>): void {
  // `pop` goes back to the Login route below instead of putting a second one on top. Removing this
  // route also discards its local state, so the next visit starts with an empty form.
  navigation.navigate('Login', undefined, { pop: true });
}

const $form: ViewStyle = { width: '90%', maxWidth: 600, alignSelf: 'center' };

const $required: TextStyle = { marginVertical: 10 };

/**
 * The negative margin pulls the message 20 up towards the password field, and the bottom margin
 * gives the same 20 back, so the spacing below stays even.
 */
const $mismatch: TextStyle = { marginTop: -20, marginBottom: 20, textAlign: 'left' };

const $privacy: ViewStyle = { marginBottom: 10 };

const $checkbox: ViewStyle = { marginBottom: 30 };

/**
 * The automatic top margin pushes the block to the bottom when the form is shorter than the
 * screen.
 */
const $bottomBlock: ViewStyle = {
  width: '100%',
  marginTop: 'auto',
  marginBottom: 70,
  alignItems: 'center',
};

const $message: TextStyle = { paddingHorizontal: 15 };

const $signIn: ViewStyle = { alignSelf: 'center', marginBottom: 15 };
