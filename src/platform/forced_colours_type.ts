/** Keeps the controls visible where the system paints the page in its own few colours. */
export type MarkControlsForForcedColours = () => void;
