import type { ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { useIconLabel } from './iconLabels';
import type { IconName } from './iconSet';
import { useThemeColor } from '../lib/theme';

export type IconButtonProps = Omit<TouchableOpacityProps, 'children' | 'hitSlop'> & {
  iconName: IconName;
  /** 0 or absent gives the default size. */
  iconSize?: number;
  color?: string;
  /** What a screen reader announces; the button shows no text of its own. */
  accessibilityLabel?: string;
  children?: ReactNode;
};

export function IconButton({
  iconName,
  iconSize,
  color,
  style,
  accessibilityLabel,
  children: _ignored,
  ...touchableProps
}: IconButtonProps) {
  const textColour = useThemeColor('text-basic-color');
  const label = useIconLabel(iconName, accessibilityLabel);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...touchableProps}
      accessibilityLabel={label}
      // A small icon is hard to hit; the touch area always reaches this far beyond it.
      hitSlop={$hitSlop}
      style={[$button, style]}
    >
      <Icon name={iconName} size={iconSize || DEFAULT_SIZE} color={color ?? textColour} />
    </TouchableOpacity>
  );
}

const DEFAULT_SIZE = 20;
const HIT_SLOP = 30;

const $hitSlop = { top: HIT_SLOP, bottom: HIT_SLOP, left: HIT_SLOP, right: HIT_SLOP };

const $button: ViewStyle = {
  paddingVertical: 5,
  alignItems: 'center',
  justifyContent: 'center',
};
