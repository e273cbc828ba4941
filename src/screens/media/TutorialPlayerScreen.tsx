/*
 * Plays one video on a black page with its name and description underneath. The route parameters
 * choose the video and also name the page to return to. The player is mounted only while the
 * screen has focus, so moving to another screen removes it, and a record without a video shows a
 * message in its place. The top bar and the back request share one handler, which brings the
 * screen upright before it navigates.
 */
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
import { Environment } from '../../lib/config';
import { decodeEntities } from '../../lib/decodeEntities';
import type { MainTabParams, TutorialStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { orientation } from '../../platform/orientation';
import { ScreenStatusBar } from '../../platform/statusBar';
import { goBackTo } from '../hooks/useBackAction';
import { useBackRequest } from '../hooks/useBackRequest';
import { RecordPending } from '../RecordPending';

type Props = NativeStackScreenProps<TutorialStackParams, 'TutorialPlayer'>;

/** The value a record holds when the backend has no video for it. */
const NO_VIDEO = 'false';

/** One tutorial or gallery video on a black screen, with its name and description below. */
export const TutorialPlayerScreen = observer(function TutorialPlayerScreen({ route }: Props) {
  const { t } = useTranslation();
  // Parameters are read once, when the screen opens.
  const [params] = useState(route.params);
  const { video, loading } = usePlayerVideo(params);
  const focused = useIsFocused();
  const portrait = useIsPortrait();
  const { width, height } = useWindowDimensions();
  const danger = useThemeColor('color-danger-500');
  const hint = useThemeColor('text-color-white-transparent-700');

  const navigation = useNavigation<NavigationProp<MainTabParams>>();
  // The gallery needs the product id to know whose media to show; the tutorial list takes no
  // parameters.
  const backTo = () => {
    if (params.backPage === 'Gallery') {
      goBackTo('Gallery', navigation, { productId: params.productId });
    } else if (params.backPage === 'Tutorial') {
      goBackTo('Tutorial', navigation);
    }
  };
  // The order matters: locking turns the screen upright, unlocking then lets it rotate freely
  // again, and only after that does the navigation happen. Because it hangs on finally, a rejected
  // orientation call does not keep the user on this page.
  const onBack = () => {
    void orientation
      .lockPortrait()
      .then(() => orientation.unlockAll())
      .finally(backTo);
  };
  // Registered before the pending view can return, so going back works while the video is still
  // loading and the hook order stays the same between renders.
  useBackRequest(onBack);

  if (!video) {
    return <RecordPending loading={loading} onBack={onBack} testID="screen-TutorialPlayer" />;
  }

  // The top margin follows the width, not the height. A 400 by 800 portrait window gives a height
  // of 560 and a margin of 160; turned to 800 by 400 it gives 280 and 240.
  const area: ViewStyle = {
    height: height * 0.7,
    marginTop: width * (portrait ? 0.4 : 0.3),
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
/**
 * Name and description share one row. Their caps of 60% and 40% add up to the whole width, so long
 * texts wrap instead of pushing each other out.
 */
const $texts: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  height: 200,
  paddingHorizontal: 15,
  paddingTop: 10,
};
const $name: TextStyle = { color: 'white', maxWidth: '60%' };
const $description: TextStyle = { maxWidth: '40%', textAlign: 'right' };
/**
 * Taken out of the layout and drawn after the scroll view, so the bar floats over the page and
 * stays put while the text scrolls.
 */
const $topBar: ViewStyle = {
  position: 'absolute',
  top: 20,
  left: 0,
  right: 0,
  backgroundColor: 'transparent',
};
