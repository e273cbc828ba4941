/*
 * Draws a titled section whose open or closed state belongs to the parent: a press only calls
 * back, and the icon and body follow the flag at the next render.
 */
import { Text } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { Icon } from '../../controls/Icon';
import { useThemeColor } from '../../lib/theme';

export type ProductDetailSectionProps = {
  title: string;
  /**
   * While this is false the children are not mounted at all, so local state inside them is lost on
   * closing.
   */
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
  testID?: string;
};

/** A collapsible section: a pressable heading with a plus or minus, and its body when open. */
export function ProductDetailSection({
  title,
  expanded,
  onToggle,
  children,
  testID,
}: ProductDetailSectionProps) {
  const iconColour = useThemeColor('text-basic-color');
  return (
    <View style={$section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={onToggle}
        style={$header}
        testID={testID}
      >
        <Text category="h4" style={$heading}>
          {title}
        </Text>
        <Icon
          name={expanded ? 'minus-outline' : 'plus-outline'}
          size={ICON_SIZE}
          color={iconColour}
        />
      </Pressable>
      {expanded ? <View style={$body}>{children}</View> : null}
    </View>
  );
}

/**
 * Declared below the component yet usable in it, because it is read at render, after the module
 * has loaded.
 */
const ICON_SIZE = 15;

const $section: ViewStyle = { width: '100%' };
const $header: ViewStyle = { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 };
/**
 * Takes the width the icon leaves, which keeps the icon at the far end of the row.
 */
const $heading: ViewStyle = { flex: 1 };
const $body: ViewStyle = { paddingBottom: 10 };
