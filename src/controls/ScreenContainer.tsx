import { View, useWindowDimensions, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inColumn, READABLE_WIDTH } from './readableColumn';
import { HORIZONTAL_PADDING } from '../lib/config';
import { useThemeColor } from '../lib/theme';

export type ScreenContainerProps = ViewProps & {
  /** Side margins of the screen; off lets the contents reach both edges. */
  horizontalMargin?: boolean;
};

export function ScreenContainer({
  horizontalMargin = true,
  style,
  children,
  ...viewProps
}: ScreenContainerProps) {
  const { top } = useSafeAreaInsets();
  // A wide window keeps lines and pictures at a readable width instead of stretching them.
  const wide = inColumn(useWindowDimensions().width);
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
    >
      {wide ? <View style={$column}>{children}</View> : children}
    </View>
  );
}

const $frame: ViewStyle = { flex: 1 };
const $sideMargins: ViewStyle = { paddingHorizontal: HORIZONTAL_PADDING };
const $column: ViewStyle = {
  flex: 1,
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};
const $noSideMargins: ViewStyle = { paddingHorizontal: 0 };
