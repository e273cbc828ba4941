import { Text } from '@ui-kitten/components';
import { View, type TextStyle } from 'react-native';

import { TextFormField, type TextFormFieldProps } from './TextFormField';
import { useThemeColor } from '../lib/theme';

export type LabelledFieldProps = Omit<TextFormFieldProps, 'accessibilityLabel'> & {
  label: string;
  /** Marks the label with a red star and announces the field as required. */
  required?: boolean;
  /** A smaller line under the label, e.g. a minimum length. */
  hint?: string;
};

/** A form field under its label; the label is also the field's name for screen readers. */
export function LabelledField({ label, required, hint, ...field }: LabelledFieldProps) {
  const danger = useThemeColor('color-danger-500');
  const hintColour = useThemeColor('text-hint-color');
  return (
    <View>
      <Text category="label" style={$label}>
        {label}
        {required ? (
          <Text style={{ color: danger }} aria-hidden>
            {' *'}
          </Text>
        ) : null}
      </Text>
      {hint ? (
        <Text category="c2" style={[$hint, { color: hintColour }]}>
          {hint}
        </Text>
      ) : null}
      <TextFormField {...field} required={required} accessibilityLabel={label} />
    </View>
  );
}

const $label: TextStyle = { marginBottom: 5 };
const $hint: TextStyle = { marginBottom: 5 };
