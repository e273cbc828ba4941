import { Text, type TextProps } from '@ui-kitten/components';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { activateOnKeys } from './keyActivation';

export type TextLinkProps = {
  text: string;
  onPress: () => void;
  /** The kit's text category; "c1" by default. */
  category?: TextProps['category'];
  /** The kit's appearance; "hint" by default. */
  appearance?: TextProps['appearance'];
  underline?: boolean;
  /** Placement of the link; its pressable area is its text, never the row it sits in. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A pressable text, announced as a link and followed with Enter from the keyboard. */
export function TextLink({
  text,
  onPress,
  category = 'c1',
  appearance = 'hint',
  underline = true,
  style,
  textStyle,
  testID,
}: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      {...activateOnKeys(['Enter'], onPress)}
      style={({ pressed }) => [$link, pressed ? $pressed : null, style]}
      testID={testID}
    >
      <Text
        appearance={appearance}
        category={category}
        style={[underline ? $underline : null, textStyle]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const $link: ViewStyle = { alignSelf: 'flex-start' };
const $pressed: ViewStyle = { opacity: 0.5 };
const $underline: TextStyle = { textDecorationLine: 'underline' };
