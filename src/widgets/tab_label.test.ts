/*
 * Checks, case by case, the one text size chosen for all labels from a tab's room and their
 * measured widths.
 */
import { tabLabelSize } from './tab_label';

describe('tabLabelSize', () => {
  // Widths are given at size 12 and scale with the size: a word of 66 takes 46.75 at 8.5 and 44 at
  // 8, so a room of 45 gives 8.
  it.each([
    ['every label fits on one line', 90, [{ line: 60, words: [60] }], 12],
    ['a label just fits', 86, [{ line: 86, words: [40, 40] }], 12],
    [
      'one label does not fit: two lines at 10 for all',
      76,
      [
        { line: 60, words: [60] },
        { line: 110, words: [40, 66] },
      ],
      10,
    ],
    ['a word wider than the tab at 10: smaller, to fit it', 45, [{ line: 66, words: [66] }], 8],
    ['a word that fits only at 7', 46, [{ line: 75, words: [75] }], 7],
    [
      'three words that would take three lines at 10: smaller, for two',
      46,
      [{ line: 88, words: [16, 40, 24] }],
      9,
    ],
    ['never below 7, the word then breaking inside', 30, [{ line: 80, words: [80] }], 7],
  ])('%s', (_case, room, needs, size) => {
    expect(tabLabelSize(room, needs)).toBe(size);
  });
});
