import { Text } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { BottomModal } from './BottomModal';
import { LoadingSpinner } from './LoadingSpinner';
import { StatusText } from './StatusText';
import { useThemeColor } from '../lib/theme';

export type SheetFrameProps = {
  visible: boolean;
  /** Chevron, backdrop or the system's back action. */
  onClose: () => void;
  /** The sheet's heading, also its name for assistive technology. */
  title: string;
  titleCategory: 'h2' | 'h4';
  /** Shown above the progress line, the error and the action. */
  children?: ReactNode;
  /** The progress line's text while the sheet's request runs; nothing when idle. */
  busyText?: string;
  /** The progress line is announced as it appears. */
  announceBusy?: boolean;
  busyTestID?: string;
  /** The last request's failure; nothing when there is none. */
  errorText?: string;
  /** The sheet's one button. */
  action: ReactNode;
  /** Centres everything of the lower part, not only the action. */
  centred?: boolean;
  /** Added to the panel's own layout. */
  style?: ViewStyle;
  testID: string;
};

/**
 * A bottom sheet with one request on it: a heading, what the request needs, its progress line
 * and error, and the button that sends it, kept at the bottom.
 */
export function SheetFrame({
  visible,
  onClose,
  title,
  titleCategory,
  children,
  busyText,
  announceBusy = false,
  busyTestID,
  errorText,
  action,
  centred = false,
  style,
  testID,
}: SheetFrameProps) {
  const panel = useThemeColor('background-color-light-grey');
  const primary = useThemeColor('color-primary-500');
  return (
    <BottomModal
      show={visible}
      onHide={onClose}
      backgroundColor={panel}
      accessibilityLabel={title}
      style={style ? { ...$panel, ...style } : $panel}
      testID={testID}
    >
      <Text category={titleCategory} style={$title} accessibilityRole="header">
        {title}
      </Text>
      <View style={centred ? [$bottomPart, $centred] : $bottomPart}>
        {children}
        {busyText !== undefined ? (
          <View style={$progressRow} testID={busyTestID}>
            <LoadingSpinner inline fullScreen size="small" />
            <Text
              style={[$progressText, { color: primary }]}
              accessibilityLiveRegion={announceBusy ? 'polite' : undefined}
            >
              {busyText}
            </Text>
          </View>
        ) : null}
        {errorText !== undefined ? <StatusText tone="error" text={errorText} /> : null}
        {action}
      </View>
    </BottomModal>
  );
}

const $panel: ViewStyle = { minHeight: 320, paddingHorizontal: 20, paddingBottom: 20 };

const $title: TextStyle = { textAlign: 'center', marginBottom: 20 };

const $bottomPart: ViewStyle = { flex: 1, justifyContent: 'flex-end' };

const $centred: ViewStyle = { alignItems: 'center' };

const $progressRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  marginBottom: 15,
};

const $progressText: TextStyle = { marginLeft: 10 };
