/*
 * Draws a video surface with a poster, an error text and full-screen controls over it, all steered
 * by one set of flags. Reports from the video facility pass through flagsAfterReport into that
 * state, and an effect turns the playing flag into play or pause calls on the handle. Full screen
 * takes one of two routes, chosen by the facility's mode: the surface handles it itself, or this
 * component moves the surface into a modal. Both routes go through setFullscreen, which keeps the
 * flag and the device orientation in step.
 */
import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { useExtraText } from '../../i18n/extraTexts';
import { useThemeColor } from '../../lib/theme';
import { orientation } from '../../platform/orientation';
import { ScreenStatusBar } from '../../platform/statusBar';
import type { VideoReport } from '../../platform/types';
import { video as videoFacility } from '../../platform/video';
import { ConditionalModal } from '../ConditionalModal';
import { IconButton } from '../IconButton';
import { flagsAfterReport, START_FLAGS, type VideoFlags } from './flags';

export { flagsAfterReport, START_FLAGS, type VideoFlags } from './flags';

const DEFAULT_POSTER = require('../../assets/images/video_background.jpg');

export type VideoPlayerProps = {
  /** Address of the video. */
  video: string;
  /** Picture shown before playback; the app's own video picture when absent or empty. */
  poster?: string;
  /**
   * When false, neither the surface's own full-screen button nor the expand button here is
   * offered.
   */
  fullscreenEnabled: boolean;
  /**
   * Also the stem for inner ids: "clip" gives "clip-video" and "clip-error".
   */
  testID?: string;
};

/**
 * Plays one video, starting once it has loaded; says so over the picture when it cannot be
 * played. Full screen shows the same player, at the same moment, in landscape.
 */
export function VideoPlayer({ video, poster, fullscreenEnabled, testID }: VideoPlayerProps) {
  const { t } = useTranslation();
  const text = useExtraText();
  const primary = useThemeColor('color-primary-500');
  const danger = useThemeColor('color-danger-500');
  const [flags, setFlags] = useState<VideoFlags>(START_FLAGS);
  // Set by the first drawn frame rather than by the loaded report, so the poster covers the black
  // gap between the two.
  const [framed, setFramed] = useState(false);
  const onReport = useCallback(
    (report: VideoReport) => setFlags((now) => flagsAfterReport(now, report)),
    [],
  );
  const handle = videoFacility.useVideo(video, onReport);

  // The player is paused whenever the flag is down; its own controls rule in between.
  useEffect(() => {
    // Runs on mount too, where the starting flags make it pause. A second loaded report leaves the
    // flag true and so does not call play again, which keeps a pause made through the player's
    // controls.
    if (flags.playing) handle.play();
    else handle.pause();
  }, [flags.playing, handle]);

  const setFullscreen = useCallback((entered: boolean) => {
    // Returning the same object when nothing changes avoids a needless render; the updater form
    // lets the callback keep an empty dependency list.
    setFlags((now) => (now.fullscreen === entered ? now : { ...now, fullscreen: entered }));
    if (entered) {
      void orientation.lockLandscape();
    } else {
      // The portrait lock turns the screen back upright, and rotation is freed once that has
      // resolved; unlocking first could leave the screen in landscape.
      void orientation.lockPortrait().then(() => orientation.unlockAll());
    }
  }, []);
  const enter = useCallback(() => setFullscreen(true), [setFullscreen]);
  const leave = useCallback(() => setFullscreen(false), [setFullscreen]);

  // In modal mode the expand and collapse buttons below replace the surface's own button, and its
  // fullscreen prop stays false.
  const modal = videoFacility.fullscreenMode === 'modal';
  const surface = (
    <videoFacility.VideoSurface
      handle={handle}
      fullscreenButton={fullscreenEnabled && !modal}
      fullscreen={!modal && flags.fullscreen}
      onFullscreenChange={setFullscreen}
      onFirstFrame={() => setFramed(true)}
      seekBarColor={primary}
      accessibilityLabel={text('video')}
      style={$fill}
      testID={testID ? `${testID}-video` : undefined}
    />
  );
  const posterSource = poster ? { uri: poster } : DEFAULT_POSTER;
  // Decides where the one surface goes: inline when false, inside the modal when true, never both.
  // The handle is held by this component, so moving the surface does not create another player.
  const showsModal = modal && flags.fullscreen;

  return (
    <View style={$box} testID={testID}>
      {flags.fullscreen ? <ScreenStatusBar backgroundColor="black" content="light" hidden /> : null}
      {showsModal ? null : surface}
      {framed && !flags.error ? null : (
        <Image
          source={posterSource}
          contentFit="contain"
          style={$poster}
          pointerEvents="none"
          accessible={false}
          accessibilityLabel=""
        />
      )}
      {flags.error ? (
        <Text
          category="p1"
          style={[$error, { color: danger }]}
          accessibilityRole="alert"
          testID={testID ? `${testID}-error` : undefined}
        >
          {t('tutorials.videoErrorDownload')}
        </Text>
      ) : null}
      {fullscreenEnabled && modal ? (
        <IconButton
          iconName="expand-outline"
          color="white"
          accessibilityLabel={text('fullScreen')}
          onPress={enter}
          style={$corner}
        />
      ) : null}
      {modal ? (
        <ConditionalModal
          visible={showsModal}
          onRequestClose={leave}
          accessibilityLabel={text('video')}
        >
          <View style={$fullscreen}>
            {showsModal ? surface : null}
            <IconButton
              iconName="collapse-outline"
              color="white"
              accessibilityLabel={text('leaveFullScreen')}
              onPress={leave}
              style={$corner}
            />
          </View>
        </ConditionalModal>
      ) : null}
    </View>
  );
}

const $box: ViewStyle = { width: '100%', height: '100%', backgroundColor: 'black' };
const $fill: ViewStyle = { width: '100%', height: '100%' };
/**
 * Stretched over the whole box and drawn after the surface, so it covers the video; it takes no
 * touches, which leaves the controls beneath usable.
 */
const $poster: ImageStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };
const $fullscreen: ViewStyle = { flex: 1, backgroundColor: 'black' };
const $corner: ViewStyle = { position: 'absolute', top: 10, right: 10 };
/**
 * A left offset of 20% plus a width of 60% leaves 20% on the right, so the text sits centred.
 */
const $error: TextStyle = {
  position: 'absolute',
  bottom: 50,
  left: '20%',
  width: '60%',
  textAlign: 'center',
};
