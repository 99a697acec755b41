import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import type { SystemBarsView } from './system_bars_type';

/**
 * The status bar's icons contrast with the theme, and the root view's fill, which Android's
 * navigation bar shows through edge to edge, is the pages'.
 */
export const SystemBars: SystemBarsView = ({ dark, background }) => {
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  }, [background]);
  return <StatusBar style={dark ? 'light' : 'dark'} />;
};
