import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, type ViewStyle } from 'react-native';

import { Environment } from '../lib/config';
import { useThemeColor } from '../lib/theme';

export type ConditionalModalProps = {
  visible: boolean;
  /** Runs on the system's back request (the Android back button, Escape in a browser). */
  onRequestClose: () => void;
  children?: ReactNode;
  /** What a screen reader announces for the window. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A full-screen, opaque modal that slides in from below, in either orientation. */
export function ConditionalModal({
  visible,
  onRequestClose,
  children,
  accessibilityLabel,
  testID,
}: ConditionalModalProps) {
  const background = useThemeColor('background-color-white');
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      supportedOrientations={SUPPORTED_ORIENTATIONS}
      onRequestClose={onRequestClose}
      aria-label={accessibilityLabel}
    >
      <KeyboardAvoidingView
        testID={testID}
        behavior={Environment.IS_IOS ? 'padding' : 'height'}
        style={[$fill, { backgroundColor: background }]}
      >
        {children}
      </KeyboardAvoidingView>
    </Modal>
  );
}

export const SUPPORTED_ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

const $fill: ViewStyle = { flex: 1 };
