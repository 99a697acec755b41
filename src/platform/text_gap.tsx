import type { TextGapView } from './text_gap_type';

/** Phones take each text of a control as a text of its own: nothing to add between them. */
export const TextGap: TextGapView = () => null;
