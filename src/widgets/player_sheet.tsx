import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space } from '@/theme';
import { useTranslate, useTranslateWith } from '@/use_translate';

import { useSheetName } from './bottom_sheet';
import { AppButton } from './buttons';
import { Customtext } from './custom_text';
import type { PlayerReadiness } from '@/hooks/use_player_readiness';
import { Icon } from './icon';
import { Spinner } from './load_state';

/** How far down a drag must go, or how fast, to close a sheet that may be dragged. */
const closeDistance = 120;
const closeVelocity = 1;

/** What the player's box holds. */
export type PlayerBox =
  /** The lesson names no video. */
  | { readonly kind: 'nothing' }
  /** While the player has not said it is ready, a spinner covers its frame. */
  | { readonly kind: 'frame'; readonly frame: ReactNode; readonly waiting: boolean }
  /** The player could not be loaded: said in its place, with a retry. */
  | { readonly kind: 'unavailable'; readonly onRetry: () => void };

/**
 * The box of a player: `frame`, or nothing where the lesson names no video (null), until the
 * player turns out to be unavailable.
 */
export function playerBox(
  player: { readonly readiness: PlayerReadiness; readonly retry: () => void },
  frame: ReactNode | null,
): PlayerBox {
  if (frame === null) return { kind: 'nothing' };
  if (player.readiness === 'unavailable') return { kind: 'unavailable', onRetry: player.retry };
  return { kind: 'frame', frame, waiting: player.readiness === 'waiting' };
}

/** What a lesson's player and its sheet are called: the video of the lesson named `title`. */
export function useVideoName(title: string | null): string {
  return useTranslateWith()('lesson_video_named', { title: title ?? '' });
}

function Unavailable({ onRetry }: { onRetry: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  return (
    <View style={styles.unavailable} testID="player-unavailable">
      <Customtext
        text={translate('video_unavailable')}
        color={palette.onFill}
        style={styles.unavailableText}
      />
      <IconButton
        icon="refresh"
        iconColor={palette.onFill}
        // Paper fills the button with its surface colour otherwise: white on the black sheet.
        containerColor="transparent"
        accessibilityLabel={translate('retry')}
        onPress={onRetry}
        testID="player-retry"
      />
    </View>
  );
}

function BoxContent({ box }: { box: PlayerBox }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  if (box.kind === 'frame') {
    return (
      <>
        {box.frame}
        {/* Covers, without hiding, a frame that may show the browser's error page until then. */}
        {box.waiting && (
          <View style={styles.waiting} testID="player-waiting">
            <Spinner size="large" color={palette.onFill} label={translate('loading_video')} />
          </View>
        )}
      </>
    );
  }
  if (box.kind === 'unavailable') return <Unavailable onRetry={box.onRetry} />;
  return (
    <View style={styles.nothing}>
      <Icon
        name="error"
        size={42}
        color={palette.onFill}
        accessibilityLabel={translate('no_video')}
        testID="player-no-video"
      />
    </View>
  );
}

/**
 * The black sheet of a lesson's player, called `name`: the player's box, 16:9 across the width
 * and centred, and a white down arrow at the top left that closes it. With `draggable`, a
 * downward drag outside the frame closes it too.
 */
export function PlayerSheet({
  name,
  box,
  onClose,
  closeTop,
  closeSize,
  draggable = false,
  sheetTestID,
}: {
  name: string;
  box: PlayerBox;
  onClose: () => void;
  closeTop: number;
  closeSize: number;
  draggable?: boolean;
  sheetTestID: string;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const drag = useDragToClose(draggable, onClose);
  // The sheet has no title to be called after, and its first control only closes it.
  useSheetName(name);

  return (
    <Animated.View
      style={[styles.sheet, { transform: [{ translateY: drag.offset }] }]}
      {...drag.handlers}
      testID={sheetTestID}
    >
      <View style={styles.frame}>
        <BoxContent box={box} />
      </View>
      <AppButton
        variant="icon"
        icon="keyboard-arrow-down"
        iconSize={closeSize}
        color={palette.onFill}
        square={false}
        label={translate('close')}
        onPress={onClose}
        style={[styles.close, { top: insets.top + closeTop }]}
        testID="player-close"
      />
    </Animated.View>
  );
}

/** The sheet follows a downward drag and closes past the threshold, else springs back. */
function useDragToClose(enabled: boolean, onClose: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 8 && dy > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => offset.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dy > closeDistance || vy > closeVelocity) {
            onClose();
            return;
          }
          // Driven from here, as the drag itself sets the value.
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset, onClose],
  );
  return { offset, handlers: enabled ? responder.panHandlers : {} };
}

const useStyles = themedStyles((palette) => ({
  sheet: { flex: 1, backgroundColor: palette.player, justifyContent: 'center' },
  frame: { width: '100%', aspectRatio: 16 / 9 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.player,
  },
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.x3l,
  },
  unavailableText: { textAlign: 'center' },
  close: { position: 'absolute', left: 0 },
}));
