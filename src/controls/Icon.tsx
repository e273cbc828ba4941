import type { StyleProp, ViewStyle } from 'react-native';

import { drawIcon, type IconName } from './iconSet';
import { useThemeColor } from '../lib/theme';

export type IconProps = {
  /** Name in the kit's icon set, e.g. "globe" or "chevron-down-outline". */
  name: IconName;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Icon({ name, color, size = DEFAULT_ICON_SIZE, style, testID }: IconProps) {
  const textColour = useThemeColor('text-basic-color');
  return drawIcon(name, {
    fill: color ?? textColour,
    width: size,
    height: size,
    style: [{ width: size, height: size }, style],
    testID,
    // Icons only decorate: the control that holds one carries its name.
    'aria-hidden': true,
  });
}

export const DEFAULT_ICON_SIZE = 24;
