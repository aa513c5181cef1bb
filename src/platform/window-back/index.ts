import type { UseWindowLacksBack } from './types';

// Android always has its system back, by gesture or button.
export const useWindowLacksBack: UseWindowLacksBack = () => false;
