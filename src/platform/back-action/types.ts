/** While `active`, the system back action runs `handler` instead of leaving the page. */
export type UseBackAction = (active: boolean, handler: () => void) => void;
