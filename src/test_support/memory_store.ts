import type { TextStore } from '@/lib/text_store';

/** A store in memory, like the key-value store once it has started: `values` is what it holds. */
export function memoryStore(
  initial: Record<string, string> = {},
): TextStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: (key) => values.get(key),
    setString: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}
