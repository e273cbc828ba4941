/*
 * Shows the first of a list of notices as a panel with a single button, laid over whatever its
 * parent draws. The component keeps no state: a press hands the notice's id to the caller, and the
 * panel changes or goes only when the caller passes a new list. The page behind stays usable, and
 * the dialog is announced as not modal.
 */
import { Text } from '@ui-kitten/components';
import { View, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { useThemeColor } from '../lib/theme';

export type InPageNoticeProps = {
  /** The oldest notice shows first; the next follows once it is dismissed. */
  notices: readonly { id: number; title: string; message: string }[];
  closeLabel: string;
  onDismiss: (id: number) => void;
};

/** A one-button notice drawn over the page, where a browser would otherwise stop it. */
export function InPageNotice({ notices, closeLabel, onDismiss }: InPageNoticeProps) {
  const panel = useThemeColor('background-color-white');
  const border = useThemeColor('border-color-grey');
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('text-color-white');
  // Nothing is sorted here, so the caller keeps the order: with ids 4 and 7 the button calls
  // onDismiss(4), and 7 shows once it comes first.
  const notice = notices[0];
  // Has to stay below the theme hooks, which must run on every render, even for an empty list.
  if (!notice) return null;
  return (
    <View style={$layer} pointerEvents="box-none">
      <View
        style={[$panel, { backgroundColor: panel, borderColor: border }]}
        role="alertdialog"
        aria-modal={false}
        aria-label={notice.title}
        testID="in-page-notice"
      >
        <Text category="s1" accessibilityRole="header">
          {notice.title}
        </Text>
        <Text category="p2" accessibilityLiveRegion="assertive" testID="in-page-notice-message">
          {notice.message}
        </Text>
        <Button
          type="normal"
          text={closeLabel}
          backgroundColor={primary}
          textColor={white}
          onPress={() => onDismiss(notice.id)}
          style={$button}
          testID="in-page-notice-close"
        />
      </View>
    </View>
  );
}

/**
 * Covers the parent edge to edge; box-none on the layer lets touches beside the panel reach what
 * lies beneath.
 */
const $layer: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  justifyContent: 'flex-start',
  alignItems: 'center',
  paddingTop: 60,
  paddingHorizontal: 16,
};
const $panel: ViewStyle = {
  width: '100%',
  maxWidth: 420,
  padding: 16,
  gap: 8,
  borderWidth: 1,
  borderRadius: 8,
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 12,
  elevation: 6,
};
const $button: ViewStyle = { alignSelf: 'flex-end', minWidth: 96 };
