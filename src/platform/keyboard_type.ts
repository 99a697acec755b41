import type { PressableProps } from 'react-native';

import type { MoveKey } from '@/lib/roving_focus';

/** The keys a focused control answers to beyond its press: Space, and the moving keys. */
export type KeyName = 'Space' | MoveKey;

/** What each key does on the focused view; a key left out keeps its usual effect. */
export type KeyActions = Partial<Record<KeyName, () => void>>;

/** Props that give a view its key actions; nothing where the platform sends views no keys. */
export type KeyProps = Pick<PressableProps, never>;
