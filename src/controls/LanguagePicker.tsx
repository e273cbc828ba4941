import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import { changeLanguage, i18n } from '../i18n';
import { Icon } from './Icon';
import { SelectPicker } from './SelectPicker';
import type { SelectPickerItem } from './usePickerEntries';
import { Environment } from '../lib/config';
import { PICKER_LANGUAGES } from '../lib/languages';
import { useThemeColor } from '../lib/theme';

/** The choices in display order; an entry's id is its position. Labels stay in their own language. */
export const LANGUAGE_ENTRIES = PICKER_LANGUAGES;

const ITEMS: SelectPickerItem[] = LANGUAGE_ENTRIES.map((entry, id) => ({ id, name: entry.label }));

function positionOf(code: string): number {
  return Math.max(
    0,
    LANGUAGE_ENTRIES.findIndex((entry) => entry.code === code),
  );
}

export type LanguagePickerProps = {
  /** Colour of the globe; the primary colour when absent. */
  color?: string;
  /** Whether the globe stands before the picker. */
  icon?: boolean;
};

/**
 * Switches the translations, which the session store's language and everything named or
 * sorted by language follow: the picker needs no store.
 */
export function LanguagePicker({ color, icon = true }: LanguagePickerProps) {
  const { t } = useTranslation();
  const primary = useThemeColor('color-primary-500');
  // Read once: a picker already on screen keeps its choice when another picker changes the language.
  const [selected, setSelected] = useState(() => positionOf(i18n.language));

  const choose = (position: number) => {
    const entry = LANGUAGE_ENTRIES[position];
    if (!entry) return;
    setSelected(position);
    changeLanguage(entry.code);
  };

  return (
    <View style={$row}>
      {icon ? (
        // The wrapper keeps the globe at full size and lets the raise apply on every platform.
        <View style={$globe}>
          <Icon name="globe" size={GLOBE_SIZE} color={color ?? primary} testID="language-globe" />
        </View>
      ) : null}
      <SelectPicker
        items={ITEMS}
        selectedItem={selected}
        placeholder={null}
        confirmText={t('common.select')}
        onValueChange={choose}
        // The setting's own word in the chosen language, fixed like the entries' labels.
        accessibilityLabel={LANGUAGE_ENTRIES[selected]?.setting}
      />
    </View>
  );
}

const GLOBE_SIZE = 20;
// The picker keeps 10 free below its box: raising the globe puts it level with the box.
const GLOBE_RAISE = Environment.IS_ANDROID ? 10 : 5;

// Given a wide row the picker keeps to its right end; its percent margins need a row of set width.
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' };
const $globe: ViewStyle = { marginRight: 10, top: -GLOBE_RAISE };
