/** While `open`, the browser's back button calls `onBack` and stays on the screen. */
export type UseBrowserBack = (onBack: () => void, open: boolean) => void;
