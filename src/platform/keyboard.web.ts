import type { KeyboardEvent } from 'react';

import { moveKeys } from '@/lib/roving_focus';

import type { KeyActions, KeyName, KeyProps, RevealProps } from './keyboard_type';

function keyName(key: string): KeyName | undefined {
  if (key === ' ') return 'Space';
  if (key === 'Tab') return key;
  return moveKeys.find((move) => move === key);
}

/**
 * The view's key actions, in place of what the page would do with those keys (scroll). Space
 * acts once however long it is held; react-native-web presses only buttons with it, and every
 * other control on Enter.
 */
export function keyProps(actions: KeyActions): KeyProps {
  const marks = {
    onKeyDown(event: KeyboardEvent) {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const name = keyName(event.key);
      if (name === undefined || (event.shiftKey && name !== 'Tab')) return;
      const action = actions[name];
      if (action === undefined) return;
      if (name !== 'Tab') event.preventDefault();
      if (!(name === 'Space' && event.repeat)) action();
    },
  };
  return marks;
}

/** The browser scrolls a focused element into sight only when none of it shows. */
export const revealOnFocusProps: RevealProps = {
  onFocus(event) {
    const element: unknown = event.currentTarget;
    if (element instanceof HTMLElement) {
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  },
};
