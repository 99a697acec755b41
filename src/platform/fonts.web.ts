import * as Font from 'expo-font';

import bold from '../../assets/fonts/google_sans_bold.woff2';
import regular from '../../assets/fonts/google_sans.woff2';
import icons from '../../assets/fonts/material_icons.woff2';
import type { IconFonts, TextFamilies } from './fonts_type';

/** The icon font's file, for the app's icon set. */
export const iconFontFile = icons;

const withDisplay = (uri: number | string, display: Font.FontDisplay) => ({ uri, display });

/**
 * Declares the fonts without waiting for any of them, so that the first frame does not wait for
 * their bytes on a slow network. The text faces swap in as they arrive (the browser's font until
 * then); icons stay blank until their font arrives (`block`), rather than drawing a stray glyph.
 */
export async function loadFonts(families: TextFamilies, icons: IconFonts): Promise<void> {
  const declared = {
    [families.regular]: withDisplay(regular, Font.FontDisplay.SWAP),
    [families.bold]: withDisplay(bold, Font.FontDisplay.SWAP),
    ...Object.fromEntries(
      Object.entries(icons).map(([name, uri]) => [name, withDisplay(uri, Font.FontDisplay.BLOCK)]),
    ),
  };
  // A font that never arrives leaves the browser's font, which the page already shows.
  Font.loadAsync(declared).catch(() => undefined);
}
