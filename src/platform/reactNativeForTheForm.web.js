// Two modules drawn on the sign-in form read React Native as a whole module, each for one
// name: the kit's text and the drop-down picker's option. Given the kit's module instead
// (reactNativeForPackages.web.js), they would bring the kit's animations and touchables into
// the page's first bundle; metro.config.js hands them this one, and a test holds it to their
// code.
export { Text, unstable_createElement } from 'react-native-web';
