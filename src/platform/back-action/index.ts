import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type {
  PopPage,
  StartBackAction,
  UseBackAction,
  UseDismissKey,
  UsePageBackKey,
} from './types';

/** Android runs the newest listener first; an inactive screen holds none, so back goes on. */
export const useBackAction: UseBackAction = (active, handler) => {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
};

export const popPage: PopPage = (navigation) => navigation.goBack();

/** The stack takes the back button itself; a device has no Escape to stand in for it. */
export const usePageBackKey: UsePageBackKey = () => {};

/** Android's back button needs nothing at start. */
export const startBackAction: StartBackAction = () => {};

// The system back action leaves the page, whatever is open on it; there is no other key.
export const useDismissKey: UseDismissKey = () => {};
