import { Checkbox } from 'expo-checkbox';
import type { StyleProp, ViewStyle } from 'react-native';

export type CheckBoxProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Tick and outline colour. */
  color?: string;
  /** The text the box accepts, its name for screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The platform's check box, announced as checked or not under the name it is given. */
export function CheckBox(props: CheckBoxProps) {
  return <Checkbox {...props} />;
}
