import { useEffect } from 'react';

import { focusOrigin, returnFocus } from '@/platform/modality';

import { focusScreenTitle } from './use_screen_title';

/**
 * While `open`, remembers the control that had the focus when it opened (the one that opened the
 * sheet or dialog); on close the focus goes back to it, or to the screen's title if it is gone.
 */
export function useFocusReturn(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const origin = focusOrigin();
    return () => returnFocus(origin, focusScreenTitle);
  }, [open]);
}
