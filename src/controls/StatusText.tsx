import { Text } from '@ui-kitten/components';
import type { StyleProp, TextStyle } from 'react-native';

import { useThemeColor } from '../lib/theme';

export type StatusTone = 'error' | 'success';

export type StatusTextProps = {
  text: string;
  /** Errors in the danger colour, success and progress in the primary colour. */
  tone: StatusTone;
  style?: StyleProp<TextStyle>;
};

/** A form's outcome message, announced by screen readers as it appears. */
export function StatusText({ text, tone, style }: StatusTextProps) {
  const danger = useThemeColor('color-danger-500');
  const primary = useThemeColor('color-primary-500');
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[$message, { color: tone === 'error' ? danger : primary }, style]}
    >
      {text}
    </Text>
  );
}

const $message: TextStyle = { textAlign: 'center', marginBottom: 15 };
