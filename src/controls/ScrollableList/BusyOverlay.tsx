/*
 * Lays a veil over the whole window while visible is true and turns an arc in its middle. The arc
 * is mounted only for that time, so its endless animation starts when the veil appears and is
 * stopped by the effect's cleanup when it goes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useThemeColor } from '../../lib/theme';

/** White at half strength over the whole screen, status bar included, with a turning arc. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      supportedOrientations={ORIENTATIONS}
      // The download decides when the veil lifts, not the back button.
      onRequestClose={() => {}}
    >
      <View testID="list-busy-overlay" style={$veil} aria-busy accessibilityViewIsModal>
        <View style={$area}>{visible ? <TurningArc /> : null}</View>
      </View>
    </Modal>
  );
}

function TurningArc() {
  const primary = useThemeColor('color-primary-500');
  // Made once and kept in state: a new value on each drawing would change the effect's dependency
  // and restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even across the join between two turns, where 360 degrees
    // looks the same as 0.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // The value maps straight to the angle, so 0.25 gives 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Svg width={80} height={80} viewBox="0 0 80 80" aria-hidden>
        <Circle
          cx={40}
          cy={40}
          r={32}
          stroke={primary}
          strokeOpacity={0.2}
          strokeWidth={8}
          fill="none"
        />
        <Path
          d="M40 8A32 32 0 0 1 72 40"
          stroke={primary}
          strokeWidth={8}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * iOS shows a modal in portrait only unless landscape is listed too.
 */
const ORIENTATIONS: ('portrait' | 'landscape')[] = ['portrait', 'landscape'];

const $veil: ViewStyle = {
  ...StyleSheet.absoluteFill,
  backgroundColor: 'rgba(255, 255, 255, 0.5)',
  alignItems: 'center',
  justifyContent: 'center',
};

const $area: ViewStyle = {
  width: 300,
  height: 200,
  alignItems: 'center',
  justifyContent: 'center',
};
