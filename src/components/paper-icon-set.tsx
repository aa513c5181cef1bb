// Paper falls back to the community icon set, whose glyph table alone is 200 KB of start-up
// JavaScript. The app hands Paper its own icons, so the fallback is ours as well.
export { PaperIcon as default } from './icon';
