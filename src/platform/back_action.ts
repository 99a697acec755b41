import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Calls `onBack` on the system back action, which then goes no further. */
export function useBackAction(onBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
