import type { IconPack, IconProvider } from '@ui-kitten/components';
import type { ComponentType } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import ArrowBack from 'react-native-eva-icons/icons/ArrowBack';
import ArrowCircleRight from 'react-native-eva-icons/icons/ArrowCircleRight';
import ArrowForward from 'react-native-eva-icons/icons/ArrowForward';
import ArrowIosForward from 'react-native-eva-icons/icons/ArrowIosForward';
import BookOpenOutline from 'react-native-eva-icons/icons/BookOpenOutline';
import CheckmarkCircle2Outline from 'react-native-eva-icons/icons/CheckmarkCircle_2Outline';
import CheckmarkOutline from 'react-native-eva-icons/icons/CheckmarkOutline';
import ChevronDown from 'react-native-eva-icons/icons/ChevronDown';
import ChevronDownOutline from 'react-native-eva-icons/icons/ChevronDownOutline';
import Close from 'react-native-eva-icons/icons/Close';
import CollapseOutline from 'react-native-eva-icons/icons/CollapseOutline';
import DownloadOutline from 'react-native-eva-icons/icons/DownloadOutline';
import ExpandOutline from 'react-native-eva-icons/icons/ExpandOutline';
import ExternalLinkOutline from 'react-native-eva-icons/icons/ExternalLinkOutline';
import File from 'react-native-eva-icons/icons/File';
import FileOutline from 'react-native-eva-icons/icons/FileOutline';
import Globe from 'react-native-eva-icons/icons/Globe';
import Grid from 'react-native-eva-icons/icons/Grid';
import GridOutline from 'react-native-eva-icons/icons/GridOutline';
import Home from 'react-native-eva-icons/icons/Home';
import HomeOutline from 'react-native-eva-icons/icons/HomeOutline';
import ImageOutline from 'react-native-eva-icons/icons/ImageOutline';
import Menu from 'react-native-eva-icons/icons/Menu';
import MenuOutline from 'react-native-eva-icons/icons/MenuOutline';
import MinusOutline from 'react-native-eva-icons/icons/MinusOutline';
import PlayCircle from 'react-native-eva-icons/icons/PlayCircle';
import PlayCircleOutline from 'react-native-eva-icons/icons/PlayCircleOutline';
import PlusOutline from 'react-native-eva-icons/icons/PlusOutline';
import Search from 'react-native-eva-icons/icons/Search';
import ShareOutline from 'react-native-eva-icons/icons/ShareOutline';
import Star from 'react-native-eva-icons/icons/Star';
import StarOutline from 'react-native-eva-icons/icons/StarOutline';
import type { SvgProps } from 'react-native-svg';

/**
 * The icons the app shows, by their names in the Eva icon set. Each is imported on its own so
 * that only these are bundled, not the set's 490 modules; a name missing here does not compile.
 */
const ICONS = {
  'arrow-back': ArrowBack,
  'arrow-circle-right': ArrowCircleRight,
  'arrow-forward': ArrowForward,
  'arrow-ios-forward': ArrowIosForward,
  'book-open-outline': BookOpenOutline,
  'checkmark-outline': CheckmarkOutline,
  'chevron-down': ChevronDown,
  'checkmark-circle-2-outline': CheckmarkCircle2Outline,
  'chevron-down-outline': ChevronDownOutline,
  'collapse-outline': CollapseOutline,
  'download-outline': DownloadOutline,
  'expand-outline': ExpandOutline,
  close: Close,
  'external-link-outline': ExternalLinkOutline,
  file: File,
  'file-outline': FileOutline,
  globe: Globe,
  grid: Grid,
  'grid-outline': GridOutline,
  home: Home,
  'home-outline': HomeOutline,
  'image-outline': ImageOutline,
  menu: Menu,
  'menu-outline': MenuOutline,
  'minus-outline': MinusOutline,
  'play-circle': PlayCircle,
  'play-circle-outline': PlayCircleOutline,
  'plus-outline': PlusOutline,
  search: Search,
  'share-outline': ShareOutline,
  star: Star,
  'star-outline': StarOutline,
} satisfies Record<string, ComponentType<SvgProps>>;

/**
 * The names stay exact because the table is checked with satisfies, which does not widen its keys.
 * Annotated as a Record with string keys instead, the table would make this type accept any
 * string.
 */
export type IconName = keyof typeof ICONS;

/**
 * The style is typed as an image style because that is where React Native declares tintColor.
 */
type KitIconProps = SvgProps & { style?: StyleProp<ImageStyle> };

/** Draws one icon as the kit's icon registry asks: tinted by its style unless given a fill. */
function provider(Drawing: ComponentType<SvgProps>): IconProvider<KitIconProps> {
  // The provider keeps no state beyond the drawing it wraps, so one instance serves every use of
  // that icon.
  return {
    // The style is split off because it is both read for the tint and passed on. The empty default
    // allows a call without props, which leaves the style and the tint undefined.
    toReactElement({ style, ...svgProps } = {}) {
      // The style may be one object, a nested array or nothing. Flattening merges an array with
      // later entries winning, so a tint of red followed by one of blue gives blue.
      const tint = (StyleSheet.flatten(style) as { tintColor?: string } | undefined)?.tintColor;
      // The order of the props matters: the caller's props come after the tint, so a tint of
      // '#8f9bb3' with a fill of 'currentColor' draws in currentColor. The other way round, the
      // tint would replace the caller's fill, even when undefined. A fill passed explicitly as
      // undefined also overrides the tint.
      return <Drawing style={style as SvgProps['style']} fill={tint} {...svgProps} />;
    },
  };
}

/**
 * One icon drawn as the kit's `Icon` draws it without an animation, which is how the app shows
 * every icon: without the kit's component, whose animations would bring React Native's
 * Animated into the page's first bundle.
 */
export function drawIcon(
  name: IconName,
  { style, ...props }: SvgProps & { style?: StyleProp<ViewStyle> },
) {
  return provider(ICONS[name]).toReactElement({ ...props, style: style as StyleProp<ImageStyle> });
}

/** The kit's icon pack of the app's icons, registered under the Eva set's own name. */
export const AppIconsPack: IconPack<KitIconProps> = {
  name: 'eva',
  icons: Object.fromEntries(
    Object.entries(ICONS).map(([name, Drawing]) => [name, provider(Drawing)]),
  ),
};
