import { Text } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary } from './ErrorBoundary';
import { TopNavigation } from './TopNavigation';
import { useThemeColor } from '../lib/theme';

export type ScreenErrorBoundaryProps = {
  /** The screen's route name, for the log. */
  name: string;
  /** Leaves the screen; answers false when there is nowhere to go, and the screen is drawn again. */
  onBack: () => boolean;
  children: ReactNode;
};

function ScreenError({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const danger = useThemeColor('color-danger-500');
  const background = useThemeColor('background-color-white');
  return (
    <View style={[$screen, { paddingTop: top, backgroundColor: background }]} testID="screen-error">
      <TopNavigation title={t('common.error')} onPressBack={onBack} borderBottom />
      <Text category="p1" style={[$message, { color: danger }]} accessibilityRole="alert">
        {t('common.error')}
      </Text>
    </View>
  );
}

/** One screen's fault shows an error with the back action instead of blanking the app. */
export function ScreenErrorBoundary({ name, onBack, children }: ScreenErrorBoundaryProps) {
  return (
    <ErrorBoundary
      name={name}
      fallback={(retry) => (
        <ScreenError
          onBack={() => {
            if (!onBack()) retry();
          }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const $screen: ViewStyle = { flex: 1 };
const $message: TextStyle = { textAlign: 'center', marginTop: 40, marginHorizontal: 20 };
