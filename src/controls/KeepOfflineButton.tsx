/*
 * Draws one of three states from its props: a progress bar, a line saying the files are kept, or a
 * button that can be pressed. It fetches nothing and remembers nothing itself; a press only calls
 * the caller's handler, and the caller moves it through the states by changing `progress` and
 * `kept`. All three share the same box, so the padding stays the same from one state to the next.
 */
import { Text } from '@ui-kitten/components';
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { useThemeColor } from '../lib/theme';
import { disabledState } from '../platform/disabledState';

export type KeepOfflineButtonProps = {
  label: string;
  /** Shown instead of the button once everything is kept. */
  keptLabel: string;
  /** Shown beside the progress bar while files are fetched. */
  busyLabel: string;
  kept: boolean;
  /** Files fetched so far and in all, while keeping runs. */
  progress: { done: number; total: number } | undefined;
  onPress: () => void;
};

/** Fetches a product's instructions ahead of time; shows its progress, then that they are kept. */
export function KeepOfflineButton({
  label,
  keptLabel,
  busyLabel,
  kept,
  progress,
  onPress,
}: KeepOfflineButtonProps) {
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('background-color-white');
  const track = useThemeColor('background-color-light-grey');
  // Progress is checked before `kept`, so a run under way shows its bar even when `kept` is
  // already true. The caller has to set it back to undefined at the end, or the bar stays.
  if (progress) {
    // An empty run would divide 0 by 0 and give NaN as the width; it shows an empty bar instead.
    // With 3 of 8 files done the share is 0.375 and the fill is 38% wide.
    const share = progress.total === 0 ? 0 : progress.done / progress.total;
    return (
      <View style={[$box, { backgroundColor: white }]} testID="keep-offline-progress">
        <Text category="c1" style={{ color: primary }}>
          {busyLabel}
        </Text>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={busyLabel}
          accessibilityValue={{ min: 0, max: progress.total, now: progress.done }}
          style={[$track, { backgroundColor: track }]}
        >
          <View
            style={[$fill, { backgroundColor: primary, width: `${Math.round(share * 100)}%` }]}
          />
        </View>
      </View>
    );
  }
  if (kept) {
    return (
      <View style={[$box, $row, { backgroundColor: white }]} testID="kept-offline">
        <Icon name="checkmark-circle-2-outline" size={20} color={primary} />
        <Text category="c1" style={[$label, { color: primary }]}>
          {keptLabel}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...disabledState.props(false)}
      onPress={onPress}
      style={[$box, $row, { backgroundColor: white }]}
      testID="keep-offline"
    >
      <Icon name="download-outline" size={20} color={primary} />
      <Text category="c1" style={[$label, { color: primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const $box: ViewStyle = { paddingHorizontal: 20, paddingVertical: 12, gap: 8 };
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const $label: TextStyle = { fontWeight: '700' };
/**
 * The hidden overflow clips the fill to the track's rounded ends.
 */
const $track: ViewStyle = { height: 6, borderRadius: 3, overflow: 'hidden', width: '100%' };
const $fill: ViewStyle = { height: 6, borderRadius: 3 };
