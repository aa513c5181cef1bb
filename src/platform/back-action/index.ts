import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackAction } from './types';

/** Android runs the newest listener first; an inactive screen holds none, so back goes on. */
export const useBackAction: UseBackAction = (active, handler) => {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
};
