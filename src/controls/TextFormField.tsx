import { useEffect, useRef } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useThemeColor } from '../app/theme';
import { Icon } from './Icon';

export type TextFormFieldProps = {
  value: string;
  placeholder?: string;
  /** The field takes the keyboard focus whenever this turns true. */
  focus?: boolean;
  textContentType?: TextInputProps['textContentType'];
  /** Absent: no validity mark at all. */
  isValid?: boolean;
  style?: StyleProp<TextStyle>;
  onChange?: (text: string) => void;
  onFocus?: (textContentType: TextInputProps['textContentType']) => void;
  onSubmitEditing?: () => void;
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  testID?: string;
};

export function TextFormField({
  value,
  placeholder,
  focus,
  textContentType,
  isValid,
  style,
  onChange,
  onFocus,
  onSubmitEditing,
  accessibilityLabel,
  testID,
}: TextFormFieldProps) {
  const inputRef = useRef<TextInputInstance>(null);
  const background = useThemeColor('background-color-white');
  const textColour = useThemeColor('text-basic-color');
  const hintColour = useThemeColor('text-hint-color');
  const validColour = useThemeColor('color-primary-500');
  const invalidColour = useThemeColor('color-danger-500');

  useEffect(() => {
    if (focus) inputRef.current?.focus();
  }, [focus]);

  const isPassword = textContentType === 'password';
  const showMark = value !== '' && isValid !== undefined;

  return (
    <View style={$field}>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={hintColour}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        secureTextEntry={isPassword}
        // "none" keeps the platform from offering stored or suggested passwords here.
        textContentType={isPassword ? 'none' : textContentType}
        returnKeyType="next"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        onChangeText={onChange}
        onFocus={() => onFocus?.(textContentType)}
        onSubmitEditing={onSubmitEditing}
        style={[$box, { backgroundColor: background, color: textColour }, style]}
      />
      {showMark ? (
        <View style={$mark} testID="text-form-field-mark" pointerEvents="none">
          {isValid ? (
            <Icon name="checkmark-outline" size={MARK_ICON_SIZE} color={validColour} />
          ) : (
            <Icon name="close" size={MARK_ICON_SIZE} color={invalidColour} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const BOX_HEIGHT = 45;
const MARK_ICON_SIZE = 25;
const MARK_SLOT = 30;

const $field: ViewStyle = { width: '100%' };

const $box: TextStyle = {
  width: '100%',
  height: BOX_HEIGHT,
  borderRadius: BOX_HEIGHT / 2,
  paddingHorizontal: 20,
  paddingVertical: 0,
  marginBottom: 30,
  fontSize: 16,
};

// The mark's slot starts 35 in from the box's right edge; its middle sits on the box's middle.
const $mark: ViewStyle = {
  position: 'absolute',
  left: '100%',
  marginLeft: -35,
  top: BOX_HEIGHT / 2,
  marginTop: -MARK_SLOT / 2,
  width: MARK_SLOT,
  height: MARK_SLOT,
  alignItems: 'center',
  justifyContent: 'center',
};
