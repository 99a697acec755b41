import { useLayoutEffect } from 'react';

import type { SystemBarsView } from './system_bars_type';

/**
 * The browser draws its own controls (scroll bars, form controls) in the theme's scheme and its
 * bar in the theme colour; set before the frame is shown, so the two never disagree on screen.
 */
export const SystemBars: SystemBarsView = ({ dark, themeColour }) => {
  useLayoutEffect(() => {
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColour);
  }, [dark, themeColour]);
  return null;
};
