import type { TextGapView } from './text_gap_type';

/**
 * A space between two texts of a control that sit in boxes of their own. The boxes keep the
 * words apart on screen, but checkers that compare a control's name with the text it shows read
 * the page's text glued together ("Web DevelopmentTotal Courses : 7"), and then find no shown
 * word in the name. A flex container draws no run of white space, so nothing moves on screen.
 */
export const TextGap: TextGapView = () => ' ';
