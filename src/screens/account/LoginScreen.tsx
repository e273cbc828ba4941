import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  useWindowDimensions,
  View,
  type ImageStyle,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { cleanEmail } from './accountFields';
import { EmailField, SendButton } from './formParts';
import { recoverySheet } from './recoverySheetCode';
import { validateEmail } from './validateEmail';
import { FormScreenFrame } from '../../controls/FormScreenFrame';
import { LabelledField } from '../../controls/LabelledField';
import { LanguagePicker } from '../../controls/LanguagePicker';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { StatusText } from '../../controls/StatusText';
import { TextLink } from '../../controls/TextLink';
import { useIsPortrait } from '../../controls/useIsPortrait';
import { useExtraText } from '../../i18n/extraTexts';
import type { SignInStackParams } from '../../lib/routes';
import { browserDocument } from '../../platform/browserDocument';
import type { FocusedControl } from '../../platform/types';
import { useStores } from '../../stores/Stores';

/**
 * Names the field that should have the focus by its content type; undefined means that none is
 * asked for.
 */
type ActiveField = TextInputProps['textContentType'] | undefined;

/** The recovery sheet's code once it has been asked for; a failed fetch closes the sheet again. */
function useRecoverySheet(visible: boolean, close: () => void) {
  const [sheet, setSheet] = useState(() => recoverySheet.loaded());
  useEffect(() => {
    if (!visible || sheet) return undefined;
    let live = true;
    recoverySheet.load().then(
      (code) => live && setSheet(() => code),
      () => live && close(),
    );
    return () => {
      live = false;
    };
  }, [visible, sheet, close]);
  return sheet;
}

/** What the user has typed and opened on the form. */
export type LoginDraft = {
  email: string;
  emailValid: boolean | undefined;
  password: string;
  passwordValid: boolean | undefined;
  recoveryEmail: string;
  recoveryEmailValid: boolean | undefined;
  activeField: ActiveField;
  sheetVisible: boolean;
};

/** What a form drawn before the navigation leaves to the one drawn inside it. */
export type LoginStart = {
  /** What the first form holds now: read as this one is drawn, and again as it arrives. */
  draft(): LoginDraft | undefined;
  /** Whether the sign-up was asked for on the first form. */
  signUpAsked(): boolean;
  /** Where the focus was as the first form left the page: read as this one arrives. */
  focus(): FocusedControl | undefined;
  /** Called once this form is up: a later one (after a sign-out) starts empty. */
  taken(): void;
};

/** Hands the sign-in stack's form what the form drawn at the start held, once. */
export const LoginStartContext = createContext<(() => LoginStart) | undefined>(undefined);

type LoginFormProps = {
  onOpenSignUp: () => void;
  /** Taken over from a form drawn before this one: the same text, sheet and focus. */
  start?: LoginStart;
  onDraftChange?: (draft: LoginDraft) => void;
};

/** The sign-in stack's first screen; it takes over a form the start drew before the stack. */
export function LoginScreen({ navigation }: NativeStackScreenProps<SignInStackParams, 'Login'>) {
  const takeStart = useContext(LoginStartContext);
  const [start] = useState(() => takeStart?.());
  useEffect(() => {
    const signUpAsked = start?.signUpAsked() ?? false;
    start?.taken();
    if (signUpAsked) navigation.navigate('SignUp');
  }, [start, navigation]);
  return <LoginForm start={start} onOpenSignUp={() => navigation.navigate('SignUp')} />;
}

/** Longer than this counts as a plausible password here; registration asks for more. */
const PASSWORD_MIN_EXCLUSIVE = 6;

/** The sign-in form: address, password, the recovery sheet, sign-up and guest links. */
export const LoginForm = observer(function LoginForm({
  onOpenSignUp,
  start,
  onDraftChange,
}: LoginFormProps) {
  const { ui } = useStores();
  const { t } = useTranslation();
  const extra = useExtraText();
  const portrait = useIsPortrait();
  const { height: windowHeight } = useWindowDimensions();

  const [draft] = useState(() => start?.draft());
  const [email, setEmail] = useState(draft?.email ?? '');
  const [emailValid, setEmailValid] = useState(draft?.emailValid);
  const [password, setPassword] = useState(draft?.password ?? '');
  const [passwordValid, setPasswordValid] = useState(draft?.passwordValid);
  const [recoveryEmail, setRecoveryEmail] = useState(draft?.recoveryEmail ?? '');
  const [recoveryEmailValid, setRecoveryEmailValid] = useState(draft?.recoveryEmailValid);
  const [activeField, setActiveField] = useState<ActiveField>(draft?.activeField);
  const [sheetVisible, setSheetVisible] = useState(draft?.sheetVisible ?? false);
  const hideSheet = useCallback(() => setSheetVisible(false), []);
  const PasswordRecoverySheet = useRecoverySheet(sheetVisible, hideSheet);

  // Before the first paint of a form that takes over: a key typed into the first form while
  // this one was being drawn is taken too, and the key typed next lands where the last one did.
  const [focusToRestore, setFocusToRestore] = useState<FocusedControl | undefined>(undefined);
  useLayoutEffect(() => {
    if (!start) return;
    const latest = start.draft();
    if (latest && latest !== draft) {
      setEmail(latest.email);
      setEmailValid(latest.emailValid);
      setPassword(latest.password);
      setPasswordValid(latest.passwordValid);
      setRecoveryEmail(latest.recoveryEmail);
      setRecoveryEmailValid(latest.recoveryEmailValid);
      setActiveField(latest.activeField);
      setSheetVisible(latest.sheetVisible);
    }
    setFocusToRestore(start.focus());
  }, [start, draft]);
  useLayoutEffect(() => {
    if (!focusToRestore) return;
    browserDocument.refocus(focusToRestore);
    setFocusToRestore(undefined);
  }, [focusToRestore]);

  // In the same commit as each change: the form that takes over reads the latest.
  useLayoutEffect(() => {
    onDraftChange?.({
      email,
      emailValid,
      password,
      passwordValid,
      recoveryEmail,
      recoveryEmailValid,
      activeField,
      sheetVisible,
    });
  }, [
    onDraftChange,
    email,
    emailValid,
    password,
    passwordValid,
    recoveryEmail,
    recoveryEmailValid,
    activeField,
    sheetVisible,
  ]);

  const changeEmail = (text: string) => {
    setEmail(text);
    setEmailValid(validateEmail(cleanEmail(text)));
  };

  // The sign-up found an account with the address typed there: it is filled in here.
  const suggestedEmail = ui.suggestedEmail;
  useEffect(() => {
    if (suggestedEmail === undefined) return;
    const address = ui.takeSuggestedEmail();
    if (address !== undefined) {
      setEmail(address);
      setEmailValid(validateEmail(cleanEmail(address)));
    }
  }, [suggestedEmail, ui]);

  // Back from a sign-up, the form holds the address just registered.
  const signedUpEmail = ui.signedUpEmail;
  useEffect(() => {
    if (!signedUpEmail) return;
    setEmail(signedUpEmail);
    setEmailValid(validateEmail(cleanEmail(signedUpEmail)));
  }, [signedUpEmail]);
  const changePassword = (text: string) => {
    setPassword(text);
    setPasswordValid(text.length > PASSWORD_MIN_EXCLUSIVE);
  };
  const changeRecoveryEmail = (text: string) => {
    setRecoveryEmail(text);
    setRecoveryEmailValid(validateEmail(cleanEmail(text)));
  };

  // Touching any field means a new attempt: the last error and the sign-up notice go.
  const fieldFocused = (field: ActiveField) => {
    setActiveField(field);
    ui.clearLoginNotices();
  };

  const closeKeyboard = () => {
    Keyboard.dismiss();
    setActiveField(undefined);
  };

  const login = () => {
    if (cleanEmail(email) === '' || password === '') return;
    Keyboard.dismiss();
    ui.clearLoginNotices();
    ui.clearPasswordRecoveryNotices();
    void ui.login(cleanEmail(email), password);
  };

  const enterAsGuest = () => {
    ui.enterAsGuest();
  };

  const openSignUp = () => {
    ui.clearSignUpNotice();
    onOpenSignUp();
  };

  const handlePasswordForgotten = async () => {
    ui.clearPasswordRecoveryNotices();
    const address = cleanEmail(recoveryEmail);
    if (address !== '') await ui.newPasswordRequest(address);
    // The address stays in the field, ready should the user open the sheet again.
    if (ui.passwordRestoreEmailSent) setSheetVisible(false);
  };

  const closeSheet = () => {
    setRecoveryEmail('');
    setRecoveryEmailValid(false);
    setSheetVisible(false);
    ui.clearPasswordRecoveryNotices();
  };

  // Signed in, the form stays busy until the main area, drawn in the background, replaces it.
  const signingIn = ui.isLoggingIn || ui.isLogged;
  const loginEnabled = password !== '' && emailValid === true && !signingIn && ui.isConnected;

  return (
    <FormScreenFrame
      testID="login-screen"
      overlay={
        <>
          {PasswordRecoverySheet ? (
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
          ) : null}
          {signingIn ? (
            <LoadingSpinner fullScreen size="large" overlayText={t('login.logging')} />
          ) : null}
        </>
      }
    >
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
        <EmailField
          value={email}
          isValid={emailValid}
          onChange={changeEmail}
          onFocus={fieldFocused}
          onSubmitEditing={() => setActiveField('password')}
          testID="login-email"
        />
        <LabelledField
          label={t('common.password')}
          value={password}
          placeholder={t('common.password')}
          textContentType="password"
          isValid={passwordValid}
          focus={activeField === 'password'}
          onChange={changePassword}
          onFocus={fieldFocused}
          // The last field sends the form, as its button does, once the form can be sent.
          returnKeyType="go"
          onSubmitEditing={() => (loginEnabled ? login() : closeKeyboard())}
          testID="login-password"
        />
        <TextLink
          text={t('login.passwordForgotten')}
          onPress={() => setSheetVisible(true)}
          testID="login-password-forgotten"
        />
        <View style={$signUpRow}>
          <Text appearance="hint" category="c1">
            {`${t('login.notRegisteredYet')} `}
          </Text>
          <TextLink text={t('signUp.signUp')} onPress={openSignUp} testID="login-sign-up" />
        </View>
      </View>

      <View
        style={[$bottomBlock, { width: portrait ? '100%' : '50%' }]}
        testID="login-bottom-block"
      >
        {ui.sessionExpired ? <StatusText tone="error" text={extra('sessionExpired')} /> : null}
        {ui.loginError !== undefined ? (
          <StatusText
            tone="error"
            text={
              ui.loginError === 'WrongUserOrPassword'
                ? t('login.WrongUserOrPassword')
                : ui.loginError === 'TooManyAttempts'
                  ? extra('tooManyAttempts')
                  : t('login.loginError')
            }
          />
        ) : null}
        {!ui.isConnected ? <StatusText tone="error" text={t('common.offline')} /> : null}
        {ui.passwordRestoreEmailSent ? (
          <StatusText tone="success" text={t('login.passwordRestored')} />
        ) : null}
        {ui.isSignedUp ? <StatusText tone="success" text={t('signUp.signedUp')} /> : null}
        {ui.accountDeleted ? <StatusText tone="success" text={extra('accountDeleted')} /> : null}
        <SendButton
          text={t('login.button')}
          disabled={!loginEnabled}
          onPress={login}
          testID="login-button"
        />
        <Text style={$separator} aria-hidden>
          {SEPARATOR}
        </Text>
        <TextLink
          text={t('login.guest')}
          onPress={enterAsGuest}
          style={$centred}
          testID="login-guest"
        />
      </View>
    </FormScreenFrame>
  );
});

/**
 * The path is a literal because Metro resolves asset requires when it builds the bundle.
 */
const LOGO = require('../../assets/images/logo.png');
/**
 * Upper limit for the logo as a share of the window height: a window 800 high allows 240.
 */
const LOGO_SHARE = 0.3;
const LOGO_MIN_HEIGHT = 70;
/**
 * Pure decoration, hidden from screen readers where it is drawn.
 */
const SEPARATOR = '────────';

// Full width: the picker sits at the right end and its side margins follow the screen's width.
const $languageRow: ViewStyle = { width: '100%', marginTop: 10 };

const $logoBox: ViewStyle = {
  flexGrow: 1,
  flexBasis: 0,
  // A low window (a phone across) has no free height: the logo keeps a readable size.
  minHeight: LOGO_MIN_HEIGHT,
  alignItems: 'center',
  justifyContent: 'center',
};

const $logo: ImageStyle = { width: '100%', maxWidth: 300, height: '100%' };

const $form: ViewStyle = { width: '90%', maxWidth: 600, alignSelf: 'center' };

const $centred: ViewStyle = { alignSelf: 'center' };

const $signUpRow: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  marginVertical: 15,
};

/**
 * The automatic top margin takes up free height and pushes the messages and buttons towards the
 * bottom.
 */
const $bottomBlock: ViewStyle = {
  marginTop: 'auto',
  marginBottom: 20,
  alignSelf: 'center',
  alignItems: 'center',
};

const $separator: TextStyle = { marginVertical: 5 };
