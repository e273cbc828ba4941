import { Text } from '@ui-kitten/components';
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { activateOnKeys } from './keyActivation';
import { useThemeColor } from '../lib/theme';

export type MenuEntryProps = {
  label: string;
  /** The entry last chosen, marked as the current one. */
  selected: boolean;
  /** "link" for an entry that leaves the app for the browser. */
  role?: 'button' | 'link';
  onPress: () => void;
  testID?: string;
};

/** The arrow every menu entry shows at its right end, in the entry's own size and colour. */
export function ForwardIcon({ size, color }: { size: number; color: string }) {
  return <Icon name="arrow-ios-forward" size={size} color={color} />;
}

/** One full-width row of the menu: its label, the forward arrow and a thin line below. */
export function MenuEntry({ label, selected, role = 'button', onPress, testID }: MenuEntryProps) {
  const border = useThemeColor('border-color-grey-transparent');
  const mark = useThemeColor('color-primary-transparent-100');
  // Darker than the primary colour, so the marked label stays readable on its tint.
  const marked = useThemeColor('color-primary-700');
  const basic = useThemeColor('text-basic-color');
  const hint = useThemeColor('text-hint-color');
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // Browsers have no "selected" for a button or a link; "current" says the same.
      aria-current={selected ? true : undefined}
      // React Native Web leaves Enter on a link to the browser, which has no address to follow.
      {...(role === 'link' ? activateOnKeys(['Enter'], onPress) : {})}
      onPress={onPress}
      style={({ pressed }) => [
        $row,
        { borderBottomColor: border },
        selected ? { backgroundColor: mark } : null,
        pressed ? $pressed : null,
      ]}
      testID={testID}
    >
      <Text category="s1" style={[$label, { color: selected ? marked : basic }]}>
        {label}
      </Text>
      <ForwardIcon size={FORWARD_SIZE} color={selected ? marked : hint} />
    </Pressable>
  );
}

const FORWARD_SIZE = 24;

const $row: ViewStyle = {
  width: '100%',
  maxWidth: 500,
  alignSelf: 'center',
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 52,
  paddingVertical: 12,
  paddingHorizontal: 10,
  borderBottomWidth: 1,
};

const $label: TextStyle = { flex: 1, marginRight: 10 };
const $pressed: ViewStyle = { opacity: 0.5 };
