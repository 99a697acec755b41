import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How far down a drag must go, or how fast, to close a sheet that may be dragged. */
const closeDistance = 120;
const closeVelocity = 1;

/**
 * The black sheet of a lesson's player: the player's frame, 16:9 across the width and centred
 * (or a white error icon where there is nothing to play), and a white down arrow at the top left
 * that closes it. With `draggable`, a downward drag outside the frame closes it too.
 */
export function PlayerSheet({
  frame,
  onClose,
  closeTop,
  closeSize,
  draggable = false,
  sheetTestID,
}: {
  frame: ReactNode | null;
  onClose: () => void;
  closeTop: number;
  closeSize: number;
  draggable?: boolean;
  sheetTestID: string;
}) {
  const insets = useSafeAreaInsets();
  const drag = useDragToClose(draggable, onClose);

  return (
    <Animated.View
      style={[styles.sheet, { transform: [{ translateY: drag.offset }] }]}
      {...drag.handlers}
      testID={sheetTestID}
    >
      <View style={styles.frame}>
        {frame ?? (
          <View style={styles.nothing}>
            <MaterialIcons
              name="error"
              size={42}
              color="#FFFFFF"
              accessibilityLabel="There is no video to play"
              testID="player-no-video"
            />
          </View>
        )}
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        style={[styles.close, { top: insets.top + closeTop }]}
        testID="player-close"
      >
        <MaterialIcons name="keyboard-arrow-down" size={closeSize} color="#FFFFFF" />
      </Pressable>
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

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  frame: { width: '100%', aspectRatio: 16 / 9 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 0 },
});
