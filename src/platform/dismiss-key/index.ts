import type { UseDismissKey } from './types';

// The system back action leaves the page, whatever is open on it; there is no other key.
export const useDismissKey: UseDismissKey = () => {};
