import { Text } from '@ui-kitten/components';
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from '../controls/Button';
import { ErrorBoundary } from '../controls/ErrorBoundary';
import { LoadingSpinner } from '../controls/LoadingSpinner';
import { useExtraText } from '../i18n/extraTexts';
import { useThemeColor } from '../lib/theme';

// In the browser the main area's screens load after sign-in, not with the sign-in form; once
// the form has painted they are fetched ahead, while the user types.
// A development build keeps it in the one bundle: without Metro's live-reload server (a served
// export, or offline) its client reloads the page for every chunk it loads.
const loadMainArea = (): Promise<typeof import('./MainArea')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  __DEV__ ? Promise.resolve(require('./MainArea')) : import('./MainArea');
const lazyMainArea = () =>
  lazy(() => loadMainArea().then((module) => ({ default: module.MainArea })));

/** The main area once its code is there; a failed fetch (the network dropped) can be tried again. */
export function LoadedMainArea() {
  // A fresh lazy component for a new try: React keeps the failure of the one before.
  const [MainArea, setMainArea] = useState(lazyMainArea);
  return (
    <ErrorBoundary
      name="main area"
      fallback={(retry) => (
        <LoadFailed
          onRetry={() => {
            setMainArea(lazyMainArea);
            retry();
          }}
        />
      )}
    >
      <Suspense fallback={<LoadingSpinner fullScreen />}>
        <MainArea />
      </Suspense>
    </ErrorBoundary>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const text = useExtraText();
  const danger = useThemeColor('color-danger-500');
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('text-color-white');
  const background = useThemeColor('background-color-light-grey');
  return (
    <View style={[$screen, { backgroundColor: background }]} testID="main-area-failed">
      <Text category="p1" style={[$message, { color: danger }]} accessibilityRole="alert">
        {t('common.error')}
      </Text>
      <Button
        text={text('retry')}
        textColor={white}
        backgroundColor={primary}
        onPress={onRetry}
        testID="main-area-retry"
      />
    </View>
  );
}

/** Fetches the main area's code a frame after the sign-in form has painted; returns a cancel. */
export function prefetchMainArea(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void loadMainArea().catch(() => undefined), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const $screen: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 };
const $message: TextStyle = { textAlign: 'center', marginBottom: 20 };
