import type { UseBrowserBack } from './browser_back_type';

/**
 * The browser's back button, on the web. Phones have none: their system back action is
 * `useBackAction`'s, which a sheet's content may refuse.
 */
export const useBrowserBack: UseBrowserBack = () => undefined;
