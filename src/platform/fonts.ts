import * as Font from 'expo-font';

import bold from '../../assets/fonts/google_sans_bold.ttf';
import regular from '../../assets/fonts/google_sans.ttf';
import icons from '../../assets/fonts/material_icons.ttf';
import type { IconFonts, TextFamilies } from './fonts_type';

/** The icon font's file, for the app's icon set. */
export const iconFontFile = icons;

/**
 * Registers the text faces and the icon fonts, all waited for: a phone reads them from the app
 * itself, and text laid out before its face is registered would not change font afterwards.
 */
export function loadFonts(families: TextFamilies, icons: IconFonts): Promise<void> {
  return Font.loadAsync({ [families.regular]: regular, [families.bold]: bold, ...icons });
}
