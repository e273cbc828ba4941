import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { $pickerPlacement, SelectPickerBox } from './SelectPickerBox';
import { usePickerEntries, type SelectPickerProps } from './usePickerEntries';

/**
 * Android: the app's own box is drawn, and the platform picker lies invisible over it, so a
 * tap on the box opens the platform's choice dialog.
 */
export function SelectPicker({
  items,
  selectedItem,
  placeholder,
  onValueChange,
  accessibilityLabel,
}: SelectPickerProps) {
  const { entries, selected, selectedLabel } = usePickerEntries({
    items,
    selectedItem,
    placeholder,
  });
  return (
    <View style={$pickerPlacement}>
      <SelectPickerBox label={selectedLabel} minWidth={MIN_WIDTH} labelStyle={$label}>
        <Picker<number>
          mode="dialog"
          prompt={placeholder?.label}
          selectedValue={selected?.value}
          onValueChange={(value) => {
            if (value !== selectedItem) onValueChange(value);
          }}
          accessibilityRole="combobox"
          accessibilityLabel={accessibilityLabel ?? selectedLabel}
          accessibilityValue={{ text: selectedLabel }}
          style={$invisiblePicker}
        >
          {entries.map((entry) => (
            <Picker.Item key={entry.key} label={entry.label} value={entry.value} />
          ))}
        </Picker>
      </SelectPickerBox>
    </View>
  );
}

const MIN_WIDTH = 120;

// A fixed plain black, as the box is always white.
const $label: TextStyle = { fontSize: 16, color: 'black' };

const $invisiblePicker: ViewStyle & TextStyle = { ...StyleSheet.absoluteFill, opacity: 0 };
