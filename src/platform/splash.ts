/*
 * Hides the native splash screen without waiting.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { HideSplash } from './splash_type';

export const hideSplash: HideSplash = () => {
  // Caught so a failed hide raises no unhandled rejection.
  void SplashScreen.hideAsync().catch(() => undefined);
};
