import { StyleSheet, View } from 'react-native';

import { playbackSpeeds } from '@/lib/playback_speed';
import type { PlaybackSpeed } from '@/lib/playback_speed';
import { usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { useLocaleFormats } from '@/use_locale_formats';

import { AppButton } from './buttons';
import { Customtext } from './custom_text';
import { Icon } from './icon';
import { PopupMenu } from './popup_menu';

/** A button, white on the black video page, that shows the speed and opens the speeds to choose. */
export function PlaybackSpeedButton({
  speed,
  onChange,
}: {
  speed: PlaybackSpeed;
  onChange: (speed: PlaybackSpeed) => void;
}) {
  const palette = usePalette();
  const translate = useTranslate();
  const { formatSpeed } = useLocaleFormats();
  return (
    <PopupMenu
      anchorPosition="bottom"
      testID="playback-speed-menu"
      renderButton={(open, marks) => (
        <AppButton
          variant="filled"
          size="small"
          background={palette.player}
          border={palette.onFill}
          fontWeight="normal"
          label={translate('playback_speed').replace('{speed}', formatSpeed(speed))}
          onPress={open}
          menu={marks}
          testID="playback-speed"
        />
      )}
      entries={playbackSpeeds.map((choice) => {
        const text = formatSpeed(choice);
        const selected = choice === speed;
        return {
          title: text,
          selected,
          // Paper's entries show no choice: a tick marks the speed in force.
          content: (
            <View style={styles.entryRow}>
              <View style={styles.tick}>
                {selected && <Icon name="check" size={20} color={palette.text} />}
              </View>
              <Customtext text={text} color={palette.text} fontSize={textSize.body} />
            </View>
          ),
          onPress: () => onChange(choice),
          style: styles.entry,
          testID: `playback-speed-${choice}`,
        };
      })}
    />
  );
}

const styles = StyleSheet.create({
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: space.xl, minWidth: 140 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: 20, marginRight: space.lg },
});
