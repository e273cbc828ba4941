import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { decodeEntities } from '../lib/decodeEntities';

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
  return decodeEntities(named);
}

/** The entries in display order (the placeholder first) and the label of the selected one. */
export function usePickerEntries(
  {
    items,
    selectedItem,
    placeholder,
  }: Pick<SelectPickerProps, 'items' | 'selectedItem' | 'placeholder'>,
  /** False: only the placeholder and the selected item, for a first drawing of a long list. */
  all = true,
) {
  const { t } = useTranslation();
  const placeholderLabel = placeholder?.label;
  const placeholderValue = placeholder?.value;
  // Built again only when the items or the language change: a picker of the whole catalogue
  // holds thousands of entries, and its screen redraws on every choice.
  const only = all ? undefined : selectedItem;
  const entries = useMemo(() => {
    const listed = all ? items : items.filter((item) => item.id === only);
    const built: PickerEntry[] = listed.map((item) => ({
      key: String(item.id),
      value: item.id,
      label: pickerLabel(item.name, t),
    }));
    if (placeholderLabel !== undefined && placeholderValue !== undefined) {
      built.unshift({ key: 'placeholder', value: placeholderValue, label: placeholderLabel });
    }
    return built;
  }, [items, t, placeholderLabel, placeholderValue, all, only]);
  const selected = entries.find((entry) => entry.value === selectedItem);
  return { entries, selected, selectedLabel: selected?.label ?? placeholder?.label ?? '' };
}
