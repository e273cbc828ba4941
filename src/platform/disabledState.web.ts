import type { DisabledState } from './types';

// React Native Web writes `aria-disabled` only for a pressable given `disabled`.
export const disabledState = {
  props: (disabled) => (disabled ? { disabled: true } : {}),
} satisfies DisabledState;
