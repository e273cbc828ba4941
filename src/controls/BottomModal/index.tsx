import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useExtraText } from '../../i18n/extraTexts';
import { SCREEN_HEIGHT } from '../../lib/config';
import { useThemeColor } from '../../lib/theme';
import { animationDriver } from '../../platform/animation';
import { IconButton } from '../IconButton';
import { ModalFrame } from '../ModalFrame';
import type { BottomModalProps } from './types';

export type { BottomModalProps } from './types';

/**
 * A sheet that slides up from the bottom edge over a dimmed backdrop. It draws only its frame,
 * the optional chevron and the content it is given; the owner holds `show`.
 */
export function BottomModal({
  show,
  children,
  closeButton = true,
  closeBackdrop = true,
  tall = false,
  backgroundColor,
  onHide,
  onCompletedHide,
  accessibilityLabel,
  style,
  testID,
}: BottomModalProps) {
  const white = useThemeColor('background-color-white');
  const text = useExtraText();
  const { height: windowHeight } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  // The window stays open while the sheet slides out.
  const [mounted, setMounted] = useState(show);
  if (show && !mounted) setMounted(true);

  const completedHide = useRef(onCompletedHide);
  useEffect(() => {
    completedHide.current = onCompletedHide;
  }, [onCompletedHide]);

  const opened = useRef(false);
  useEffect(() => {
    if (show) {
      opened.current = true;
      const slideIn = Animated.timing(progress, {
        toValue: 1,
        duration: SHOW_MS,
        useNativeDriver: animationDriver.useNativeDriver,
      });
      slideIn.start();
      return () => slideIn.stop();
    }
    // Nothing to hide before the sheet was first shown.
    if (!opened.current) return;
    const slideOut = Animated.timing(progress, {
      toValue: 0,
      duration: HIDE_MS,
      useNativeDriver: animationDriver.useNativeDriver,
    });
    slideOut.start(({ finished }) => {
      if (!finished) return;
      setMounted(false);
      completedHide.current?.();
    });
    return () => slideOut.stop();
  }, [show, progress]);

  const canClose = closeButton || closeBackdrop;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });

  return (
    <ModalFrame
      visible={mounted}
      onRequestClose={() => {
        if (canClose) onHide();
      }}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={$window}>
        {/* Not a control of its own: screen readers close the sheet through the chevron. */}
        <Animated.View
          style={[StyleSheet.absoluteFill, $backdrop, { opacity: dim }]}
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => {
            if (closeBackdrop) onHide();
          }}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View
          style={[
            $sheet,
            {
              backgroundColor: backgroundColor ?? white,
              minHeight: Math.min(tall ? TALL_MIN_HEIGHT : MIN_HEIGHT, windowHeight - top),
              // A low landscape window keeps the chevron in sight; the content scrolls instead.
              maxHeight: windowHeight - top,
              transform: [{ translateY }],
            },
            style,
          ]}
          accessibilityViewIsModal
          testID={testID}
        >
          {closeButton ? (
            <IconButton
              iconName="chevron-down"
              iconSize={CHEVRON_SIZE}
              accessibilityLabel={text('close')}
              onPress={onHide}
              testID={testID ? `${testID}-close` : undefined}
            />
          ) : null}
          {/* The sheet stays where it is; only its content rises above the keyboard. */}
          <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={bottom} style={$content}>
            <ScrollView
              contentContainerStyle={$content}
              keyboardShouldPersistTaps="handled"
              bounces={false}
            >
              {children}
            </ScrollView>
          </KeyboardAvoidingView>
        </Animated.View>
      </View>
    </ModalFrame>
  );
}

const SHOW_MS = 250;
const HIDE_MS = 200;
const BACKDROP_OPACITY = 0.25;
const CHEVRON_SIZE = 30;
const MIN_HEIGHT = 300;
const TALL_MIN_HEIGHT = Math.min(500, SCREEN_HEIGHT - 100);

const $window: ViewStyle = { flex: 1, justifyContent: 'flex-end', alignItems: 'center' };

// A fixed plain black, dimmed: the screen below stays visible through it.
const $backdrop: ViewStyle = { backgroundColor: 'black' };

const $sheet: ViewStyle = {
  width: '100%',
  maxWidth: 500,
  alignSelf: 'center',
  borderRadius: 20,
  boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.25)',
};

const $content: ViewStyle = { flexGrow: 1, flexShrink: 1 };
