/*
 * Wraps React Native's modal as a controlled sheet: the owner holds `show`, and the chevron, the
 * backdrop and the system's back request just call `onHide`, so the sheet stays up until the owner
 * clears `show`. Two effects then handle the end of the slide: one keeps the newest
 * `onCompletedHide` at hand, the other starts a timer when `show` goes from true to false and
 * calls it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Environment, SCREEN_HEIGHT } from '../app/config';
import { useThemeColor, type ThemeKey } from '../app/theme';
import { SUPPORTED_ORIENTATIONS } from './ConditionalModal';
import { IconButton } from './IconButton';

export type BottomModalProps = {
  show: boolean;
  children?: ReactNode;
  closeButton?: boolean;
  closeBackdrop?: boolean;
  tall?: boolean;
  /** A theme key; "background-color-white" when absent. */
  backgroundColor?: ThemeKey;
  onHide?: () => void;
  onCompletedHide?: () => void;
  testID?: string;
};

// React Native's modal slides for about this long; only iOS reports the end itself.
const HIDE_ANIMATION_MS = 300;

/** A sheet sliding up from the bottom edge over a dimmed backdrop. */
export function BottomModal({
  show,
  children,
  closeButton = true,
  closeBackdrop = true,
  tall = false,
  backgroundColor = 'background-color-white',
  onHide,
  onCompletedHide,
  testID = 'bottom-modal',
}: BottomModalProps) {
  const { bottom } = useSafeAreaInsets();
  const sheetColour = useThemeColor(backgroundColor);
  // Held in a ref so that the timer effect can depend on `show` alone. With the callback as a
  // dependency, an owner passing a new inline function during the slide would clear the timer, and
  // the rerun would find `wasShown` already false and start no other.
  const completedHide = useRef(onCompletedHide);
  useEffect(() => {
    completedHide.current = onCompletedHide;
  });
  // Tells a real hide from a first render with `show` false, which must not report a completed
  // hide.
  const wasShown = useRef(show);

  useEffect(() => {
    if (show) {
      wasShown.current = true;
      return;
    }
    if (!wasShown.current) return;
    wasShown.current = false;
    const timer = setTimeout(() => completedHide.current?.(), HIDE_ANIMATION_MS);
    // Runs when `show` changes or the sheet unmounts: one reopened 100 ms into the slide never
    // reports that hide.
    return () => clearTimeout(timer);
  }, [show]);

  // On a screen 568 high a tall sheet asks for min(500, 468) = 468, leaving 100 above it; at 800
  // it asks for 500.
  const minHeight = tall ? Math.min(TALL_HEIGHT, SCREEN_HEIGHT - 100) : MIN_HEIGHT;

  return (
    <Modal
      visible={show}
      transparent
      animationType="slide"
      statusBarTranslucent
      supportedOrientations={SUPPORTED_ORIENTATIONS}
      onRequestClose={() => onHide?.()}
    >
      <View style={$window}>
        <Pressable
          style={[StyleSheet.absoluteFill, $backdrop]}
          onPress={closeBackdrop ? onHide : undefined}
          // The chevron is the named close control; the backdrop is for pointers only.
          accessible={false}
          tabIndex={-1}
          aria-hidden
          testID={`${testID}-backdrop`}
        />
        <View
          style={[$sheet, { minHeight, backgroundColor: sheetColour, paddingBottom: bottom + 10 }]}
          testID={testID}
          accessibilityViewIsModal
        >
          {closeButton ? (
            <IconButton
              iconName="chevron-down"
              iconSize={30}
              onPress={onHide}
              testID={`${testID}-close`}
            />
          ) : null}
          <KeyboardAvoidingView
            behavior={Environment.IS_IOS ? 'padding' : undefined}
            style={$content}
          >
            {children}
          </KeyboardAvoidingView>
        </View>
      </View>
    </Modal>
  );
}

const MIN_HEIGHT = 300;
const TALL_HEIGHT = 500;

/**
 * Pushes the sheet to the bottom edge; the backdrop is absolutely positioned and takes no part in
 * this layout.
 */
const $window: ViewStyle = { flex: 1, justifyContent: 'flex-end' };
const $backdrop: ViewStyle = { backgroundColor: 'rgba(0, 0, 0, 0.25)' };
const $sheet: ViewStyle = {
  width: '100%',
  maxWidth: 500,
  alignSelf: 'center',
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  paddingHorizontal: 15,
  shadowColor: '#000',
  shadowOffset: { width: 0, height: -2 },
  shadowOpacity: 0.2,
  shadowRadius: 8,
  elevation: 10,
};
const $content: ViewStyle = { flexGrow: 1 };
