/**
 * Starts what makes the app open offline, once. `onUpdateReady` hears when a newer build is ready
 * to take over, with the way to take it now (the app then starts again in the new build).
 */
export type StartWebApp = (onUpdateReady: (takeUpdate: () => void) => void) => void;
