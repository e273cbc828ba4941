import { Checkbox } from 'expo-checkbox';
import { useEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';

import type { CheckBoxProps } from './CheckBox';

/**
 * Browser: the check box is an <input> inside a wrapper that takes every prop, so the name is
 * written onto the input itself, where assistive technology looks for it.
 */
export function CheckBox({ accessibilityLabel, style, ...props }: CheckBoxProps) {
  const frame = useRef<HostInstance>(null);
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    element?.querySelector('input')?.setAttribute('aria-label', accessibilityLabel);
  }, [accessibilityLabel]);
  return (
    <View ref={frame} style={style}>
      <Checkbox {...props} />
    </View>
  );
}
