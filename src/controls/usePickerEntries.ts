import { decode } from 'html-entities';
import { useTranslation } from 'react-i18next';

export type SelectPickerItem = { id: number; name: string };

export type SelectPickerPlaceholder = { label: string; value: number };

/** The texts are shown as given: callers pass them already translated. */
export type SelectPickerProps = {
  items: SelectPickerItem[];
  selectedItem?: number;
  placeholder?: SelectPickerPlaceholder | null;
  confirmText?: string;
  onValueChange: (value: number) => void;
  /** The setting the picker changes, as screen readers name it; its value is the choice. */
  accessibilityLabel?: string;
};

export type PickerEntry = { key: string; value: number; label: string };

const LINE_KEYS = ['products.bar', 'products.madeToMeasure'] as const;

/**
 * Label of a picker entry: a catalogue line key inside the name becomes its text in the current
 * language (first occurrence, "products.bar" checked first), then HTML references are decoded.
 */
export function pickerLabel(name: string, translate: (key: string) => string): string {
  const lineKey = LINE_KEYS.find((key) => name.includes(key));
  const named = lineKey ? name.replace(lineKey, () => translate(lineKey)) : name;
  return decode(named);
}

/** The entries in display order (the placeholder first) and the label of the selected one. */
export function usePickerEntries({
  items,
  selectedItem,
  placeholder,
}: Pick<SelectPickerProps, 'items' | 'selectedItem' | 'placeholder'>) {
  const { t } = useTranslation();
  const entries: PickerEntry[] = items.map((item) => ({
    key: String(item.id),
    value: item.id,
    label: pickerLabel(item.name, t),
  }));
  if (placeholder) {
    entries.unshift({ key: 'placeholder', value: placeholder.value, label: placeholder.label });
  }
  const selected = entries.find((entry) => entry.value === selectedItem);
  return { entries, selected, selectedLabel: selected?.label ?? placeholder?.label ?? '' };
}
