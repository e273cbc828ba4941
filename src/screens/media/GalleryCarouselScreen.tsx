import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryImage, InstructionStep } from '../../api/records';
import type { HomeStackParams } from '../../app/routes';
import { useThemeColor } from '../../lib/theme';
import { Button } from '../../controls/Button';
import { Icon } from '../../controls/Icon';
import { ImageZoomViewer } from '../../controls/ImageZoomViewer';
import { TopNavigation } from '../../controls/TopNavigation';
import { useGetTranslatedFieldName } from '../../i18n/translatedField';
import { desktopInput } from '../../platform/desktopInput';
import { ScreenStatusBar } from '../../platform/statusBar';
import { useStores } from '../../stores/Stores';
import { useHeldProduct } from '../hooks/useHeldProduct';
import { useTranslatedText } from '../hooks/useTranslatedText';
import { RecordPending } from '../RecordPending';

/** The status bar's colour in the dark look. */
const DARK = 'black';

export type GalleryCarouselScreenProps = NativeStackScreenProps<
  HomeStackParams,
  'GalleryCarousel' | 'Instructions'
>;

/** A picture of the carousel: a gallery photo or an instruction step. */
export type CarouselPicture = GalleryImage | InstructionStep;

/** How the carousel looks and what it says, built by each mode from its record. */
type CarouselLook = {
  pictures: readonly CarouselPicture[];
  header: string;
  alignment: 'start' | 'center';
  dark: boolean;
  /** Photos zoom and swipe; steps are read with the buttons of the lower bar. */
  buttons: boolean;
  errorMessage: string;
};

const NO_PICTURES: CarouselPicture[] = [];

/** The position a route parameter gives, or undefined when it names none. */
function positionOf(value: unknown): number | undefined {
  // Accepts 0, 1, 2 and so on; -1, 1.5, NaN and the string '2' all give undefined, and the
  // carousel then shows its error message.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** A numeric id from a route parameter; an address may carry anything. */
function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * One picture at a time with its caption, stepping through the set: a product's gallery photos
 * in a dark zoomable viewer, or an instruction set's steps in a light reader with back and
 * forward buttons. The mode comes from the route; the record is looked up by its id, and the
 * position shown is kept in the address, so a reload shows the same picture.
 */
export function GalleryCarouselScreen({ navigation, route }: GalleryCarouselScreenProps) {
  // Parameters are read once, when the screen opens.
  const [params] = useState(() => route.params as Partial<Record<string, unknown>> | undefined);
  // `setParams` below changes `route.params`, but not this value: it only seeds the index that
  // `Carousel` keeps from then on.
  const start = positionOf(params?.selectedImageIndex);
  const onBack = () => navigation.goBack();
  // The address follows the position, so a reload opens the picture on screen.
  const onIndexChange = (index: number) => navigation.setParams({ selectedImageIndex: index });
  const testID = `screen-${route.name}`;
  const common = { start, onBack, onIndexChange, testID };
  // Each mode is a component of its own because their hooks differ, and hooks may not be called
  // behind a condition.
  if (params?.mode === 'photos')
    return <GalleryPhotos {...common} productId={idOf(params.productId)} />;
  if (params?.mode === 'steps') {
    return <InstructionSteps {...common} instructionId={idOf(params.instructionId)} />;
  }
  // Any other mode names no record to wait for, so nothing counts as loading.
  return <RecordPending loading={false} onBack={onBack} testID={testID} />;
}

type ModeProps = {
  start: number | undefined;
  onBack: () => void;
  onIndexChange: (index: number) => void;
  testID: string;
};

const GalleryPhotos = observer(function GalleryPhotos({
  productId,
  ...common
}: ModeProps & { productId: number | undefined }) {
  const { t } = useTranslation();
  const { product, loading } = useHeldProduct(productId);
  if (!product)
    return <RecordPending loading={loading} onBack={common.onBack} testID={common.testID} />;
  const look: CarouselLook = {
    pictures: product.imagesGallery ?? NO_PICTURES,
    header: t('gallery.goBack'),
    alignment: 'start',
    dark: true,
    buttons: false,
    errorMessage: t('gallery.noImageSelected'),
  };
  return <Carousel look={look} {...common} />;
});

const InstructionSteps = observer(function InstructionSteps({
  instructionId,
  ...common
}: ModeProps & { instructionId: number | undefined }) {
  const { t } = useTranslation();
  const { products } = useStores();
  const instruction =
    instructionId === undefined
      ? undefined
      : products.instructions.find((held) => held.id === instructionId);
  // Called with an undefined `instruction` too, as hooks must run in the same order before and
  // after the set arrives.
  const translatedName = useTranslatedText(instruction, 'name');
  const baseName = useTranslatedText(instruction, 'name', false);
  // A set not held yet (a reload on the reader) is fetched once, by its id.
  const [fetched, setFetched] = useState(instruction !== undefined || instructionId === undefined);
  // `finally` ends the wait after a failure as well, so `loading` turns false even when the
  // download brings no set.
  useEffect(() => {
    if (fetched) return;
    let open = true;
    // The cast holds because an undefined id starts `fetched` as true, and the effect has then
    // returned above.
    void products.fetchInstructions([instructionId as number]).finally(() => {
      if (open) setFetched(true);
    });
    // Leaving before the download ends clears the flag, and the result no longer touches the
    // state.
    return () => {
      open = false;
    };
  }, [products, instructionId, fetched]);
  // A set being read is kept whole, so that every step shows again without a network.
  useEffect(() => {
    if (instruction) void products.keepInstructionPictures(instruction);
  }, [products, instruction]);
  // A step kept on the device is drawn from its copy (the same address in a browser).
  const pictures = instruction?.instructions?.map((step) => {
    const url = products.offline.pictureAddress(step.url);
    // The step is copied rather than changed, as it belongs to the store; one whose address stays
    // the same is passed on as it is.
    return url === step.url ? step : { ...step, url };
  });
  if (!instruction) {
    return <RecordPending loading={!fetched} onBack={common.onBack} testID={common.testID} />;
  }
  const look: CarouselLook = {
    pictures: pictures ?? NO_PICTURES,
    header: translatedName || baseName,
    alignment: 'center',
    dark: false,
    buttons: true,
    errorMessage: t('gallery.noInstructions'),
  };
  return <Carousel look={look} {...common} />;
});

function Carousel({
  look,
  start,
  onBack,
  onIndexChange,
  testID,
}: ModeProps & { look: CarouselLook }) {
  const { t } = useTranslation();
  const { pictures, header, alignment, dark, buttons, errorMessage } = look;
  const [index, setIndex] = useState<number | undefined>(start);
  const background = useThemeColor(dark ? 'background-color-black' : 'background-color-light-grey');
  const barText = useThemeColor(dark ? 'text-color-white' : 'text-color-black');
  const danger = useThemeColor('color-danger-700');

  const count = pictures.length;
  const picture = index === undefined ? undefined : pictures[index];
  const moveTo = (target: number) => {
    setIndex(target);
    onIndexChange(target);
  };
  const stepBack = () => {
    if (index !== undefined && index > 0) moveTo(index - 1);
  };
  const stepForward = () => {
    if (index !== undefined && index < count - 1) moveTo(index + 1);
  };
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

type Stepping = {
  canGoBack: boolean;
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
};

/**
 * A spacer as high as the top inset, so what follows it in the scrolling content starts clear of
 * the status bar.
 */
function SafeTop() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top }} />;
}

/**
 * The title and description are read from the fields of the current language. A missing or empty
 * one is left out altogether, so no blank line or gap remains.
 */
function Caption({ picture, dark }: { picture: CarouselPicture; dark: boolean }) {
  const titleField = useGetTranslatedFieldName('title');
  const descriptionField = useGetTranslatedFieldName('description');
  const titleColour = useThemeColor(dark ? 'text-color-white' : 'text-hint-black');
  const descriptionColour = useThemeColor(dark ? 'text-color-white' : 'text-hint-color');
  const fields = picture as unknown as Record<string, unknown>;
  const title = fields[titleField];
  const description = fields[descriptionField];
  return (
    <View style={$caption} testID="carousel-caption">
      {typeof title === 'string' && title !== '' ? (
        <Text category="h4" style={[$captionText, { color: titleColour }]}>
          {title}
        </Text>
      ) : null}
      {typeof description === 'string' && description !== '' ? (
        <Text category="p1" style={[$captionText, { color: descriptionColour }]}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

function PhotoViewer({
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
  index: number;
  dark: boolean;
  onChange: (index: number) => void;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const portrait = height >= width;
  const arrows = useThemeColor(dark ? 'text-color-white' : 'text-color-black');
  const [captionHeight, setCaptionHeight] = useState(0);
  // A low window keeps the top bar and the caption in view beside the picture.
  const areaHeight = portrait
    ? height * PORTRAIT_AREA_SHARE
    : Math.max(
        MIN_AREA_HEIGHT,
        Math.min(LANDSCAPE_AREA_HEIGHT, height - top - TOP_BAR_HEIGHT - captionHeight),
      );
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
function useDesktopKeys(actions: Record<string, () => void>) {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(
    () =>
      desktopInput.subscribeToKeys((key) => {
        const action = latest.current[key];
        action?.();
        return action !== undefined;
      }),
    [],
  );
}

/**
 * Texts and icons of both directions, shared by the arrows and the step buttons. `as const` keeps
 * the values literal, so `Icon` gets a fixed name and not just any string; `Step` takes its names
 * from the keys.
 */
const STEPS = {
  back: { label: 'gallery.back', arrow: 'arrow-back' },
  forward: { label: 'gallery.forward', arrow: 'arrow-forward' },
} as const;

type Step = keyof typeof STEPS;

function Arrow({ step, colour, onPress }: { step: Step; colour: string; onPress: () => void }) {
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

/** A slot of the lower bar; it keeps its place when its button is not shown. */
function StepButton({ step, shown, onPress }: { step: Step; shown: boolean; onPress: () => void }) {
  const { t } = useTranslation();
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

function StepReader({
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
  const grey = useThemeColor('background-color-light-grey');
  // As wide as the screen, but never taller than the room left above the fixed bar.
  const [barHeight, setBarHeight] = useState(TOP_BAR_HEIGHT);
  // The screen's own height: the tab bar stays below the reader.
  const [screenHeight, setScreenHeight] = useState(height);
  // The step's title and text stay in view above the fixed bar and its fade: the picture
  // takes what is left (a phone turned on its side leaves little).
  const [captionHeight, setCaptionHeight] = useState(0);
  const side = Math.max(
    MIN_STEP_PICTURE,
    Math.min(width, screenHeight - top - barHeight - STEP_BAR_SPACE - captionHeight),
  );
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
        <View onLayout={(event) => setCaptionHeight(event.nativeEvent.layout.height)}>
          <Caption picture={picture} dark={false} />
        </View>
      </ScrollView>
      <View style={[$bar, { backgroundColor: grey }]} testID="step-bar">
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

const PORTRAIT_AREA_SHARE = 0.6;
const LANDSCAPE_AREA_HEIGHT = 500;
const ARROWS_AT = 0.9;
const TOP_BAR_HEIGHT = 50;
const MIN_AREA_HEIGHT = 120;
// A phone on its side above the tab bar leaves the picture little room beside the words.
const MIN_STEP_PICTURE = 64;
const ARROW_SIZE = 30;
const ARROW_SLOP = { top: 10, left: 20, right: 20, bottom: 50 };
const FADE_FROM = '#ffffff00';
const GRADIENT_HEIGHT = 50;

const $screen: ViewStyle = { flex: 1 };
const $grow: ViewStyle = { flexGrow: 1 };
const $centred: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 20,
};
const $centredText: TextStyle = { textAlign: 'center' };
const $caption: ViewStyle = { paddingHorizontal: 20, paddingTop: 15, gap: 8 };
const $captionText: TextStyle = { textAlign: 'center' };
const $arrows: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  flexDirection: 'row',
  justifyContent: 'space-between',
  paddingHorizontal: 20,
};
const BAR_PADDING = 12;
const STEP_BUTTON_HEIGHT = 45;
const STEP_BAR_HEIGHT = STEP_BUTTON_HEIGHT + 2 * BAR_PADDING;
// The bar, the fade above it and a little air: what the content keeps clear at its end.
const STEP_BAR_SPACE = STEP_BAR_HEIGHT + GRADIENT_HEIGHT + 8;
const $stepContent: ViewStyle = { paddingBottom: STEP_BAR_SPACE };
const $bar: ViewStyle = {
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
const $gradient: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: -GRADIENT_HEIGHT,
  height: GRADIENT_HEIGHT,
};
const $barSlot: ViewStyle = { flex: 1, maxWidth: 250, alignItems: 'center' };
const $stepButton: ViewStyle = { maxWidth: 250, height: STEP_BUTTON_HEIGHT };
