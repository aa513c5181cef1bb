/**
 * While `active`, the system back action runs `handler` instead of leaving the page. A screen
 * passes `active` false while another page covers it, so back then pops that page instead.
 */
export type UseBackAction = (active: boolean, handler: () => void) => void;
