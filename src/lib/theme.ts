import evaLight from '@eva-design/eva/themes/light.json';
import { useTheme, type ApplicationProviderProps } from '@ui-kitten/components';

import kitStylesJson from './kitStyles.json';

// A deep amber brand: dark enough that white labels stay readable on primary buttons, warm
// enough to sit under the lighter amber waves ("#eeb844" / "#eac066") they carry.
const primary = {
  'color-primary-100': '#FDF6E3',
  'color-primary-200': '#FAE9BF',
  'color-primary-300': '#F3D48A',
  'color-primary-400': '#E2B04A',
  'color-primary-450': '#CF9632',
  'color-primary-500': '#B97C0E',
  'color-primary-600': '#9E6809',
  'color-primary-700': '#835506',
  'color-primary-800': '#694304',
  'color-primary-900': '#553602',
  'color-primary-transparent-100': 'rgba(185, 124, 14, 0.08)',
  'color-primary-transparent-200': 'rgba(185, 124, 14, 0.16)',
  'color-primary-transparent-300': 'rgba(185, 124, 14, 0.24)',
  'color-primary-transparent-400': 'rgba(185, 124, 14, 0.32)',
  'color-primary-transparent-500': 'rgba(185, 124, 14, 0.40)',
  'color-primary-transparent-600': 'rgba(185, 124, 14, 0.48)',
} as const;

// A brick red that keeps error texts legible on the light grey screen background.
const danger = {
  'color-danger-100': '#FDECEA',
  'color-danger-200': '#F9CFCB',
  'color-danger-300': '#F1A39C',
  'color-danger-400': '#E46A60',
  'color-danger-500': '#C62828',
  'color-danger-600': '#B3261E',
  'color-danger-700': '#8E1C16',
  'color-danger-800': '#701510',
  'color-danger-900': '#560F0B',
  'color-danger-transparent-100': 'rgba(198, 40, 40, 0.08)',
  'color-danger-transparent-200': 'rgba(198, 40, 40, 0.16)',
  'color-danger-transparent-300': 'rgba(198, 40, 40, 0.24)',
  'color-danger-transparent-400': 'rgba(198, 40, 40, 0.32)',
  'color-danger-transparent-500': 'rgba(198, 40, 40, 0.40)',
  'color-danger-transparent-600': 'rgba(198, 40, 40, 0.48)',
} as const;

// The app's own keys. The "text-primary-color-transparent-*" keys are the main text colour
// faded, not the amber: amber at that strength would be unreadable as a placeholder.
const appColours = {
  'background-button-disabled': '#C9C9CE',
  'background-color-light-grey': '#F4F4F6',
  'background-color-white': '#FFFFFF',
  'background-color-white-transparent-700': 'rgba(255, 255, 255, 0.7)',
  'background-color-transparent': 'rgba(0, 0, 0, 0)',
  'background-color-black': '#000000',
  'text-basic-color': '#222B45',
  'text-color-white': '#FFFFFF',
  'text-color-black': '#000000',
  'text-color-white-transparent-700': 'rgba(255, 255, 255, 0.7)',
  'text-hint-color': '#6F7789',
  'text-hint-black': 'rgba(0, 0, 0, 0.6)',
  'text-disabled-color': '#A3A9B8',
  'text-grey': '#6B6B6B',
  'text-grey-light': '#BDBDBD',
  'text-primary-color-transparent-400': 'rgba(34, 43, 69, 0.4)',
  'text-primary-color-transparent-700': 'rgba(34, 43, 69, 0.7)',
  'border-color-grey': '#E0E0E0',
  'border-color-grey-transparent': 'rgba(0, 0, 0, 0.1)',
  'color-picker-border': '#D0D0D0',
} as const;

export type ThemeKey = keyof typeof primary | keyof typeof danger | keyof typeof appColours;

/** The kit's light theme with the amber brand and every colour key the app reads. */
export const theme: Record<string, string> = {
  ...(evaLight as Record<string, string>),
  ...primary,
  ...danger,
  ...appColours,
};

/** The colour of a theme key, from the theme the app root installed. */
export function useThemeColor(key: ThemeKey): string {
  return useTheme()[key];
}

/**
 * The kit's component styles, worked out from its design mapping when the app is built
 * (`npm run kit-styles`), not at every start.
 */
export const kitStyles = kitStylesJson as unknown as Extract<
  ApplicationProviderProps,
  { styles: unknown }
>['styles'];
