import { StyleSheet, useWindowDimensions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { spokenList } from '@/lib/spoken_labels';
import { announceFormProblems } from '@/platform/accessibility';
import { usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';

import { Customtext } from './custom_text';
import type { PaperIcon } from './icon';

/**
 * Narrower than this (a small phone at twice the text size), a field's label does not fit on the
 * one line that Paper gives it inside the field.
 */
const labelInFieldWidth = 300;

/**
 * Whether the fields' labels stand above them, where they may wrap, rather than inside them,
 * where Paper cuts them short.
 */
export function useLabelsAbove(): boolean {
  return useWindowDimensions().width < labelInFieldWidth;
}

/** A field's label above it, for `useLabelsAbove`. */
export function LabelAbove({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Customtext text={text} fontSize={textSize.sm} color={palette.icon} style={styles.above} />
  );
}

/**
 * A field's leading icon. Paper draws it as a button, which only moves the focus into the field:
 * kept out of the tab order and hidden from screen readers, it still does that for a tap.
 */
export function fieldIcon(icon: PaperIcon, color: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      focusable={false}
      // react-native-web leaves a button focusable whatever `focusable` says: take it out here.
      tabIndex={-1}
      aria-hidden
      accessible={false}
    />
  );
}

/**
 * The message under a field that failed its check; `id` ties the field to it. An alert, so that
 * the web's screen readers speak it as it appears.
 */
export function FieldMessage({ id, text }: { id: string; text: string | null }) {
  if (text === null) return null;
  return (
    <HelperText type="error" nativeID={id} accessibilityRole="alert">
      {text}
    </HelperText>
  );
}

/** Says what the last check found, each message after its field's name (name, message pairs). */
export function announceProblems(problems: readonly (readonly [string, string | null])[]): void {
  const found = problems.flatMap(([name, problem]) =>
    problem === null ? [] : [`${name}: ${problem}`],
  );
  if (found.length > 0) announceFormProblems(spokenList(found));
}

const styles = StyleSheet.create({ above: { alignSelf: 'stretch', marginTop: space.md } });
