// Stands in for the parts of React Navigation's elements that the native stack takes: every
// screen of the app draws its own bar (the stack's header is never shown), so the stack's header
// and back button are fetched only if one is ever drawn. metro.config.js points the stack here.
import { lazy } from 'react';

export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

export const Header = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/Header.js').then((module) => ({
    default: module.Header,
  })),
);

export const HeaderBackButton = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js').then((module) => ({
    default: module.HeaderBackButton,
  })),
);
