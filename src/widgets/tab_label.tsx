import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { fontFamily } from '@/theme';

const fullSize = 12;
const smallSize = 10;
const sidePadding = 2;

/**
 * The bottom bar's label renderer. Labels show on one line at the bar's usual size while every
 * one of them fits its tab; once one does not, all of them turn smaller and may take two lines,
 * so that a long label never runs into its neighbours and the bar keeps one size of text. The
 * selected tab's label is bold, a mark beside its colour, where the bold label fits too.
 */
export function useTabLabels() {
  const [tooLong, setTooLong] = useState<ReadonlySet<string>>(new Set());
  const small = tooLong.size > 0;
  const report = useCallback((key: string, fits: boolean) => {
    setTooLong((before) => {
      if (before.has(key) !== fits) return before;
      const after = new Set(before);
      if (fits) after.delete(key);
      else after.add(key);
      return after;
    });
  }, []);
  return useCallback(
    ({
      route,
      focused,
      color,
    }: {
      route: { key: string; title?: string };
      focused: boolean;
      color: string;
    }) => (
      <TabLabel
        label={route.title ?? ''}
        color={color}
        bold={focused}
        small={small}
        onFits={(fits) => report(route.key, fits)}
        testID={`tab-label-${route.key}`}
      />
    ),
    [small, report],
  );
}

/**
 * One label, with hidden copies at the usual size that measure its one-line width, bold too
 * where it may be bold: the web build cannot shrink text to fit.
 */
function TabLabel({
  label,
  color,
  bold,
  small,
  onFits,
  testID,
}: {
  label: string;
  color: string;
  bold: boolean;
  small: boolean;
  onFits: (fits: boolean) => void;
  testID: string;
}) {
  const [room, setRoom] = useState<number | null>(null);
  const [needed, setNeeded] = useState<number | null>(null);
  const [boldNeeded, setBoldNeeded] = useState<number | null>(null);
  // Two lines leave a bold label room enough; one line, only where it measured so.
  const shownBold = bold && (small || (room !== null && boldNeeded !== null && boldNeeded <= room));
  useEffect(() => {
    if (room !== null && needed !== null) onFits(needed <= room);
  }, [room, needed, onFits]);
  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) =>
        setRoom(event.nativeEvent.layout.width - 2 * sidePadding)
      }
    >
      <Text
        numberOfLines={small ? 2 : 1}
        style={[
          styles.label,
          { color },
          shownBold && styles.bold,
          small ? styles.twoLines : styles.oneLine,
        ]}
        testID={testID}
      >
        {label}
      </Text>
      <View style={styles.ruler} pointerEvents="none" aria-hidden>
        <Text
          numberOfLines={1}
          style={[styles.label, styles.oneLine]}
          onLayout={(event: LayoutChangeEvent) => setNeeded(event.nativeEvent.layout.width)}
        >
          {label}
        </Text>
        {bold && (
          <Text
            numberOfLines={1}
            style={[styles.label, styles.bold, styles.oneLine]}
            onLayout={(event: LayoutChangeEvent) => setBoldNeeded(event.nativeEvent.layout.width)}
          >
            {label}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: sidePadding },
  label: {
    alignSelf: 'center',
    maxWidth: '100%',
    textAlign: 'center',
    fontFamily: fontFamily.regular,
  },
  bold: { fontFamily: fontFamily.bold },
  oneLine: { fontSize: fullSize },
  // Two lines fill the room between the icon and the bar's lower edge.
  twoLines: { fontSize: smallSize, lineHeight: smallSize + 1 },
  // Wide enough for any label on one line; the bar clips what lies outside it.
  ruler: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1000,
    alignItems: 'flex-start',
    opacity: 0,
  },
});
