import {
  ReactNativeZoomableView,
  type ZoomableViewEvent,
} from '@openspacelabs/react-native-zoomable-view';
import type { ReactNode } from 'react';
import {
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

export type ImageZoomViewerProps = {
  /** The pictures' addresses, in order. */
  imageUrls: string[];
  /** The position shown. */
  index: number;
  /** Called with the position the user swiped to. */
  onChange: (index: number) => void;
  /** Draws the picture at a position. */
  renderImage: (url: string, index: number) => ReactNode;
  testID?: string;
};

/** A horizontal move past this many units, more sideways than upright, is a swipe. */
export const SWIPE_DISTANCE = 50;
const MAX_ZOOM = 4;

/** The position a horizontal swipe leads to from `index`, or `index` when it leads nowhere. */
export function swipeTarget(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return index;
  const target = dx < 0 ? index + 1 : index - 1;
  return target < 0 || target >= count ? index : target;
}

/**
 * Pinch zoom over a list of pictures: two fingers zoom and then pan the picture, a swipe at
 * the normal size moves to the next or previous one. No position indicator, no save menu.
 */
export function ImageZoomViewer({
  imageUrls,
  index,
  onChange,
  renderImage,
  testID,
}: ImageZoomViewerProps) {
  const url = imageUrls[index];
  const onPanEnd = (
    _event: GestureResponderEvent,
    gesture: PanResponderGestureState,
    zoom: ZoomableViewEvent,
  ) => {
    // A zoomed picture pans instead.
    if (zoom.zoomLevel > 1.01) return;
    const target = swipeTarget(index, imageUrls.length, gesture.dx, gesture.dy);
    if (target !== index) onChange(target);
  };
  if (url === undefined) return null;
  return (
    <View style={$frame} testID={testID}>
      <ReactNativeZoomableView
        // A new picture starts at the normal size.
        key={index}
        initialZoom={1}
        minZoom={1}
        maxZoom={MAX_ZOOM}
        bindToBorders
        disablePanOnInitialZoom
        visualTouchFeedbackEnabled={false}
        onPanResponderEnd={onPanEnd}
      >
        {renderImage(url, index)}
      </ReactNativeZoomableView>
    </View>
  );
}

const $frame: ViewStyle = { flex: 1, overflow: 'hidden' };
