import { Text } from '@ui-kitten/components';
import {
  Image,
  Pressable,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { useIconLabel } from './iconLabels';
import type { IconName } from './iconSet';
import { useGetImageHeight } from './useGetImageHeight';
import { useThemeColor } from '../lib/theme';
import { disabledState } from '../platform/disabledState';
import { WAVE_VIEW_BOXES } from './waves/waveOutlines';
import {
  WaveShape1,
  WaveShape2,
  WaveShape3,
  WaveShape4,
  WaveShape5,
  WaveShape6,
} from './waves/WaveShapes';

export type ButtonType = 'normal' | 'iconOnly' | 'qr' | 'productDetail';

export type ButtonProps = {
  text?: string;
  subTitle?: string;
  textColor?: string;
  backgroundColor?: string;
  /** Draws the primary wave pair along the lower edge (never while disabled). */
  primaryBackground?: boolean;
  disabled?: boolean;
  type?: ButtonType;
  iconName?: IconName;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** For screen readers; defaults to the visible text. Needed when the button shows only an icon. */
  accessibilityLabel?: string;
  /** For a button that switches something on and off (a favourite star): whether it is on. */
  pressed?: boolean;
  testID?: string;
};

export function Button({
  text,
  subTitle,
  textColor,
  backgroundColor,
  primaryBackground = false,
  disabled = false,
  type,
  iconName,
  style,
  onPress,
  accessibilityLabel,
  pressed: toggledOn,
  testID,
}: ButtonProps) {
  const kitText = useThemeColor('text-basic-color');
  const disabledFill = useThemeColor('background-button-disabled');
  const iconColour = useThemeColor('text-color-white');
  const labelColour = textColor ?? kitText;
  const fill = disabled ? disabledFill : backgroundColor;

  // The touch feedback shows in both states; only the press itself is refused while disabled.
  // Hence a Pressable told nothing of `disabled` beyond the accessibility state: a touchable
  // given it, even through that state, drops its feedback as well.
  const handlePress = () => {
    if (!disabled) onPress?.();
  };

  const visibleText = [text, subTitle].filter((part) => !!part).join(', ');
  const label = useIconLabel(iconName, accessibilityLabel ?? visibleText);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // With two lines of text the name is the content itself: a label joining them would not
      // read as what the button shows.
      accessibilityLabel={subTitle && !accessibilityLabel ? undefined : label}
      accessibilityState={{ disabled, selected: toggledOn }}
      aria-disabled={disabled}
      aria-pressed={toggledOn}
      {...disabledState.props(disabled)}
      onPress={handlePress}
      style={({ pressed }) => [
        $button,
        type ? $shapes[type] : null,
        { backgroundColor: fill },
        pressed ? $pressed : null,
        style,
      ]}
    >
      {primaryBackground && !disabled ? (
        <>
          <WaveShape1 testID="WaveShape1" style={$primaryWave1} />
          <WaveShape2 testID="WaveShape2" style={$primaryWave2} />
        </>
      ) : null}
      {type === 'qr' ? <QrArtwork /> : null}
      {type === 'productDetail' ? (
        <>
          <WaveShape5 testID="WaveShape5" style={$detailWave5} />
          <WaveShape6 testID="WaveShape6" style={$detailWave6} />
        </>
      ) : null}
      <View style={type ? $contents[type] : null}>
        {iconName ? <Icon name={iconName} color={iconColour} /> : null}
        {text ? (
          <Text category="p1" style={{ color: labelColour }}>
            {text}
          </Text>
        ) : null}
        {subTitle ? (
          <Text category="c2" style={{ color: labelColour }}>
            {subTitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The QR call to action's own wave pair, as wide as the orientation asks, and the phone. */
function QrArtwork() {
  const waveWidth = useGetImageHeight(QR_WAVE_WIDTH_PORTRAIT, QR_WAVE_WIDTH_LANDSCAPE);
  return (
    <>
      <WaveShape3
        testID="WaveShape3"
        width={waveWidth}
        height={WAVE_VIEW_BOXES.WaveShape3.height}
        preserveAspectRatio="xMinYMin slice"
        style={$qrWave3}
      />
      <WaveShape4
        testID="WaveShape4"
        width={waveWidth}
        height={WAVE_VIEW_BOXES.WaveShape4.height}
        preserveAspectRatio="xMinYMin slice"
        style={$qrWave4}
      />
      <Image source={PHONE_PICTURE} style={$phone} aria-hidden />
    </>
  );
}

const PHONE_PICTURE = require('../assets/images/iPhone_12_Pro.png');

const QR_WAVE_WIDTH_PORTRAIT = 500;
const QR_WAVE_WIDTH_LANDSCAPE = 600;

const $button: ViewStyle = {
  borderWidth: 0,
  overflow: 'hidden',
  justifyContent: 'center',
};

// The dimming of a touched button, as strong as the platform touchables' own.
const $pressed: ViewStyle = { opacity: 0.2 };

const $normalShape: ViewStyle = {
  height: 50,
  width: '100%',
  maxWidth: 280,
  borderRadius: 50,
  alignItems: 'center',
};

const $shapes: Record<ButtonType, ViewStyle> = {
  normal: $normalShape,
  iconOnly: $normalShape,
  // At least 100 high: a long title and text in a narrow window make it taller, never clipped.
  qr: { minHeight: 100, width: '100%', maxWidth: 500, borderRadius: 10, alignItems: 'flex-end' },
  productDetail: {
    height: 70,
    width: '48%',
    maxWidth: 335,
    borderRadius: 10,
    alignItems: 'center',
  },
};

const $centredContents: ViewStyle = {
  width: '100%',
  alignItems: 'center',
  justifyContent: 'center',
};

const $contents: Record<ButtonType, ViewStyle> = {
  normal: $centredContents,
  iconOnly: { height: '75%', alignItems: 'center', justifyContent: 'center' },
  // Padding in percent is of the button's width.
  qr: { width: '50%', alignItems: 'flex-start', paddingRight: '10%', paddingVertical: 10 },
  productDetail: $centredContents,
};

const $primaryWave1: ViewStyle = { position: 'absolute', left: -10, bottom: -55 };
const $primaryWave2: ViewStyle = { position: 'absolute', left: -10, bottom: -70 };
const $qrWave3: ViewStyle = { position: 'absolute', left: -10, bottom: -40 };
const $qrWave4: ViewStyle = { position: 'absolute', left: -10, bottom: -25 };
const $detailWave5: ViewStyle = { position: 'absolute', left: -40, bottom: -45 };
const $detailWave6: ViewStyle = { position: 'absolute', left: -55, bottom: -55 };

const $phone: ImageStyle = { position: 'absolute', left: '10%', top: '15%' };
