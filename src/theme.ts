import { DefaultTheme as NavigationLight } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD2LightTheme, configureFonts } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';

/** How the app is drawn: as the service designed it or dark, each also with more contrast. */
export type Appearance = 'default' | 'highContrast' | 'dark' | 'darkHighContrast';

/**
 * Every colour the app draws, named by what it colours. A few roles come in two shades that
 * differ slightly (the two dark texts, the dividers); both are kept as the screens show them.
 */
const defaultPalette = {
  primary: '#2196F3',
  accent: '#273546',
  // Sign-in and enrol buttons, the course's tabs and the account's row icons.
  action: '#3862FD',
  actionTint: '#E7EEFE',
  link: '#448AFF',

  text: '#273242',
  // Course and lesson titles, and notices, in the accent's shade.
  accentText: '#273546',
  // Customtext's default, for plain text.
  mutedText: '#95A5A6',
  secondaryText: '#757575',
  // Text and icons over a coloured or dark fill: banners, buttons, the player, toasts.
  onFill: '#FFFFFF',

  // Bar icons, field icons, arrows and the inactive tabs.
  icon: '#95A5A6',
  // The selected tab's icon, label and mark.
  selectedTab: '#2196F3',
  // The buttons that open a popup menu.
  menuIcon: '#616161',
  lessonIcon: '#5594BF',

  // Pages, and what lies on them.
  background: '#FFFFFF',
  // Cards, sheets and text fields.
  surface: '#FFFFFF',
  listItemSurface: '#FDFDFD',
  // The app bar, its search and filter panels' bars, and the bottom tab bar.
  bar: '#FEFFFF',
  courseTabStrip: '#EEEEEE',
  sectionHeader: '#F5F5F5',
  pressedRow: '#F0F4F8',
  secondaryButton: '#E7EAF1',
  picturePlaceholder: '#E7EAF1',
  fieldOutline: '#9E9E9E',
  // The line under the sign-in and search fields: Paper's own, its colour for disabled things.
  fieldLine: 'rgba(0, 0, 0, 0.26)',
  divider: '#BDBDBD',
  accountDivider: '#DADDE3',
  lessonDivider: '#D0D4D8',

  // Course cards and the course page.
  enrolled: '#2BD0A8',
  wishlisted: '#594CF5',
  star: '#FFC107',
  emptyStar: '#9E9E9E',
  // The completion bar, and the light tint of the primary colour behind it.
  progressFill: '#2196F3',
  progressTrack: '#BCE0FD',
  // A wishlist card's title and its menu button.
  wishlistCard: '#747474',
  // The category cards' fills, by position modulo 3.
  categoryPurple: '#594CF5',
  categoryRed: '#F65054',
  categoryGreen: '#2BD0A8',

  // The tab shell's floating language button, and the filter panel's apply button.
  languageButton: '#F65054',
  filterSubmit: '#594CF5',

  // Behind a video, around the player.
  player: '#000000',
  courseBanner: '#000000',
  courseBannerShade: 'rgba(0, 0, 0, 0.6)',
  // Under an enrolled course's banner picture, drawn faded.
  enrolledBanner: '#757575',

  // Feedback: toasts, the download screen, a confirmation dialog's answers.
  toast: '#000000',
  // The notice under the app bar while the device is offline, with `onFill` text.
  offlineBanner: '#455A64',
  downloadButton: '#F44336',
  success: '#4CAF50',
  error: '#F44336',
  accept: '#4CAF50',
  decline: '#F44336',

  // The language chooser.
  languagePage: '#BDBDBD',
  languageBar: '#FF5252',
  languageText: '#212121',

  shadow: '#000000',
  // Box shadows: grid and detail cards, list items, lesson section headers.
  cardShadow: 'rgba(0, 0, 0, 0.2)',
  listShadow: 'rgba(0, 0, 0, 0.18)',
  sectionHeaderShadow: 'rgba(0, 0, 0, 0.12)',
};

export type PaletteRole = keyof typeof defaultPalette;
export type Palette = { readonly [role in PaletteRole]: string };

/**
 * The same roles for a learner who needs more contrast: every text at least 4.5:1 on what it
 * lies on, every icon, star, outline and bar at least 3:1 (palette.test.ts measures them). The
 * fills keep their hues, darkened; the light surfaces stay.
 */
const highContrastPalette: Palette = {
  ...defaultPalette,
  primary: '#1565C0',
  selectedTab: '#1565C0',
  action: '#2A52E0',
  link: '#1D5FD6',
  mutedText: '#5B6C6D',
  secondaryText: '#616161',
  icon: '#5B6C6D',
  lessonIcon: '#397298',
  fieldOutline: '#767676',
  fieldLine: '#767676',
  divider: '#767676',
  accountDivider: '#767676',
  lessonDivider: '#767676',
  enrolled: '#187A62',
  star: '#A87B00',
  emptyStar: '#767676',
  progressFill: '#082F73',
  progressTrack: '#8391A1',
  wishlistCard: '#616161',
  categoryPurple: '#4A3DE0',
  categoryRed: '#C62828',
  categoryGreen: '#187A62',
  languageButton: '#C62828',
  courseBannerShade: 'rgba(0, 0, 0, 0.7)',
  enrolledBanner: '#4D4D4D',
  downloadButton: '#C62828',
  success: '#2E7D32',
  error: '#C62828',
  accept: '#2E7D32',
  decline: '#C62828',
  languagePage: '#E0E0E0',
  languageBar: '#C62828',
};

/**
 * The same roles in the dark, under the high-contrast rules. The pages, cards and bars are black:
 * the primary and action colours are both text on them and fills under white text, and only on
 * black can one shade be 4.5:1 either way. Cards stand out by a faint light edge.
 */
const darkPalette: Palette = {
  ...highContrastPalette,
  primary: '#1A73E8',
  selectedTab: '#8AB4F8',
  accent: '#5C6E86',
  action: '#3C69FA',
  actionTint: '#1B2545',
  link: '#8AB4F8',
  text: '#E6E8EB',
  accentText: '#DDE3EA',
  mutedText: '#A3B1B2',
  secondaryText: '#B0B0B0',
  icon: '#A3B1B2',
  menuIcon: '#BDBDBD',
  lessonIcon: '#7FB2D6',
  background: '#000000',
  surface: '#000000',
  listItemSurface: '#121212',
  bar: '#000000',
  courseTabStrip: '#000000',
  sectionHeader: '#1E1E1E',
  pressedRow: '#1A2330',
  secondaryButton: '#2A2F3A',
  picturePlaceholder: '#2A2F3A',
  fieldOutline: '#8A8A8A',
  fieldLine: '#8A8A8A',
  divider: '#6E6E6E',
  accountDivider: '#6E6E6E',
  lessonDivider: '#6E6E6E',
  wishlisted: '#8C82FF',
  star: '#FFC107',
  emptyStar: '#8A8A8A',
  progressFill: '#BBDEFB',
  progressTrack: '#56657A',
  wishlistCard: '#B0B0B0',
  success: '#66BB6A',
  error: '#EF5350',
  accept: '#66BB6A',
  decline: '#EF5350',
  toast: '#333A45',
  languagePage: '#121212',
  languageText: '#EEEEEE',
  cardShadow: 'rgba(255, 255, 255, 0.24)',
  listShadow: 'rgba(255, 255, 255, 0.2)',
  sectionHeaderShadow: 'rgba(255, 255, 255, 0.16)',
};

/** The dark with more contrast: white texts, brighter greys and lines. */
const darkHighContrastPalette: Palette = {
  ...darkPalette,
  text: '#FFFFFF',
  accentText: '#FFFFFF',
  mutedText: '#D0D8D9',
  secondaryText: '#E0E0E0',
  icon: '#D0D8D9',
  menuIcon: '#E0E0E0',
  lessonIcon: '#A8CFEA',
  fieldOutline: '#BDBDBD',
  fieldLine: '#BDBDBD',
  divider: '#9E9E9E',
  accountDivider: '#9E9E9E',
  lessonDivider: '#9E9E9E',
  emptyStar: '#BDBDBD',
  wishlistCard: '#E0E0E0',
  languageText: '#FFFFFF',
};

/** The palette of each appearance: a further appearance is a further entry. */
export const palettes: { readonly [appearance in Appearance]: Palette } = {
  default: defaultPalette,
  highContrast: highContrastPalette,
  dark: darkPalette,
  darkHighContrast: darkHighContrastPalette,
};

/** The raised look of the grid and detail cards. */
export function cardShadow(palette: Palette): string {
  return `0px 2px 4px ${palette.cardShadow}`;
}

/** The category cards' fills, by position modulo 3. */
export function categoryCardColors(palette: Palette): readonly string[] {
  return [palette.categoryPurple, palette.categoryRed, palette.categoryGreen];
}

/**
 * The spacing scale for margins, paddings and gaps, from the values the screens use. A step
 * replaces a literal within 2 px of it; page offsets and the sizes of things stay as numbers.
 */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  x3l: 24,
  x4l: 30,
  x5l: 40,
} as const;

/** The type scale: the font sizes of the service's design, kept exact (component tests pin some). */
export const textSize = {
  xs: 12,
  sm: 13,
  md: 14,
  ml: 15,
  body: 16,
  lg: 18,
  xl: 20,
  xxl: 22,
  x3l: 24,
  x4l: 25,
  x5l: 30,
} as const;

/** The registered font families: the regular and the bold face of Google Sans. */
export const fontFamily = { regular: 'google_sans', bold: 'google_sans_bold' } as const;

const face = { fontFamily: fontFamily.regular, fontWeight: 'normal' } as const;
const faces = { regular: face, medium: face, light: face, thin: face };

/** What a palette makes of Paper's and the navigator's themes. */
export interface Theme {
  readonly palette: Palette;
  /** Light texts on dark pages: what the system's bars and the browser's own controls match. */
  readonly dark: boolean;
  readonly paper: MD2Theme;
  readonly navigation: NavigationTheme;
}

function themeOf(palette: Palette, dark = false): Theme {
  // Paper's and the navigator's own light colours stay as the light screens have them; in the
  // dark, the ones Paper draws with come from the palette too.
  const pages = dark && { background: palette.background, text: palette.text };
  return {
    palette,
    dark,
    paper: {
      ...MD2LightTheme,
      dark,
      colors: {
        ...MD2LightTheme.colors,
        primary: palette.primary,
        accent: palette.accent,
        ...pages,
        ...(dark && {
          surface: palette.surface,
          onSurface: palette.text,
          placeholder: palette.mutedText,
          disabled: palette.fieldOutline,
          error: palette.error,
        }),
      },
      fonts: configureFonts({
        isV3: false,
        // Paper picks a platform's entry before `default`, so every platform gets the same faces.
        config: { web: faces, ios: faces, android: faces, default: faces },
      }),
    },
    navigation: {
      ...NavigationLight,
      dark,
      colors: {
        ...NavigationLight.colors,
        primary: palette.primary,
        background: palette.background,
        ...pages,
        ...(dark && { card: palette.bar, border: palette.divider }),
      },
    },
  };
}

/** Each appearance's themes, made once. */
export const themes: { readonly [appearance in Appearance]: Theme } = {
  default: themeOf(palettes.default),
  highContrast: themeOf(palettes.highContrast),
  dark: themeOf(palettes.dark, true),
  darkHighContrast: themeOf(palettes.darkHighContrast, true),
};
