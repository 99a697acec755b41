/*
 * Sets a bold label and whatever control is passed as children in one vertically centred row, with
 * no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';

import { Customtext } from './custom_text';

/** A line of the language sheet: a setting's name, and its control beside it. */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Customtext
        text={label}
        fontSize={textSize.xl}
        fontWeight="bold"
        color={palette.languageText}
        style={styles.label}
      />
      {children}
    </View>
  );
}

/**
 * The label carries the gap to its control, so children need no margin for it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space.x3l },
  label: { marginRight: space.xl },
});
