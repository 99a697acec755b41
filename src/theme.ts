import { DefaultTheme as NavigationLight } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD2LightTheme, configureFonts } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';

export const primaryColor = '#2196F3';
export const accentColor = '#273546';

/** The registered font families: the regular and the bold face of Google Sans. */
export const fontFamily = { regular: 'google_sans', bold: 'google_sans_bold' } as const;

const face = { fontFamily: fontFamily.regular, fontWeight: 'normal' } as const;
const faces = { regular: face, medium: face, light: face, thin: face };

/** The app's one theme, used in light and dark mode alike. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: primaryColor, accent: accentColor },
  fonts: configureFonts({
    isV3: false,
    // Paper picks a platform's entry before `default`, so every platform gets the same faces.
    config: { web: faces, ios: faces, android: faces, default: faces },
  }),
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: primaryColor, background: '#FFFFFF' },
};
