import { useEffect } from 'react';

import type { UseBackAction } from './back_action_type';

/** The callers listening, newest last: only the newest hears the key, as on the phones. */
const listening: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const newest = listening[listening.length - 1];
  if (event.key !== 'Escape' || event.isComposing || newest === undefined) return;
  event.preventDefault();
  newest();
}

/**
 * While `active`, calls `onBack` on the Escape key: a browser has no system back action to take
 * over. A menu opened in a sheet hears it before the sheet does.
 */
export const useBackAction: UseBackAction = (onBack, active = true) => {
  useEffect(() => {
    if (!active) return;
    // Caught on the way down: react-native-web's text fields keep their keys from bubbling up.
    if (listening.length === 0) window.addEventListener('keydown', onKeyDown, true);
    listening.push(onBack);
    return () => {
      listening.splice(listening.lastIndexOf(onBack), 1);
      if (listening.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [onBack, active]);
};
