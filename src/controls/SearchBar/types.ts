import type { StyleProp, ViewStyle } from 'react-native';

export type SearchBarProps = {
  query: string;
  placeholder: string;
  /** True shows the close icon, false the search icon. */
  show: boolean;
  style?: StyleProp<ViewStyle>;
  /** Called with the field's text on every change and on the keyboard's search key. */
  onSubmit: (text: string) => void;
  /** Called when the close icon is pressed. */
  setShowSearchBar: () => void;
};
