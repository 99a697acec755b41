import type { PressableProps } from 'react-native';

import type { MoveKey } from '@/lib/roving_focus';

/** The keys a focused control answers to beyond its press: Space, Tab and the moving keys. */
export type KeyName = 'Space' | 'Tab' | MoveKey;

/**
 * What each key does on the focused view, in place of the key's usual effect; a key left out
 * keeps it. Tab (with Shift or without) is the exception: its action runs first, then the
 * focus moves on from wherever the action put it.
 */
export type KeyActions = Partial<Record<KeyName, () => void>>;

/** Props that give a view its key actions; nothing where the platform sends views no keys. */
export type KeyProps = Pick<PressableProps, never>;

/** Props of a card in a sideways strip that bring it wholly into sight when it takes the focus. */
export type RevealProps = Pick<PressableProps, 'onFocus'>;
