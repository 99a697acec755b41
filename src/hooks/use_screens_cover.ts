import { useEffect, useSyncExternalStore } from 'react';

let dialogsOpen = 0;
const listeners = new Set<() => void>();

function change(by: number): void {
  dialogsOpen += by;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** While `open`, the caller's dialog covers the screens: they are hidden from assistive technology. */
export function useCoverScreens(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    change(1);
    return () => change(-1);
  }, [open]);
}

/** Whether a dialog covers the screens. */
export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribe, () => dialogsOpen > 0);
}
