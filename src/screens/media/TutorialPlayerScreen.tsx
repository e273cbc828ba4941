import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { usePlayerVideo } from './usePlayerVideo';
import { TopNavigation } from '../../controls/TopNavigation';
import { useIsPortrait } from '../../controls/useIsPortrait';
import { VideoPlayer } from '../../controls/VideoPlayer';
import { useExtraText } from '../../i18n/extraTexts';
import { Environment } from '../../lib/config';
import { decodeEntities } from '../../lib/decodeEntities';
import type { MainTabParams, TutorialStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { orientation } from '../../platform/orientation';
import { ScreenStatusBar } from '../../platform/statusBar';
import { useStores } from '../../stores/Stores';
import { goBackTo } from '../hooks/useBackAction';
import { useBackRequest } from '../hooks/useBackRequest';
import { RecordPending } from '../RecordPending';

type Props = NativeStackScreenProps<TutorialStackParams, 'TutorialPlayer'>;

/** The value a record holds when the backend has no video for it. */
const NO_VIDEO = 'false';

/** One tutorial or gallery video on a black screen, with its name and description below. */
export const TutorialPlayerScreen = observer(function TutorialPlayerScreen({ route }: Props) {
  const { t } = useTranslation();
  const extra = useExtraText();
  const { ui } = useStores();
  // Parameters are read once, when the screen opens.
  const [params] = useState(route.params);
  const { video, loading } = usePlayerVideo(params);
  const focused = useIsFocused();
  const portrait = useIsPortrait();
  const { width, height } = useWindowDimensions();
  const danger = useThemeColor('color-danger-500');
  const hint = useThemeColor('text-color-white-transparent-700');

  const navigation = useNavigation<NavigationProp<MainTabParams>>();
  const backTo = () => {
    if (params.backPage === 'Gallery') {
      goBackTo('Gallery', navigation, { productId: params.productId });
    } else {
      // An address naming only the tutorial (a link, a reload) goes back to their list.
      goBackTo('Tutorial', navigation);
    }
  };
  const onBack = () => {
    void orientation
      .lockPortrait()
      .then(() => orientation.unlockAll())
      .finally(backTo);
  };
  useBackRequest(onBack);

  if (!video) {
    return <RecordPending loading={loading} onBack={onBack} testID="screen-TutorialPlayer" />;
  }

  // Across a wide window (a phone turned, a desktop) the video and its controls take the
  // window below the bar; upright, the phone's own layout.
  const area: ViewStyle = portrait
    ? { height: height * 0.7, marginTop: width * 0.4 }
    : {
        height: Math.max(MIN_VIDEO_HEIGHT, height - BAR_BOTTOM - VIDEO_GAP),
        marginTop: BAR_BOTTOM,
      };
  return (
    <View style={$screen} testID="screen-TutorialPlayer">
      <ScreenStatusBar backgroundColor="black" content={Environment.IS_IOS ? 'dark' : 'light'} />
      {/* iOS keeps the screen still; elsewhere the text below the video can be scrolled to. */}
      <ScrollView
        scrollEnabled={!Environment.IS_IOS}
        // The keyboard can scroll it too (in a browser, where it is the whole page).
        focusable={!Environment.IS_IOS}
        contentContainerStyle={$content}
      >
        <View style={[$videoArea, area]}>
          {!focused ? null : video.videoUrl !== NO_VIDEO ? (
            <VideoPlayer
              video={video.videoUrl}
              poster={video.thumbnail}
              fullscreenEnabled
              testID="tutorial-video"
            />
          ) : (
            <Text category="p1" style={[$noVideo, { color: danger }]} accessibilityRole="alert">
              {t('tutorials.noTutorialVideo')}
            </Text>
          )}
        </View>
        {!ui.isConnected && video.videoUrl !== NO_VIDEO ? (
          // Videos are streamed from the site; none is kept on the device.
          <Text
            category="p1"
            style={[$noSignal, { color: hint }]}
            accessibilityRole="alert"
            testID="video-needs-connection"
          >
            {extra('videoNeedsConnection')}
          </Text>
        ) : null}
        <View style={$texts}>
          <Text category="h6" style={$name} accessibilityRole="header">
            {decodeEntities(video.name)}
          </Text>
          <Text category="c1" style={[$description, { color: hint }]}>
            {video.description}
          </Text>
        </View>
      </ScrollView>
      <TopNavigation
        title={t('tutorials.backToList')}
        alignment="start"
        borderBottom={false}
        textColor="white"
        onPressBack={onBack}
        style={$topBar}
      />
    </View>
  );
});

const $screen: ViewStyle = { flex: 1, backgroundColor: 'black' };
const $content: ViewStyle = { flexGrow: 1 };
const $videoArea: ViewStyle = {
  width: '100%',
  backgroundColor: 'black',
  justifyContent: 'center',
  alignItems: 'center',
};
const $noVideo: TextStyle = { width: '60%', textAlign: 'center' };
const $noSignal: TextStyle = { textAlign: 'center', paddingHorizontal: 15, paddingVertical: 8 };
const $texts: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  height: 200,
  paddingHorizontal: 15,
  paddingTop: 10,
};
const $name: TextStyle = { color: 'white', maxWidth: '60%' };
const $description: TextStyle = { maxWidth: '40%', textAlign: 'right' };
// The bar's lower edge: its top inset and its own height. Opaque, so that the text scrolled
// under it does not show through over the video.
const BAR_TOP = 20;
const BAR_HEIGHT = 50;
const BAR_BOTTOM = BAR_TOP + BAR_HEIGHT;
const VIDEO_GAP = 8;
const MIN_VIDEO_HEIGHT = 120;
const $topBar: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  paddingTop: BAR_TOP,
  backgroundColor: 'black',
};
