import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { themes } from '@/theme';
import type { Palette, Theme } from '@/theme';

// Outside a scope (a component test, say) the screens draw as the service designed them.
const ThemeContext = createContext<Theme>(themes.default);

/** Draws everything below it in `theme`. */
export function ThemeScope({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force: its palette and what Paper and the navigator make of it. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The palette in force, for colours given to components as properties. */
export function usePalette(): Palette {
  return useTheme().palette;
}

/**
 * A component's style sheet made from the palette in force: `make` runs once for each palette,
 * and the hook it returns answers that palette's sheet.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const sheets = new Map<Palette, T>();
  return function useStyles() {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
