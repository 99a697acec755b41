import { useEffect } from 'react';

/** Calls `onBack` on the Escape key: a browser has no system back action to take over. */
export function useBackAction(onBack: () => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onBack]);
}
