/** How the items of a composite widget run: a tab list in a row, a menu in a column. */
export type Orientation = 'horizontal' | 'vertical';

/** The keys that move the focus between the items of a tab list or a menu. */
export const moveKeys = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'] as const;

export type MoveKey = (typeof moveKeys)[number];

const steps: Record<Orientation, Partial<Record<MoveKey, -1 | 1>>> = {
  horizontal: { ArrowLeft: -1, ArrowRight: 1 },
  vertical: { ArrowUp: -1, ArrowDown: 1 },
};

/**
 * Where `key` takes the focus from the item at `index` of `count`, as the WAI-ARIA Authoring
 * Practices have it: the arrows of the widget's direction step to the neighbour, going round at
 * the ends; Home and End go to the first and the last item. Undefined for a key that moves nothing.
 */
export function rovingTarget(
  key: MoveKey,
  index: number,
  count: number,
  orientation: Orientation,
): number | undefined {
  if (count === 0) return undefined;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = steps[orientation][key];
  return step === undefined ? undefined : (index + step + count) % count;
}
