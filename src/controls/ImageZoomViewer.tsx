import {
  ReactNativeZoomableView,
  type ZoomableViewEvent,
} from '@openspacelabs/react-native-zoomable-view';
import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { desktopInput } from '../platform/desktopInput';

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
const ZOOMED = 1.01;
const ONE_SWIPE_MS = 300;

type SwipeSource = 'mouse' | 'touch';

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
  const frame = useRef<ComponentRef<typeof View>>(null);
  const zoomLevel = useRef(1);
  const lastSwipe = useRef({ at: 0, by: '' });
  const swipeRef = useRef<(dx: number, dy: number, by: SwipeSource) => void>(() => undefined);
  // The newest position and count, for the mouse listener set up once.
  const latest = useRef({ index, count: imageUrls.length, onChange });
  useEffect(() => {
    latest.current = { index, count: imageUrls.length, onChange };
  });

  useEffect(() => {
    const swipe = (dx: number, dy: number, by: SwipeSource) => {
      // A zoomed picture pans instead.
      if (zoomLevel.current > ZOOMED) return;
      // One mouse drag may reach both the mouse and the touch handler: it counts once.
      const last = lastSwipe.current;
      if (last.by !== by && Date.now() - last.at < ONE_SWIPE_MS) return;
      const { index: at, count, onChange: change } = latest.current;
      const target = swipeTarget(at, count, dx, dy);
      if (target === at) return;
      lastSwipe.current = { at: Date.now(), by };
      change(target);
    };
    swipeRef.current = swipe;
    return desktopInput.onMouseDrag(frame.current, (dx, dy) => swipe(dx, dy, 'mouse'));
  }, []);
  // Each picture starts at the normal size.
  useEffect(() => {
    zoomLevel.current = 1;
  }, [index]);

  const onPanEnd = (
    _event: GestureResponderEvent,
    gesture: PanResponderGestureState,
    zoom: ZoomableViewEvent,
  ) => {
    zoomLevel.current = zoom.zoomLevel;
    swipeRef.current(gesture.dx, gesture.dy, 'touch');
  };
  if (url === undefined) return null;
  return (
    <View style={$frame} testID={testID} ref={frame}>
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
        onTransform={(zoom) => {
          zoomLevel.current = zoom.zoomLevel;
        }}
      >
        {renderImage(url, index)}
      </ReactNativeZoomableView>
    </View>
  );
}

const $frame: ViewStyle = { flex: 1, overflow: 'hidden' };
