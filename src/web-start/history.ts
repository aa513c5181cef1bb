// The page's first script, inline in its head: the history a page opened by its address needs,
// written before any of the app's scripts loads. Bundled into index.html by the web build, which
// also gives the catalogue's size.

import { startHistory } from './start-history';

declare const PICTURE_COUNT: number;

startHistory(PICTURE_COUNT);
