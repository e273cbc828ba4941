import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

export type ModalFrameProps = {
  visible: boolean;
  /** Android's back button and the browser's Escape key. */
  onRequestClose: () => void;
  animationType?: ModalProps['animationType'];
  /** What a screen reader announces for the window. */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

/**
 * The see-through window every sheet, panel and spinner of the app opens over the whole app,
 * status bar included, in either orientation.
 */
export function ModalFrame({
  visible,
  onRequestClose,
  animationType = 'none',
  accessibilityLabel,
  testID,
  children,
}: ModalFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      supportedOrientations={SUPPORTED_ORIENTATIONS}
      onRequestClose={onRequestClose}
      aria-label={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Modal>
  );
}

const SUPPORTED_ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape'];
