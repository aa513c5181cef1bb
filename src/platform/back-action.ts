import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back action runs `handler` instead of leaving the page. */
export function useBackAction(active: boolean, handler: () => void) {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  }, [active, handler]);
}
