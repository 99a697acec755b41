import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { fontFamily } from '@/theme';

const fullSize = 12;
/** The size of labels on two lines, which fill the room between the icon and the bar's edge. */
const twoLineSize = 10;
/**
 * The smallest a label gets, where its words would not fit two lines of its tab at `twoLineSize`:
 * reached only in a window as narrow as a small phone's at twice the text size, where it is still
 * larger on the screen than the full size is without the zoom.
 */
const smallestSize = 7;
const sizeStep = 0.5;
const sidePadding = 1;

/** What one label needs, measured at the full size: its one line, and each of its words. */
export interface LabelNeeds {
  readonly line: number;
  readonly words: readonly number[];
}

/** How many lines `label` takes in `room` at `size`, breaking between words; none fits: Infinity. */
function linesAt(size: number, label: LabelNeeds, room: number): number {
  const scale = size / fullSize;
  const wordsWidth = label.words.reduce((sum, word) => sum + word, 0);
  const gap = label.words.length > 1 ? (label.line - wordsWidth) / (label.words.length - 1) : 0;
  let lines = 1;
  let used = 0;
  for (const word of label.words) {
    const width = word * scale;
    if (width > room) return Infinity;
    const next = used === 0 ? width : used + gap * scale + width;
    if (next <= room) {
      used = next;
    } else {
      lines += 1;
      used = width;
    }
  }
  return lines;
}

/**
 * The size of text that every label takes, from the room of a tab and each label's needs: the
 * full size while every label fits its tab on one line; once one does not, the largest size from
 * `twoLineSize` down to `smallestSize` at which every label takes two lines at most, breaking
 * between words (at the smallest, a word still too wide breaks inside).
 */
export function tabLabelSize(room: number, needs: readonly LabelNeeds[]): number {
  if (needs.every((label) => label.line <= room)) return fullSize;
  for (let size = twoLineSize; size > smallestSize; size -= sizeStep) {
    if (needs.every((label) => linesAt(size, label, room) <= 2)) return size;
  }
  return smallestSize;
}

/** What the selected-colour copy of a label reports: the room of its tab, and its needs. */
interface LabelReport {
  readonly room: number;
  readonly needs: LabelNeeds;
}

/**
 * The bottom bar's label renderer. Labels show on one line at the bar's usual size while every
 * one of them fits its tab; once one does not, all of them turn smaller and may take two lines,
 * so that a long label never runs into its neighbours nor ends cut short, and the bar keeps one
 * size of text. The selected tab's label is bold, a mark beside its colour, where it is on one
 * line and the bold label fits that line too.
 *
 * The measures are kept outside the bar's state: each one redraws its own label only, and the bar
 * is drawn again only when the size of every label changes (on a slow phone's first load, each
 * redraw of the bar costs as much as drawing a screen).
 */
export function useTabLabels() {
  const [size, setSize] = useState(fullSize);
  const reports = useRef(new Map<string, LabelReport>());
  const report = useCallback((key: string, measured: LabelReport) => {
    reports.current.set(key, measured);
    const all = [...reports.current.values()];
    // Every tab has the same room; the narrowest report stands for it while one is changing.
    const room = Math.min(...all.map((each) => each.room));
    const needs = all.map((each) => each.needs);
    setSize(tabLabelSize(room, needs));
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
        // A new text is measured afresh.
        key={route.title}
        label={route.title ?? ''}
        color={color}
        bold={focused}
        size={size}
        name={route.key}
        onReport={report}
        testID={`tab-label-${route.key}`}
      />
    ),
    [size, report],
  );
}

/**
 * One label, with hidden copies at the full size that measure its one line (bold too where it may
 * be bold) and each of its words: the web build cannot shrink text to fit. The bar draws each
 * label twice, in the same room, to fade between its colours: the `bold` copy alone measures, as
 * each measure costs the page a layout on a slow phone's first load.
 */
function TabLabel({
  label,
  color,
  bold,
  size,
  name,
  onReport,
  testID,
}: {
  label: string;
  color: string;
  bold: boolean;
  size: number;
  name: string;
  onReport: (name: string, report: LabelReport) => void;
  testID: string;
}) {
  const words = useMemo(() => label.split(/\s+/), [label]);
  const [room, setRoom] = useState<number | null>(null);
  const [line, setLine] = useState<number | null>(null);
  const [boldLine, setBoldLine] = useState<number | null>(null);
  const [wordWidths, setWordWidths] = useState<Readonly<Record<number, number>>>({});
  useEffect(() => {
    const measured = words.flatMap((_, index) => wordWidths[index] ?? []);
    if (room !== null && line !== null && measured.length === words.length) {
      onReport(name, { room, needs: { line, words: measured } });
    }
  }, [room, line, wordWidths, words, name, onReport]);
  const measureWord = (index: number) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWordWidths((before) => (before[index] === width ? before : { ...before, [index]: width }));
  };
  const oneLine = size === fullSize;
  const shownBold = bold && oneLine && room !== null && boldLine !== null && boldLine <= room;
  return (
    <View
      style={styles.box}
      onLayout={
        bold
          ? (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width - 2 * sidePadding)
          : undefined
      }
    >
      <Text
        numberOfLines={oneLine ? 1 : 2}
        style={[
          styles.label,
          { color, fontSize: size, lineHeight: oneLine ? undefined : size + 1 },
          shownBold && styles.bold,
        ]}
        testID={testID}
      >
        {label}
      </Text>
      {bold && (
        <View style={styles.ruler} pointerEvents="none" aria-hidden>
          <Text
            numberOfLines={1}
            style={[styles.label, styles.fullSize]}
            onLayout={(event: LayoutChangeEvent) => setLine(event.nativeEvent.layout.width)}
          >
            {label}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.label, styles.fullSize, styles.bold]}
            onLayout={(event: LayoutChangeEvent) => setBoldLine(event.nativeEvent.layout.width)}
          >
            {label}
          </Text>
          {words.map((word, index) => (
            <Text
              key={`${index}-${word}`}
              numberOfLines={1}
              style={[styles.label, styles.fullSize]}
              onLayout={measureWord(index)}
            >
              {word}
            </Text>
          ))}
        </View>
      )}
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
  fullSize: { fontSize: fullSize },
  bold: { fontFamily: fontFamily.bold },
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
