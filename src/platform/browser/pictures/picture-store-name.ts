/** The browser's picture store, a Cache Storage cache; the end-to-end tests read it by this name. */
export const PICTURE_STORE_NAME = 'pictures-v1';
