import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * The room a tab page leaves below its last item, so that the tab shell's floating buttons
 * (56 high, 19 above the page's lower edge) need not cover it.
 */
export const floatingClearance = 88;

/**
 * For a tab page's scrolling view. In a browser, moving the keyboard focus scrolls only until
 * the focused control is in view, which may be under the floating buttons; the scroll padding
 * makes it stop above them. React Native has no such style, so it is written for the web alone.
 */
export const floatingScrollPadding: ViewStyle = Platform.select({
  web: { scrollPaddingBottom: floatingClearance } as ViewStyle,
  default: {},
});
