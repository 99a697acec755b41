import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { playbackSpeeds } from '@/lib/playback_speed';
import type { PlaybackSpeed } from '@/lib/playback_speed';
import { speedText } from '@/lib/locale_formats';
import { LocalizationService, languageTag, localeInForce } from '@/localization_service';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { Customtext } from './custom_text';
import { Icon } from './icon';
import { PopupMenu } from './popup_menu';

/** The language tag the speeds are written in; the view re-renders when the language changes. */
function useLanguageTag(): string {
  const locale = useSyncExternalStore(localeInForce.subscribe, localeInForce.get);
  return languageTag(locale ?? LocalizationService.fallbackLocale);
}

/** A button, white on the black video page, that shows the speed and opens the speeds to choose. */
export function PlaybackSpeedButton({
  speed,
  onChange,
}: {
  speed: PlaybackSpeed;
  onChange: (speed: PlaybackSpeed) => void;
}) {
  const translate = useTranslate();
  const tag = useLanguageTag();
  return (
    <PopupMenu
      anchorPosition="bottom"
      testID="playback-speed-menu"
      renderButton={(open) => (
        <AppButton
          variant="filled"
          size="small"
          background={palette.player}
          border={palette.onFill}
          fontWeight="normal"
          label={translate('playback_speed').replace('{speed}', speedText(tag, speed))}
          onPress={open}
          testID="playback-speed"
        />
      )}
      entries={playbackSpeeds.map((choice) => {
        const text = speedText(tag, choice);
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
              <Customtext text={text} color={palette.text} fontSize={16} />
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
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 140 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: 20, marginRight: 12 },
});
