/** Takes away what the platform shows until the app's first frame is drawn. */
export type HideSplash = () => void;
