import * as Font from 'expo-font';

import bold from '../../assets/fonts/google_sans_bold.woff2';
import regular from '../../assets/fonts/google_sans.woff2';
import type { IconFonts, TextFamilies } from './fonts_type';

const swap = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });

/**
 * Declares the text faces with `font-display: swap` without waiting for them: the first frame
 * draws in the browser's font and the faces swap in as they arrive. Only the icon fonts are
 * waited for, as an icon drawn before its font is a stray letter.
 */
export function loadFonts(families: TextFamilies, icons: IconFonts): Promise<void> {
  // A face that never arrives leaves the browser's font, which the page already shows.
  Font.loadAsync({ [families.regular]: swap(regular), [families.bold]: swap(bold) }).catch(
    () => undefined,
  );
  return Font.loadAsync(icons);
}
