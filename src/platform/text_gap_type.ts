/** Drawn between two texts of one control: what keeps their words apart, where anything must. */
export type TextGapView = () => string | null;
