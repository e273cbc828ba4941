import { Text } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ModalFrame } from './ModalFrame';
import { useThemeColor } from '../lib/theme';

export type LoadingSpinnerProps = {
  /** Draw only the bare indicator (no covering layer, no text). */
  inline?: boolean;
  /** Stay in the caller's layout instead of opening a window over the whole app. */
  fullScreen?: boolean;
  size?: 'large' | 'small';
  color?: string;
  overlayText?: string;
  backgroundColor?: string;
  textStyle?: StyleProp<TextStyle>;
};

export function LoadingSpinner({
  inline = false,
  fullScreen = false,
  size = 'large',
  color,
  overlayText,
  backgroundColor,
  textStyle,
}: LoadingSpinnerProps) {
  const primary = useThemeColor('color-primary-500');
  const defaultBackdrop = useThemeColor('background-color-white-transparent-700');
  const transparent = useThemeColor('background-color-transparent');
  const tint = color ?? primary;

  const indicator = (
    <ActivityIndicator
      size={size}
      color={tint}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={overlayText}
      accessibilityState={{ busy: true }}
      aria-busy
    />
  );

  if (inline && fullScreen) return indicator;

  if (inline) {
    return (
      <SpinnerWindow label={overlayText}>
        <View style={$centred} onStartShouldSetResponder={claimTouch}>
          {indicator}
        </View>
      </SpinnerWindow>
    );
  }

  const layer = (
    <View
      testID="loading-spinner-layer"
      style={[
        $layer,
        { backgroundColor: fullScreen ? (backgroundColor ?? defaultBackdrop) : transparent },
      ]}
      onStartShouldSetResponder={claimTouch}
      accessibilityViewIsModal
    >
      {overlayText ? <Text style={[$text, { color: tint }, textStyle]}>{overlayText}</Text> : null}
      {indicator}
    </View>
  );

  return fullScreen ? layer : <SpinnerWindow label={overlayText}>{layer}</SpinnerWindow>;
}

/** A see-through window over the whole app, status bar included, that takes every touch. */
function SpinnerWindow({ label, children }: { label?: string; children: ReactNode }) {
  return (
    // Android's back button must not dismiss it: the caller decides when loading ends.
    <ModalFrame visible onRequestClose={() => {}} accessibilityLabel={label}>
      {children}
    </ModalFrame>
  );
}

// Nothing under the spinner may react while it is shown.
const claimTouch = () => true;

const $centred: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };

const $layer: ViewStyle = {
  ...StyleSheet.absoluteFill,
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10,
};

const $text: TextStyle = {
  fontSize: 25,
  fontWeight: 'bold',
  marginBottom: 10,
  textAlign: 'center',
};
