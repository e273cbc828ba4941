import { Text } from '@ui-kitten/components';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from '../controls/Button';
import { ErrorBoundary } from '../controls/ErrorBoundary';
import { LoadingSpinner } from '../controls/LoadingSpinner';
import { useExtraText } from '../i18n/extraTexts';
import { onDemand as fetchedOnDemand, useOnDemand, type OnDemand } from '../lib/onDemand';
import { useThemeColor } from '../lib/theme';
import { tabSession } from '../platform/tabSession';

// In the browser the main area's screens load after sign-in, not with the sign-in form; once
// the form has painted they are fetched ahead, while the user types. The sign-up form, which
// few open, loads when it is opened.
// A development build keeps them in the one bundle: without Metro's live-reload server (a
// served export, or offline) its client reloads the page for every chunk it loads.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const loadMainArea = (): Promise<typeof import('./MainArea')> =>
  __DEV__ ? Promise.resolve(require('./MainArea')) : import('./MainArea');
const loadSignUp = (): Promise<typeof import('../screens/account/SignUpScreen')> =>
  __DEV__
    ? Promise.resolve(require('../screens/account/SignUpScreen'))
    : import('../screens/account/SignUpScreen');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * A screen drawn once its code is there, a spinner until then; a failed fetch (the network
 * dropped) shows the error with a retry, and so does a screen that fails to draw.
 */
function onDemand<P extends object>(
  name: string,
  testID: string,
  code: OnDemand<ComponentType<P>>,
): ComponentType<P> {
  function Loaded(props: P) {
    const { value: Screen, failed, retry } = useOnDemand(code);
    if (failed) return <LoadFailed testID={testID} onRetry={retry} />;
    if (!Screen) return <LoadingSpinner fullScreen />;
    return (
      <ErrorBoundary
        name={name}
        fallback={(again) => <LoadFailed testID={testID} onRetry={again} />}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Loaded.displayName = `OnDemand(${name})`;
  return Loaded;
}

const mainArea = fetchedOnDemand(() => loadMainArea().then((module) => module.MainArea));
const signUp = fetchedOnDemand(() => loadSignUp().then((module) => module.SignUpScreen));

// A start that will likely open signed in fetches the main area at once, beside the check.
// (A development build has it in the bundle already; requiring it here, while the app's own
// modules are still being evaluated, would only reorder them.)
if (!__DEV__ && tabSession.mayBeSignedIn()) void mainArea.load().catch(() => undefined);

export const LoadedMainArea = onDemand('main area', 'main-area', mainArea);
export const LoadedSignUpScreen = onDemand('sign-up', 'sign-up', signUp);

function LoadFailed({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  const { t } = useTranslation();
  const text = useExtraText();
  const danger = useThemeColor('color-danger-500');
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('text-color-white');
  const background = useThemeColor('background-color-light-grey');
  return (
    <View style={[$screen, { backgroundColor: background }]} testID={`${testID}-failed`}>
      <Text category="p1" style={[$message, { color: danger }]} accessibilityRole="alert">
        {t('common.error')}
      </Text>
      <Button
        text={text('retry')}
        textColor={white}
        backgroundColor={primary}
        onPress={onRetry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

/** Fetches the main area's code a frame after the sign-in form has painted; returns a cancel. */
export function prefetchMainArea(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void mainArea.load().catch(() => undefined), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const $screen: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 };
const $message: TextStyle = { textAlign: 'center', marginBottom: 20 };
