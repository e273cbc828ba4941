/*
 * Holds the sizes and style objects of the carousel screen. The lower bar's measures build on one
 * another, so a new button height or padding also moves the space kept free under the step
 * content.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const PORTRAIT_AREA_SHARE = 0.6;
export const LANDSCAPE_AREA_HEIGHT = 500;
export const ARROWS_AT = 0.9;
export const TOP_BAR_HEIGHT = 50;
export const MIN_AREA_HEIGHT = 120;
// A phone on its side above the tab bar leaves the picture little room beside the words.
export const MIN_STEP_PICTURE = 64;
export const ARROW_SIZE = 30;
export const ARROW_SLOP = { top: 10, left: 20, right: 20, bottom: 50 };
export const FADE_FROM = '#ffffff00';
export const GRADIENT_HEIGHT = 50;

export const $screen: ViewStyle = { flex: 1 };
export const $grow: ViewStyle = { flexGrow: 1 };
export const $centred: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 20,
};
export const $centredText: TextStyle = { textAlign: 'center' };
export const $caption: ViewStyle = { paddingHorizontal: 20, paddingTop: 15, gap: 8 };
export const $captionText: TextStyle = { textAlign: 'center' };
/**
 * Sets no vertical place, so the user of this style has to add one. With space-between a lone
 * child lands on the left edge.
 */
export const $arrows: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  flexDirection: 'row',
  justifyContent: 'space-between',
  paddingHorizontal: 20,
};
export const BAR_PADDING = 12;
export const STEP_BUTTON_HEIGHT = 45;
/**
 * 45 for the button plus 12 above and below gives 69.
 */
export const STEP_BAR_HEIGHT = STEP_BUTTON_HEIGHT + 2 * BAR_PADDING;
// The bar, the fade above it and a little air: what the content keeps clear at its end.
export const STEP_BAR_SPACE = STEP_BAR_HEIGHT + GRADIENT_HEIGHT + 8;
/**
 * 69 + 50 + 8 = 127 units stay free, so the last words can scroll clear of the bar and its fade.
 */
export const $stepContent: ViewStyle = { paddingBottom: STEP_BAR_SPACE };
export const $bar: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  flexDirection: 'row',
  justifyContent: 'center',
  paddingVertical: BAR_PADDING,
  paddingHorizontal: 10,
  gap: 10,
};
/**
 * The negative top lifts the fade by its full height, so it ends exactly where its parent begins.
 */
export const $gradient: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: -GRADIENT_HEIGHT,
  height: GRADIENT_HEIGHT,
};
export const $barSlot: ViewStyle = { flex: 1, maxWidth: 250, alignItems: 'center' };
export const $stepButton: ViewStyle = { maxWidth: 250, height: STEP_BUTTON_HEIGHT };
