import type { DisabledState } from './types';

// React Native Web writes `aria-disabled` only for a pressable given `disabled`; the tab index
// keeps a disabled button reachable with the keyboard, so its state can still be read.
export const disabledState = {
  props: (disabled) => (disabled ? { disabled: true, tabIndex: 0 } : {}),
} satisfies DisabledState;
