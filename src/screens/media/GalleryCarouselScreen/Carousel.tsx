/*
 * Holds the position in a set of pictures and picks how the current one is shown: a message when
 * there is none, a step reader when the look asks for buttons, or a zoomable viewer otherwise.
 * Moves from either child come back through two bounded step functions, which update the local
 * position and tell the parent in the same call. The new position then flows down again as props.
 */
import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { SafeTop } from './parts';
import { PhotoViewer } from './PhotoViewer';
import { StepReader } from './StepReader';
import { $screen, $centred, $centredText } from './styles';
import type { CarouselLook, ModeProps } from './types';
import { TopNavigation } from '../../../controls/TopNavigation';
import { useThemeColor } from '../../../lib/theme';
import { ScreenStatusBar } from '../../../platform/statusBar';

/** The status bar's colour in the dark look. */
export const DARK = 'black';

export function Carousel({
  look,
  start,
  onBack,
  onIndexChange,
  testID,
}: ModeProps & { look: CarouselLook }) {
  const { t } = useTranslation();
  const { pictures, header, alignment, dark, buttons, errorMessage } = look;
  // The start value only seeds the state, so a later change of the prop does not move the
  // carousel.
  const [index, setIndex] = useState<number | undefined>(start);
  const background = useThemeColor(dark ? 'background-color-black' : 'background-color-light-grey');
  const barText = useThemeColor(dark ? 'text-color-white' : 'text-color-black');
  const danger = useThemeColor('color-danger-700');

  const count = pictures.length;
  // Also undefined for a position past the end, such as 5 in a set of 3, so a stale route
  // parameter leads to the message instead of a child.
  const picture = index === undefined ? undefined : pictures[index];
  const moveTo = (target: number) => {
    setIndex(target);
    onIndexChange(target);
  };
  const stepBack = () => {
    if (index !== undefined && index > 0) moveTo(index - 1);
  };
  // The viewer's change handler uses only the direction of its target, so from index 1 a target of
  // 3 lands on 2.
  const stepForward = () => {
    if (index !== undefined && index < count - 1) moveTo(index + 1);
  };
  // The 0 fallback only satisfies the types: with no index neither child is rendered.
  const position = { canGoBack: (index ?? 0) > 0, canGoForward: (index ?? 0) < count - 1 };

  const topBar = (
    <TopNavigation
      title={header || t('gallery.goBack')}
      alignment={alignment}
      borderBottom={false}
      textColor={barText}
      onPressBack={onBack}
      style={{ backgroundColor: background }}
    />
  );

  return (
    <View style={[$screen, { backgroundColor: background }]} testID={testID}>
      <ScreenStatusBar
        backgroundColor={dark ? DARK : background}
        content={dark ? 'light' : 'dark'}
      />
      {!picture || index === undefined ? (
        <>
          <SafeTop />
          {topBar}
          <View style={$centred}>
            <Text category="p1" style={[$centredText, { color: danger }]}>
              {errorMessage}
            </Text>
          </View>
        </>
      ) : buttons ? (
        <StepReader
          topBar={topBar}
          picture={picture}
          {...position}
          onBack={stepBack}
          onForward={stepForward}
        />
      ) : (
        <PhotoViewer
          topBar={topBar}
          pictures={pictures}
          index={index}
          dark={dark}
          {...position}
          onChange={(target) => (target > index ? stepForward() : stepBack())}
          onBack={stepBack}
          onForward={stepForward}
          onClose={onBack}
        />
      )}
    </View>
  );
}
