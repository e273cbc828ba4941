/*
 * Shows the support number as selectable text with a button that opens the chat, and adds a call
 * link where the platform's links object says it offers one. The screen holds no state: presses go
 * straight to the helpers in outgoingLinks, whose promises are not awaited. Both ways back, the
 * bar's button and a back request, share one action that leads to the menu.
 */
import { Text } from '@ui-kitten/components';
import { useTranslation } from 'react-i18next';
import {
  Image,
  ScrollView,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { callSupport, openSupportChat } from './outgoingLinks';
import { Button } from '../../controls/Button';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { TextLink } from '../../controls/TextLink';
import { TopNavigation } from '../../controls/TopNavigation';
import { useExtraText } from '../../i18n/extraTexts';
import { SUPPORT_PHONE_DISPLAY } from '../../lib/config';
import { useThemeColor } from '../../lib/theme';
import { links } from '../../platform/links';
import { useBackAction } from '../hooks/useBackAction';
import { useBackRequest } from '../hooks/useBackRequest';

/** Installation support over WhatsApp, with the telephone as the way round it. */
export function SupportScreen() {
  const { t } = useTranslation();
  const extraText = useExtraText();
  const onBack = useBackAction('Menu');
  // Registers the very function the top bar gets, so both ways of going back end in the same
  // place.
  useBackRequest(onBack);
  const white = useThemeColor('background-color-white');
  const secondary = useThemeColor('text-primary-color-transparent-700');
  const primary = useThemeColor('color-primary-500');
  const whiteText = useThemeColor('text-color-white');
  // Built during render because the colour comes from a hook; the fixed part stays in $centredText
  // at module level.
  const $secondary: TextStyle = { ...$centredText, color: secondary };

  return (
    <ScreenContainer testID="screen-Support">
      <TopNavigation title={t('common.support')} borderBottom onPressBack={onBack} />
      <ScrollView contentContainerStyle={$scroll}>
        <View style={[$panel, { backgroundColor: white }]} testID="support-panel">
          {/* The heading beside it names WhatsApp already. */}
          <Image source={WHATSAPP_LOGO} style={$logo} aria-hidden />
          <Text category="h4" accessibilityRole="header" style={$heading}>
            {t('support.whatsapp')}
          </Text>
          <Text category="p1" style={$secondary}>
            {t('support.needHelp')}
          </Text>
          <Text category="p1" style={$secondary}>
            {t('support.contactUs')}
          </Text>
          <Text category="p1" selectable style={[$secondary, $number]} testID="support-number">
            {SUPPORT_PHONE_DISPLAY}
          </Text>
          <Button
            type="normal"
            text={t('support.writeOnWhatsApp')}
            backgroundColor={primary}
            textColor={whiteText}
            primaryBackground
            onPress={() => void openSupportChat()}
            style={$whatsApp}
            testID="support-whatsapp"
          />
          {links.offersCallLink ? (
            <TextLink
              text={extraText('callSupport')}
              onPress={() => void callSupport()}
              category="p2"
              style={$call}
              testID="support-call"
            />
          ) : null}
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * Evaluated once when the module loads, before the first render reads it. The path has to be a
 * literal, since the bundler resolves assets without running the code.
 */
const WHATSAPP_LOGO = require('../../assets/images/whatsapp_logo.png');

/**
 * Without this the panel's own flexGrow would have no spare height to fill, and its content would
 * sit at the top instead of in the middle.
 */
const $scroll: ViewStyle = { flexGrow: 1 };

const $panel: ViewStyle = {
  flexGrow: 1,
  alignItems: 'center',
  justifyContent: 'center',
  marginVertical: 15,
  paddingVertical: 20,
  paddingHorizontal: 15,
  borderRadius: 10,
};

const $logo: ImageStyle = { width: 35, height: 35 };

const $heading: TextStyle = { marginTop: 10, marginBottom: 15 };

/**
 * Shared by the three secondary texts, which add the theme's colour to it.
 */
const $centredText: TextStyle = { textAlign: 'center', marginBottom: 5 };

/**
 * Comes after $secondary in the style array, so its 20 replaces the 5 set there and parts the
 * number from the button.
 */
const $number: TextStyle = { marginBottom: 20 };

/**
 * The percentage is taken from the panel's width inside its padding, so the button follows the
 * screen size.
 */
const $whatsApp: ViewStyle = { width: '50%', height: 45 };

const $call: ViewStyle = { alignSelf: 'center', marginTop: 15 };
