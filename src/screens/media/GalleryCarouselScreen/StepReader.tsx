/*
 * Shows one picture as a square with its caption in a scrolling column, above a lower bar with
 * back and forward buttons. The square is sized from measured heights: the scroll view and the top
 * bar report theirs on layout, the state changes and the side is computed again. No position is
 * held here; the buttons call the parent, which passes in the next picture and says which
 * directions are open.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Caption, SafeTop } from './parts';
import { STEPS, type Step } from './PhotoViewer';
import {
  TOP_BAR_HEIGHT,
  MIN_AREA_HEIGHT,
  FADE_FROM,
  $stepContent,
  STEP_BAR_HEIGHT,
  $bar,
  $gradient,
  $barSlot,
  $stepButton,
} from './styles';
import type { CarouselPicture, Stepping } from './types';
import { Button } from '../../../controls/Button';
import { useThemeColor } from '../../../lib/theme';

/** A slot of the lower bar; it keeps its place when its button is not shown. */
export function StepButton({
  step,
  shown,
  onPress,
}: {
  step: Step;
  shown: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  // Forward is the emphasised button: white text on the primary colour, against black on white for
  // back.
  const forward = step === 'forward';
  const textColour = useThemeColor(forward ? 'text-color-white' : 'text-color-black');
  const background = useThemeColor(forward ? 'color-primary-500' : 'background-color-white');
  return (
    <View style={$barSlot}>
      {shown ? (
        <Button
          text={t(STEPS[step].label)}
          textColor={textColour}
          backgroundColor={background}
          type="normal"
          primaryBackground={forward}
          style={$stepButton}
          onPress={onPress}
          testID={`carousel-button-${step}`}
        />
      ) : null}
    </View>
  );
}

export function StepReader({
  topBar,
  picture,
  canGoBack,
  canGoForward,
  onBack,
  onForward,
}: Stepping & { topBar: ReactNode; picture: CarouselPicture }) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Used for both the bar and the end of the gradient, so the fade runs into the bar without a
  // visible edge.
  const grey = useThemeColor('background-color-light-grey');
  // As wide as the screen, but never taller than the room left above the fixed bar.
  const [barHeight, setBarHeight] = useState(TOP_BAR_HEIGHT);
  // The screen's own height: the tab bar stays below the reader.
  const [screenHeight, setScreenHeight] = useState(height);
  // The smaller of the width and the room left: 400 wide with 700 left gives 400, while 1000 wide
  // with 700 left gives 700. MIN_AREA_HEIGHT wins when the result would be smaller still, and the
  // column can then scroll.
  const side = Math.max(
    MIN_AREA_HEIGHT,
    Math.min(width, screenHeight - top - barHeight - STEP_BAR_HEIGHT),
  );
  // The layout event gives the scroll view's own frame, not its content, so resizing the picture
  // does not feed back into the measured height. The gradient takes no touches, so they reach what
  // lies beneath it.
  return (
    <>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={$stepContent}
        onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
      >
        <SafeTop />
        <View onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}>{topBar}</View>
        <Image
          source={{ uri: picture.url }}
          priority="high"
          contentFit="contain"
          style={{ width: side, height: side, alignSelf: 'center' }}
          accessible
          accessibilityLabel={t('common.instructions')}
          testID="carousel-picture"
        />
        <Caption picture={picture} dark={false} />
      </ScrollView>
      <View style={[$bar, { backgroundColor: grey }]}>
        <LinearGradient
          colors={[FADE_FROM, grey]}
          style={$gradient}
          pointerEvents="none"
          accessible={false}
        />
        <StepButton step="back" shown={canGoBack} onPress={onBack} />
        <StepButton step="forward" shown={canGoForward} onPress={onForward} />
      </View>
    </>
  );
}
