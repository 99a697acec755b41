import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openHomeAlone, useAppNavigation } from '@/navigation';
import type { ScreenProps } from '@/navigation';
import { palette } from '@/theme';
import { AppButton } from '@/widgets/buttons';
import { LinkedPageNotice } from '@/widgets/linked_page_notice';
import { VideoPlayerWidget } from '@/widgets/video_player_widget';
import { useTranslate } from '@/use_translate';

const aspectRatio = 16 / 9;

/** A lesson's video file, when the app handed one over. */
export function TempViewScreen({ route }: ScreenProps<'/temp-view'>) {
  const address = route.params?.address;
  return address === undefined ? <LinkedPageNotice /> : <VideoPage address={address} />;
}

/** The video on a black page, 16:9 and as wide as the screen allows. */
function VideoPage({ address }: { address: string }) {
  const navigation = useAppNavigation();
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const dimensions = useWindowDimensions();
  const width = Math.min(dimensions.width, dimensions.height * aspectRatio);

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
      <View style={{ width, height: width / aspectRatio }}>
        <VideoPlayerWidget address={address} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.player,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', left: 0 },
});
