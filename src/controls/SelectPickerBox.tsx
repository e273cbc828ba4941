import { Text } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { useThemeColor } from '../lib/theme';

type SelectPickerBoxProps = {
  label: string;
  minWidth: number;
  labelStyle?: TextStyle;
  /** Laid over the box, e.g. the invisible platform picker that takes the taps. */
  children?: ReactNode;
};

/** The white pill that shows the selected label with a chevron at its right end. */
export function SelectPickerBox({ label, minWidth, labelStyle, children }: SelectPickerBoxProps) {
  const background = useThemeColor('background-color-white');
  return (
    <View style={[$box, { backgroundColor: background, minWidth }]}>
      <Text numberOfLines={1} style={[$label, labelStyle]}>
        {label}
      </Text>
      <View style={$chevron} pointerEvents="none">
        <Icon name="chevron-down-outline" size={CHEVRON_SIZE} color={CHEVRON_COLOUR} />
      </View>
      {children}
    </View>
  );
}

export const PICKER_BOX_HEIGHT = 38;
export const CHEVRON_SIZE = 25;
// A fixed plain grey, the same on every theme.
export const CHEVRON_COLOUR = 'grey';
export const CHEVRON_ROOM = 30;

// 10 below, and side margins of 2.5% of the parent's width.
export const $pickerPlacement: ViewStyle = { marginBottom: 10, marginHorizontal: '2.5%' };

const $box: ViewStyle = {
  height: PICKER_BOX_HEIGHT,
  borderRadius: PICKER_BOX_HEIGHT / 2,
  justifyContent: 'center',
  paddingLeft: 15,
  paddingRight: CHEVRON_ROOM,
  overflow: 'hidden',
};

const $label: TextStyle = { fontSize: 16 };

const $chevron: ViewStyle = {
  position: 'absolute',
  right: CHEVRON_ROOM - CHEVRON_SIZE,
  top: (PICKER_BOX_HEIGHT - CHEVRON_SIZE) / 2,
};
