import { View, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HORIZONTAL_PADDING } from '../lib/config';
import { useThemeColor } from '../lib/theme';

export type ScreenContainerProps = ViewProps & {
  /** Side margins of the screen; off lets the contents reach both edges. */
  horizontalMargin?: boolean;
};

export function ScreenContainer({
  horizontalMargin = true,
  style,
  ...viewProps
}: ScreenContainerProps) {
  const { top } = useSafeAreaInsets();
  const backgroundColor = useThemeColor('background-color-light-grey');
  return (
    <View
      {...viewProps}
      style={[
        $frame,
        { backgroundColor, paddingTop: top },
        horizontalMargin ? $sideMargins : $noSideMargins,
        style,
      ]}
    />
  );
}

const $frame: ViewStyle = { flex: 1 };
const $sideMargins: ViewStyle = { paddingHorizontal: HORIZONTAL_PADDING };
const $noSideMargins: ViewStyle = { paddingHorizontal: 0 };
