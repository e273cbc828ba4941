/*
 * Turns code that arrives on demand into an ordinary component that can be mounted straight away.
 * Each drawing asks useOnDemand how the code stands, then shows the failure panel, a spinner or
 * the real screen, which receives the props unchanged. The panel is the same for a failed fetch
 * and a failed drawing; only the retry handed to it differs, coming from the hook in the first
 * case and from the error boundary in the second.
 */
import { Text } from '@ui-kitten/components';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from '../controls/Button';
import { ErrorBoundary } from '../controls/ErrorBoundary';
import { LoadingSpinner } from '../controls/LoadingSpinner';
import { useExtraText } from '../i18n/extraTexts';
import { useOnDemand, type OnDemand } from '../lib/onDemand';
import { useThemeColor } from '../lib/theme';

/**
 * A screen drawn once its code is there, a spinner until then; a failed fetch (the network
 * dropped) shows the error with a retry, and so does a screen that fails to draw.
 */
export function loadedScreen<P extends object>(
  name: string,
  testID: string,
  code: OnDemand<ComponentType<P>>,
): ComponentType<P> {
  function Loaded(props: P) {
    const { value: Screen, failed, retry } = useOnDemand(code);
    // Tested before the spinner: a failed fetch that left no Screen would otherwise spin on and
    // offer no retry.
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
  // Tells the wrappers apart in React's developer tools, where each would otherwise appear as
  // Loaded: 'gallery' gives OnDemand(gallery).
  Loaded.displayName = `OnDemand(${name})`;
  return Loaded;
}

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

const $screen: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 };
const $message: TextStyle = { textAlign: 'center', marginBottom: 20 };
