import { useTranslation } from 'react-i18next';

// Icons whose meaning is the same wherever an icon-only control shows them.
const ICON_LABEL_KEYS: Record<string, string> = {
  'arrow-back': 'gallery.back',
  'chevron-down': 'gallery.back',
  search: 'common.search',
  star: 'products.favorites',
  'star-outline': 'products.favorites',
};

/**
 * What a screen reader announces for a control that shows only an icon: the caller's label,
 * else the text of the icon's usual meaning, else the icon's name.
 */
export function useIconLabel(iconName: string | undefined, label?: string): string | undefined {
  const { t } = useTranslation();
  if (label) return label;
  if (!iconName) return undefined;
  const key = ICON_LABEL_KEYS[iconName];
  return key ? t(key) : iconName;
}
