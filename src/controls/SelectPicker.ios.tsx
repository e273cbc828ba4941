/*
 * Makes a choice in two stages. Opening the panel copies the caller's current value into pending,
 * the wheel then changes pending alone, and only the confirm button passes it on through
 * onValueChange. The other ways out, which are the backdrop, the system's close request and the
 * accessibility escape, just turn open off. The selected value itself stays with the caller and
 * comes back in as selectedItem.
 */
import { Picker } from '@react-native-picker/picker';
import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { Pressable, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalFrame } from './ModalFrame';
import { $pickerPlacement, SelectPickerBox } from './SelectPickerBox';
import { usePickerEntries, type SelectPickerProps } from './usePickerEntries';
import { useThemeColor } from '../lib/theme';

/** iOS: the box opens a bottom panel with the wheel; the confirm button commits the choice. */
export function SelectPicker({
  items,
  selectedItem,
  placeholder,
  confirmText,
  onValueChange,
  accessibilityLabel,
}: SelectPickerProps) {
  const { entries, selected, selectedLabel } = usePickerEntries({
    items,
    selectedItem,
    placeholder,
  });
  const [open, setOpen] = useState(false);
  // The wheel's position, not yet a choice. It is undefined before the first opening, and again
  // after an opening with no entries.
  const [pending, setPending] = useState<number | undefined>(undefined);
  // Added as padding under the wheel, so that the panel's colour reaches the screen's edge while
  // the wheel stays clear of the system's area there.
  const { bottom } = useSafeAreaInsets();
  const panelColour = useThemeColor('background-color-light-grey');
  const linkColour = useThemeColor('color-primary-500');

  // Seeding on every opening discards the position left by a visit that was closed without
  // confirming. Since ?? passes over only null and undefined, a selected value of 0 is kept.
  const openPanel = () => {
    // The wheel starts on the current choice, or on its first entry when nothing matches.
    setPending(selected?.value ?? entries[0]?.value);
    setOpen(true);
  };

  // Closes in every case but reports only a real change. With 5 selected, a wheel left on 8 calls
  // onValueChange(8), and one turned back to 5 calls nothing. When nothing matched selectedItem,
  // confirming an untouched wheel reports the first entry, as its value differs from selectedItem.
  const confirm = () => {
    setOpen(false);
    if (pending !== undefined && pending !== selectedItem) onValueChange(pending);
  };

  return (
    <View style={$pickerPlacement}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? selectedLabel}
        accessibilityValue={{ text: selectedLabel }}
        accessibilityState={{ expanded: open }}
        onPress={openPanel}
      >
        <SelectPickerBox label={selectedLabel} minWidth={MIN_WIDTH} />
      </TouchableOpacity>
      <ModalFrame
        visible={open}
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={accessibilityLabel ?? selectedLabel}
      >
        {/* A tap above the panel leaves the choice as it was. */}
        <Pressable style={$backdrop} accessible={false} onPress={() => setOpen(false)} />
        <View
          style={[$panel, { backgroundColor: panelColour, paddingBottom: bottom }]}
          accessibilityViewIsModal
          onAccessibilityEscape={() => setOpen(false)}
        >
          <View style={$toolbar}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              onPress={confirm}
              hitSlop={$confirmHitSlop}
            >
              <Text category="s1" style={{ color: linkColour }}>
                {confirmText}
              </Text>
            </TouchableOpacity>
          </View>
          <Picker<number>
            selectedValue={pending}
            onValueChange={(value) => setPending(value)}
            accessibilityLabel={selectedLabel}
          >
            {entries.map((entry) => (
              <Picker.Item key={entry.key} label={entry.label} value={entry.value} />
            ))}
          </Picker>
        </View>
      </ModalFrame>
    </View>
  );
}

const MIN_WIDTH = 100;

/**
 * 10 on each side stays within the toolbar's padding of 12 and 15, as a touch area does not reach
 * past its parent's bounds.
 */
const $confirmHitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

const $backdrop: ViewStyle = { flex: 1 };

const $panel: ViewStyle = { width: '100%' };

const $toolbar: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'flex-end',
  paddingHorizontal: 15,
  paddingVertical: 12,
};
