/*
 * Draws one radio segment per label and keeps the selected value in its own state. A segment's
 * value comes from its position, not its label, so callers receive "1", "2" or "3" whatever the
 * texts say. A press goes through one handler, which updates the state and then tells the caller;
 * the colours and the checked state follow from comparing each value with the current one.
 */
import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import type { ToggleProps, ToggleValue } from './types';
import { useThemeColor } from '../../lib/theme';

export type { ToggleProps, ToggleValue } from './types';

/**
 * Paired with the labels by index, so the order matters; with two labels the last value is not
 * used.
 */
const VALUES: ToggleValue[] = ['1', '2', '3'];

/** A segmented switch of two or three segments; the selected one is drawn as disabled. */
export function Toggle({
  firstValue,
  secondValue,
  thirdValue,
  selected = '1',
  style,
  onToggle,
}: ToggleProps) {
  // Read once: the switch owns its selection from then on.
  const [current, setCurrent] = useState<ToggleValue>(selected);
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('background-color-white');
  const basicText = useThemeColor('text-basic-color');
  const whiteText = useThemeColor('text-color-white');
  // An empty third label counts as absent, since the test is for truthiness.
  const labels = thirdValue ? [firstValue, secondValue, thirdValue] : [firstValue, secondValue];
  // Both cases fill 96% of the row, and space-between turns the other 4% into gaps: one of 4%
  // between two segments, or two of 2% between three.
  const width = labels.length === 3 ? '32%' : '48%';

  const press = (value: ToggleValue) => {
    if (value === current) return;
    setCurrent(value);
    onToggle(value);
  };

  return (
    <View accessibilityRole="radiogroup" style={[$bar, { backgroundColor: primary }, style]}>
      {labels.map((label, index) => {
        const value = VALUES[index];
        const isSelected = value === current;
        return (
          <Pressable
            key={value}
            testID={`toggle-${value}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            onPress={() => press(value)}
            style={[$segment, { width, backgroundColor: isSelected ? white : primary }]}
          >
            <Text
              category="s2"
              numberOfLines={1}
              style={[$label, { color: isSelected ? basicText : whiteText }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const $bar: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  borderRadius: 25,
  padding: 4,
  alignSelf: 'center',
};

/**
 * The radius of 21 is the bar's 25 less its padding of 4, so the two curves run parallel. With
 * that padding above and below, a segment of 36 makes the bar 44 high.
 */
const $segment: ViewStyle = {
  minHeight: 36,
  borderRadius: 21,
  paddingHorizontal: 6,
  alignItems: 'center',
  justifyContent: 'center',
};

const $label: TextStyle = { textAlign: 'center' };
