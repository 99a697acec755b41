import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { keyValueStore } from '@/platform/key_value_store';
import { asksForMoreContrast, subscribeToContrastWish } from '@/platform/system_contrast';
import type { Appearance } from '@/theme';

/** A setting of the learner's, kept on the device; its default is kept as no entry at all. */
function storedSetting<T>(
  key: string,
  read: (stored: string | undefined) => T,
  write: (value: T) => string | undefined,
) {
  const listeners = new Set<() => void>();
  return {
    get: (): T => read(keyValueStore.getString(key)),
    set(value: T): void {
      const stored = write(value);
      if (stored === undefined) keyValueStore.remove(key);
      else keyValueStore.setString(key, stored);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The learner's own high contrast: on, it holds; off, the system decides. */
export const highContrastChoice = storedSetting(
  'high_contrast',
  (stored) => stored === 'on',
  (on) => (on ? 'on' : undefined),
);

/** Light or dark: light as the service designed it unless the learner chooses otherwise. */
export type SchemeChoice = 'system' | 'light' | 'dark';

export const schemeChoices: readonly SchemeChoice[] = ['system', 'light', 'dark'];

export const schemeChoice = storedSetting<SchemeChoice>(
  'appearance',
  (stored) => (stored === 'system' || stored === 'dark' ? stored : 'light'),
  (choice) => (choice === 'light' ? undefined : choice),
);

export function useHighContrastChoice(): boolean {
  return useSyncExternalStore(highContrastChoice.subscribe, highContrastChoice.get);
}

export function useSchemeChoice(): SchemeChoice {
  return useSyncExternalStore(schemeChoice.subscribe, schemeChoice.get);
}

/**
 * The appearance in force: dark when the learner chooses it, or chooses the system's and the
 * system is dark; with more contrast when the learner or the system asks for it.
 */
export function useAppearance(): Appearance {
  const chosen = useHighContrastChoice();
  const asked = useSyncExternalStore(subscribeToContrastWish, asksForMoreContrast);
  const scheme = useSchemeChoice();
  const system = useColorScheme();
  const more = chosen || asked;
  if (scheme === 'dark' || (scheme === 'system' && system === 'dark')) {
    return more ? 'darkHighContrast' : 'dark';
  }
  return more ? 'highContrast' : 'default';
}
