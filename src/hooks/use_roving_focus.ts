import { useRef } from 'react';
import type { View } from 'react-native';

import { moveKeys, rovingTarget } from '@/lib/roving_focus';
import type { Orientation } from '@/lib/roving_focus';
import { keyProps } from '@/platform/keyboard';
import type { KeyActions } from '@/platform/keyboard_type';
import { focusView } from '@/platform/modality';

/**
 * The arrow keys, Home and End of a tab list or a menu of `count` items: each moves the focus to
 * the item that `rovingTarget` names, which `onMove` hears of. The function returned gives the
 * item at `index` its ref and these keys, with the further key actions it has of its own; which
 * item is the one tab stop is the widget's to say.
 */
export function useRovingFocus(
  count: number,
  orientation: Orientation,
  onMove?: (index: number) => void,
) {
  const items = useRef<(View | null)[]>([]);
  return (index: number, actions: KeyActions = {}) => {
    const moves: KeyActions = {};
    for (const key of moveKeys) {
      const target = rovingTarget(key, index, count, orientation);
      if (target !== undefined) {
        moves[key] = () => {
          focusView(items.current[target] ?? null);
          onMove?.(target);
        };
      }
    }
    return {
      ref: (view: View | null) => {
        items.current[index] = view;
      },
      ...keyProps({ ...moves, ...actions }),
    };
  };
}
