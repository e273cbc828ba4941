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

import { Icon } from './Icon';
import { useThemeColor } from '../lib/theme';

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
  /** The field's label, its name for screen readers; defaults to the placeholder. */
  accessibilityLabel?: string;
  /** What the platform may fill in; by default derived from `textContentType`. */
  autoComplete?: TextInputProps['autoComplete'];
  maxLength?: number;
  /** Announced as required. */
  required?: boolean;
  testID?: string;
};

const AUTOFILL: Partial<Record<string, TextInputProps['autoComplete']>> = {
  emailAddress: 'email',
  username: 'username',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  organizationName: 'organization',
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
  autoComplete,
  maxLength,
  required,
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
  // The browser build reads these ARIA props; the native views have no such states.
  const states = { 'aria-required': required, 'aria-invalid': showMark && !isValid } as object;

  return (
    <View style={$field}>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={hintColour}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        {...states}
        secureTextEntry={isPassword}
        // "none" keeps the platform from offering stored or suggested passwords here.
        textContentType={isPassword ? 'none' : textContentType}
        // Autofill may offer the user's own address or name; corrections never change them.
        autoComplete={
          isPassword ? 'off' : (autoComplete ?? AUTOFILL[textContentType ?? ''] ?? 'off')
        }
        maxLength={maxLength}
        returnKeyType="next"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChange}
        onFocus={() => onFocus?.(textContentType)}
        onSubmitEditing={onSubmitEditing}
        style={[$box, { backgroundColor: background, color: textColour }, style]}
      />
      {showMark ? (
        <View style={$mark} testID="text-form-field-mark" pointerEvents="none">
          {/* Decorative: the field itself is announced as invalid. */}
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
