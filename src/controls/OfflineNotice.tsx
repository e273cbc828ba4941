/*
 * Draws a one-row band with a message and a retry button in the theme's colours. It keeps no state
 * of its own: the caller supplies the text, does the work in onRetry and reports progress through
 * busy, which dims the button and removes its press handler.
 */
import { Text } from '@ui-kitten/components';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useThemeColor } from '../lib/theme';
import { disabledState } from '../platform/disabledState';

export type OfflineNoticeProps = {
  /** What is shown instead of fresh data, e.g. "Offline — catalogue of 3 days ago". */
  text: string;
  retryLabel: string;
  /**
   * Not called while busy is true, so further presses start nothing once the caller has set the
   * flag.
   */
  onRetry: () => void;
  /** While a retry runs the button is disabled. */
  busy: boolean;
  /**
   * Applied after the band's own style and background, so it can override either.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small band saying the data shown is old, with a retry. */
export function OfflineNotice({
  text,
  retryLabel,
  onRetry,
  busy,
  style,
  testID,
}: OfflineNoticeProps) {
  const background = useThemeColor('background-color-white');
  const danger = useThemeColor('color-danger-700');
  const primary = useThemeColor('color-primary-500');
  return (
    <View
      style={[$band, { backgroundColor: background }, style]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text category="c1" style={[$text, { color: danger }]}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        {...disabledState.props(busy)}
        onPress={busy ? undefined : onRetry}
        hitSlop={8}
        style={{ opacity: busy ? 0.4 : 1 }}
      >
        <Text category="c1" style={[$retry, { color: primary }]}>
          {retryLabel}
        </Text>
      </Pressable>
    </View>
  );
}

const $band: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 10,
  width: '100%',
  paddingHorizontal: 12,
  paddingVertical: 8,
  marginBottom: 10,
  borderRadius: 8,
};
/**
 * React Native texts do not shrink by default; this lets a long message wrap instead of pushing
 * the retry label out of the band.
 */
const $text: TextStyle = { flexShrink: 1 };
const $retry: TextStyle = { fontWeight: '700', textDecorationLine: 'underline' };
