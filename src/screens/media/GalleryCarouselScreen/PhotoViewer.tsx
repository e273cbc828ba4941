/*
 * Shows a set of pictures in a zoomable viewer with the top bar above, a caption below and step
 * arrows, and defines the key handling, labels and arrow used for stepping. The component keeps no
 * position of its own: the zoom viewer, the arrows and the keys call the parent, which passes back
 * a new index. The caption reports its height on layout, and in landscape that height limits the
 * picture area.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Caption, SafeTop } from './parts';
import {
  PORTRAIT_AREA_SHARE,
  LANDSCAPE_AREA_HEIGHT,
  ARROWS_AT,
  TOP_BAR_HEIGHT,
  MIN_AREA_HEIGHT,
  ARROW_SIZE,
  ARROW_SLOP,
  $grow,
  $arrows,
} from './styles';
import type { CarouselPicture, Stepping } from './types';
import { Icon } from '../../../controls/Icon';
import { ImageZoomViewer } from '../../../controls/ImageZoomViewer';
import { useThemeColor } from '../../../lib/theme';
import { desktopInput } from '../../../platform/desktopInput';

export function PhotoViewer({
  topBar,
  pictures,
  index,
  dark,
  canGoBack,
  canGoForward,
  onChange,
  onBack,
  onForward,
  onClose,
}: Stepping & {
  topBar: ReactNode;
  pictures: readonly CarouselPicture[];
  /**
   * Must point at an existing picture, because the caption is given pictures[index] unchecked. The
   * carousel ensures this by showing its message otherwise.
   */
  index: number;
  dark: boolean;
  onChange: (index: number) => void;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // A square window counts as portrait. In portrait the picture area starts a quarter of the width
  // under the top bar: at width 400 the outer view rises by 100 and the inner margin adds 200, a
  // net 100.
  const portrait = height >= width;
  const arrows = useThemeColor(dark ? 'text-color-white' : 'text-color-black');
  // Zero until the caption's first layout, so the first landscape height is computed without it
  // and may shrink once the measurement arrives.
  const [captionHeight, setCaptionHeight] = useState(0);
  // A low window keeps the top bar and the caption in view beside the picture.
  const areaHeight = portrait
    ? height * PORTRAIT_AREA_SHARE
    : Math.max(
        MIN_AREA_HEIGHT,
        Math.min(LANDSCAPE_AREA_HEIGHT, height - top - TOP_BAR_HEIGHT - captionHeight),
      );
  // Here onBack steps to the previous picture while onClose leaves the screen, so ArrowLeft and
  // Escape do different things.
  useDesktopKeys({ ArrowLeft: onBack, ArrowRight: onForward, Escape: onClose });
  return (
    <>
      <ScrollView
        scrollEnabled={!portrait}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={$grow}
      >
        <SafeTop />
        {topBar}
        {/* Raised into the top bar's band: touches on its empty part must reach the bar. */}
        <View style={{ marginTop: portrait ? -width / 4 : 0 }} pointerEvents="box-none">
          <View
            style={{ height: areaHeight, marginTop: portrait ? width / 2 : 0 }}
            testID="carousel-picture-area"
          >
            <ImageZoomViewer
              imageUrls={pictures.map((picture) => picture.url)}
              index={index}
              onChange={onChange}
              renderImage={(url) => (
                <Image
                  source={{ uri: url }}
                  priority="high"
                  contentFit="contain"
                  style={{ width, height: areaHeight }}
                  accessible
                  accessibilityLabel={`${index + 1} / ${pictures.length}`}
                  testID="carousel-picture"
                />
              )}
            />
          </View>
          <View onLayout={(event) => setCaptionHeight(event.nativeEvent.layout.height)}>
            <Caption picture={pictures[index]} dark={dark} />
          </View>
        </View>
      </ScrollView>
      <View style={[$arrows, { top: height * ARROWS_AT }]} pointerEvents="box-none">
        {/* The empty view keeps a lone forward arrow on the right. */}
        {canGoBack ? <Arrow step="back" colour={arrows} onPress={onBack} /> : <View />}
        {canGoForward ? <Arrow step="forward" colour={arrows} onPress={onForward} /> : null}
      </View>
    </>
  );
}

/** Runs the action named by a key pressed on a desktop; the newest actions are the ones run. */
export function useDesktopKeys(actions: Record<string, () => void>) {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  // Subscribes once per mount. Reading through the ref keeps the handler current although the
  // parent passes new closures on each render; capturing the actions directly would freeze the
  // index of the first render.
  useEffect(
    () =>
      desktopInput.subscribeToKeys((key) => {
        const action = latest.current[key];
        action?.();
        // True for a key that has an action, even when that action changes nothing, such as
        // ArrowRight on the last picture; false for other keys.
        return action !== undefined;
      }),
    [],
  );
}

/**
 * The keys also end the test ids here and in the step reader, so renaming one changes ids such as
 * carousel-arrow-back and carousel-button-back.
 */
export const STEPS = {
  back: { label: 'gallery.back', arrow: 'arrow-back' },
  forward: { label: 'gallery.forward', arrow: 'arrow-forward' },
} as const;

export type Step = keyof typeof STEPS;

export function Arrow({
  step,
  colour,
  onPress,
}: {
  step: Step;
  colour: string;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={ARROW_SLOP}
      accessibilityRole="button"
      accessibilityLabel={t(STEPS[step].label)}
      testID={`carousel-arrow-${step}`}
    >
      <Icon name={STEPS[step].arrow} size={ARROW_SIZE} color={colour} />
    </Pressable>
  );
}
