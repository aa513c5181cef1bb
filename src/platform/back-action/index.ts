import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackAction } from './types';

export const useBackAction: UseBackAction = (active, handler) => {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  }, [active, handler]);
};
