/*
 * Tables the index that each key leads to, for rows and columns of several lengths, with undefined
 * where the focus stays put.
 */
import { rovingTarget } from './roving_focus';
import type { MoveKey, Orientation } from './roving_focus';

describe('where a key takes the focus in a tab list or a menu', () => {
  // Arrows wrap by remainder: from 0 of 4, left gives (0 - 1 + 4) % 4 = 3. An empty widget is
  // answered first, or End would give -1.
  it.each<[MoveKey, number, number, Orientation, number | undefined]>([
    ['ArrowRight', 0, 4, 'horizontal', 1],
    ['ArrowRight', 3, 4, 'horizontal', 0],
    ['ArrowLeft', 2, 4, 'horizontal', 1],
    ['ArrowLeft', 0, 4, 'horizontal', 3],
    ['ArrowDown', 1, 5, 'vertical', 2],
    ['ArrowDown', 4, 5, 'vertical', 0],
    ['ArrowUp', 0, 5, 'vertical', 4],
    ['Home', 3, 5, 'vertical', 0],
    ['End', 0, 4, 'horizontal', 3],
    // The arrows across the widget's direction are left to the page.
    ['ArrowDown', 1, 4, 'horizontal', undefined],
    ['ArrowRight', 1, 5, 'vertical', undefined],
    ['End', 0, 0, 'vertical', undefined],
  ])('%s from item %i of %i (%s) goes to %p', (key, index, count, orientation, target) => {
    expect(rovingTarget(key, index, count, orientation)).toBe(target);
  });
});
