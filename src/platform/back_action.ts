import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackAction } from './back_action_type';

/**
 * While `active`, calls `onBack` on the system back action, which then goes no further. The
 * newest caller hears it first, as the system calls its handlers newest first.
 */
export const useBackAction: UseBackAction = (onBack, active = true) => {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack, active]);
};
