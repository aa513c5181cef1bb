// Paper's shadow helper reads one colour through a namespace import of its whole Material 2
// palette, which keeps every one of the palette's 250 colours in the bundle. Handed this module
// instead (metro.config.js), it gets the same colour from the same file, and the rest is dropped.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
