import { useSyncExternalStore } from 'react';

import { keyValueStore } from '@/platform/key_value_store';
import { asksForMoreContrast, subscribeToContrastWish } from '@/platform/system_contrast';
import type { Appearance } from '@/theme';

const storageKey = 'high_contrast';
const listeners = new Set<() => void>();

/** The learner's own high contrast, kept on the device: on, it holds; off, the system decides. */
export const highContrastChoice = {
  get: (): boolean => keyValueStore.getString(storageKey) === 'on',
  set(on: boolean): void {
    if (on) keyValueStore.setString(storageKey, 'on');
    else keyValueStore.remove(storageKey);
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useHighContrastChoice(): boolean {
  return useSyncExternalStore(highContrastChoice.subscribe, highContrastChoice.get);
}

/** The appearance in force: high contrast when the learner or the system asks for it. */
export function useAppearance(): Appearance {
  const chosen = useHighContrastChoice();
  const asked = useSyncExternalStore(subscribeToContrastWish, asksForMoreContrast);
  return chosen || asked ? 'highContrast' : 'default';
}
