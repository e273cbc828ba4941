import { Picker } from '@react-native-picker/picker';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import {
  $pickerPlacement,
  CHEVRON_COLOUR,
  CHEVRON_ROOM,
  CHEVRON_SIZE,
  PICKER_BOX_HEIGHT,
} from './SelectPickerBox';
import { usePickerEntries, type SelectPickerProps } from './usePickerEntries';
import { useThemeColor } from '../lib/theme';

/** Browser: the native <select> itself, drawn as the app's pill box with its chevron. */
export function SelectPicker({
  items,
  selectedItem,
  placeholder,
  onValueChange,
  accessibilityLabel,
}: SelectPickerProps) {
  // A long list (the catalogue's products) is filled in after the first paint, so the screen
  // that holds the picker shows at once; until then it offers the entry shown.
  const [filled, setFilled] = useState(() => items.length <= LONG_LIST);
  const {
    entries: offered,
    selected,
    selectedLabel,
  } = usePickerEntries({ items, selectedItem, placeholder }, filled);
  useEffect(() => {
    if (filled) return;
    const frame = requestAnimationFrame(() => startTransition(() => setFilled(true)));
    return () => cancelAnimationFrame(frame);
  }, [filled]);
  // The same option elements from one drawing to the next, so a choice redraws none of them.
  const options = useMemo(
    () =>
      offered.map((entry) => (
        <Picker.Item key={entry.key} label={entry.label} value={String(entry.value)} />
      )),
    [offered],
  );
  const background = useThemeColor('background-color-white');
  const textColour = useThemeColor('text-basic-color');
  return (
    <View style={$pickerPlacement}>
      <Picker
        selectedValue={selected ? String(selected.value) : undefined}
        // A <select> hands back its values as strings: the position finds the entry's number.
        onValueChange={(_value, index) => {
          const entry = offered[index];
          if (entry && entry.value !== selectedItem) onValueChange(entry.value);
        }}
        accessibilityLabel={accessibilityLabel ?? selectedLabel}
        style={[$select, { backgroundColor: background, color: textColour }]}
      >
        {options}
      </Picker>
      <View style={$chevron} pointerEvents="none">
        <Icon name="chevron-down-outline" size={CHEVRON_SIZE} color={CHEVRON_COLOUR} />
      </View>
    </View>
  );
}

const MIN_WIDTH = 120;
const LONG_LIST = 200;

const $select = {
  height: PICKER_BOX_HEIGHT,
  minWidth: MIN_WIDTH,
  borderRadius: PICKER_BOX_HEIGHT / 2,
  borderWidth: 0,
  paddingLeft: 15,
  paddingRight: CHEVRON_ROOM,
  fontSize: 16,
  // Hides the browser's own arrow; the chevron stands in for it.
  appearance: 'none',
  cursor: 'pointer',
} as TextStyle;

const $chevron: ViewStyle = {
  position: 'absolute',
  right: CHEVRON_ROOM - CHEVRON_SIZE,
  top: (PICKER_BOX_HEIGHT - CHEVRON_SIZE) / 2,
};
