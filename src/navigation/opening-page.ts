import type { StartHistory, UseHistoryAtMount } from './opening-page-types';

// A device opens at the home screen and has no browser history.
export const startHistory: StartHistory = () => {};

export const useHistoryAtMount: UseHistoryAtMount = () => {};
