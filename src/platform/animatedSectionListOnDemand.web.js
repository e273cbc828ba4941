import { lazy } from 'react';

// react-native-web's Animated imports Animated.SectionList up front, which would put the virtualised
// lists on the sign-in path although nothing in the app draws an animated list. metro.config.js
// gives Animated this instead: the real one, fetched the first time one is drawn.
export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
