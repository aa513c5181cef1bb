import type { KeepFocusFrom, UseFocusOnArrival, UseFocusReturn } from './types';

// On a phone the system moves TalkBack's focus as screens come and go, and the native stack keeps
// a covered screen's views as they were: the app leaves the focus to the system.
export const useFocusOnArrival: UseFocusOnArrival = () => {};
export const useFocusReturn: UseFocusReturn = () => {};
// A view with the focus that goes away hands it on as the system decides.
export const keepFocusFrom: KeepFocusFrom = () => {};
