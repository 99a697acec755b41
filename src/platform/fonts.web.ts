import { Asset } from 'expo-asset';

import bold from '../../assets/fonts/google_sans_bold.woff2';
import regular from '../../assets/fonts/google_sans.woff2';
import icons from '../../assets/fonts/material_icons.woff2';
import type { IconFonts, TextFamilies } from './fonts_type';

/** The icon font's file, for the app's icon set. */
export const iconFontFile = icons;

type Display = 'swap' | 'block';

function declare(family: string, file: number | string, display: Display): void {
  const address = typeof file === 'number' ? Asset.fromModule(file).uri : file;
  const face = new FontFace(family, `url("${address}")`, { display });
  document.fonts.add(face);
  // Asked for now rather than at first use; one that never arrives leaves the browser's font.
  face.load().catch(() => undefined);
}

/**
 * Declares the fonts through the browser's own font loading, without waiting for any of them, so
 * that the first frame does not wait for their bytes on a slow network. The text faces swap in as
 * they arrive (the browser's font until then); icons stay blank until their font arrives
 * (`block`), rather than drawing a stray glyph.
 */
export async function loadFonts(families: TextFamilies, icons: IconFonts): Promise<void> {
  declare(families.regular, regular, 'swap');
  declare(families.bold, bold, 'swap');
  for (const [family, file] of Object.entries(icons)) declare(family, file, 'block');
}
