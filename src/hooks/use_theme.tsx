import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ProviderProps } from 'react-native-paper';

import { SystemBars } from '@/platform/system_bars';
import { themes } from '@/theme';
import type { Palette, Theme } from '@/theme';

// Outside a scope (a component test, say) the screens draw as the service designed them.
const ThemeContext = createContext<Theme>(themes.default);

/**
 * Draws everything below it in `theme`: the app's own colours, Paper's with `settings`, and the
 * system's bars around the app.
 */
export function ThemeScope({
  theme,
  settings,
  children,
}: {
  theme: Theme;
  settings?: ProviderProps['settings'];
  children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={theme}>
      <PaperProvider theme={theme.paper} settings={settings}>
        {children}
        {/* After the children, so that its status bar is the one in force. */}
        <SystemBars
          dark={theme.dark}
          background={theme.palette.background}
          themeColour={theme.dark ? theme.palette.bar : theme.palette.primary}
        />
      </PaperProvider>
    </ThemeContext.Provider>
  );
}

/** The palette in force, for colours given to components as properties. */
export function usePalette(): Palette {
  return useContext(ThemeContext).palette;
}

/** Whether the theme in force is dark, for what comes in a light and a dark version. */
export function useDarkTheme(): boolean {
  return useContext(ThemeContext).dark;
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
