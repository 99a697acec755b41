import type { MarkControlsForForcedColours } from './forced_colours_type';

// Phones have no forced colours: their high-contrast settings leave the app's colours to it.
export const markControlsForForcedColours: MarkControlsForForcedColours = () => undefined;
