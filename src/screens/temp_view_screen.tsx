import { useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContentFocusOnOpen } from '@/hooks/use_screen_title';
import { keepSpeed, storedSpeed } from '@/lib/playback_speed';
import type { PlaybackSpeed } from '@/lib/playback_speed';
import { openHomeAlone, useAppNavigation } from '@/navigation';
import type { LessonPlace, ScreenProps } from '@/navigation';
import { keyValueStore } from '@/platform/key_value_store';
import { useSavedLessons } from '@/providers/saved_lessons';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { AppButton } from '@/widgets/buttons';
import { LinkedPageNotice } from '@/widgets/linked_page_notice';
import { PlaybackSpeedButton } from '@/widgets/playback_speed_button';
import { VideoPlayerWidget } from '@/widgets/video_player_widget';
import { useTranslate } from '@/use_translate';

const aspectRatio = 16 / 9;
// The height kept under the video for the speed button, so that it shows in landscape too.
const controlsHeight = 64;

/** A lesson's video file, when the app handed one over. */
export function TempViewScreen({ route }: ScreenProps<'/temp-view'>) {
  const params = route.params;
  return params === undefined ? (
    <LinkedPageNotice />
  ) : (
    <VideoPage
      // Another video in the same screen is another playback, with a place of its own.
      key={`${params.address} ${params.lesson?.courseId} ${params.lesson?.lessonId}`}
      address={params.address}
      lesson={params.lesson}
    />
  );
}

/**
 * The video on a black page, 16:9 and as wide as the screen allows, with the speed under it; the
 * focus goes to the player. The speed chosen holds for the next videos.
 */
function VideoPage({ address, lesson }: { address: string; lesson?: LessonPlace }) {
  const palette = usePalette();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const dimensions = useWindowDimensions();
  const width = Math.min(dimensions.width, (dimensions.height - controlsHeight) * aspectRatio);
  const [speed, setSpeed] = useState(() => storedSpeed(keyValueStore));
  const player = useRef<View>(null);
  useContentFocusOnOpen(player);
  // A lesson saved on the phone plays from its file; the browser's worker answers from its cache.
  const savedLessons = useSavedLessons();
  const source =
    lesson === undefined ? address : savedLessons.playableAddress(lesson.lessonId, address);
  const chooseSpeed = (chosen: PlaybackSpeed) => {
    setSpeed(chosen);
    keepSpeed(keyValueStore, chosen);
  };

  // A page opened straight from its web address has nothing under it: go home instead.
  const close = () => (navigation.canGoBack() ? navigation.goBack() : openHomeAlone(navigation));

  return (
    <View style={styles.page} testID="video-page">
      {/* Drawn first, so that the video covers it where the two meet. */}
      <AppButton
        variant="icon"
        icon="keyboard-arrow-down"
        iconSize={40}
        color={palette.onFill}
        square={false}
        label={translate('close')}
        onPress={close}
        style={[styles.close, { top: insets.top + 10 }]}
        testID="video-close"
      />
      <View ref={player} style={{ width, height: width / aspectRatio }} testID="lesson-player">
        <VideoPlayerWidget address={source} lesson={lesson} speed={speed} />
      </View>
      <View style={styles.controls}>
        <PlaybackSpeedButton speed={speed} onChange={chooseSpeed} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    backgroundColor: palette.player,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', left: 0 },
  controls: { height: controlsHeight, justifyContent: 'center' },
}));
