import type { StyleProp, ViewStyle } from 'react-native';

/** The value of a segment: "1" for the first, "2" for the second, "3" for the third. */
export type ToggleValue = '1' | '2' | '3';

export type ToggleProps = {
  firstValue: string;
  secondValue: string;
  /** A third segment's label; empty or absent gives two segments. */
  thirdValue?: string;
  /** The segment selected at creation; later changes are not followed. */
  selected?: ToggleValue;
  style?: StyleProp<ViewStyle>;
  /** Called with the value of the segment that became selected. */
  onToggle: (value: ToggleValue) => void;
};
