/**
 * The browser's back button, on the web. Phones have none: their system back action is
 * `useBackAction`'s, which a sheet's content may refuse.
 */
export function useBrowserBack(_onBack: () => void, _open: boolean): void {}
