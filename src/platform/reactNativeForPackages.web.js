// A few packages reach React Native through the whole module (`require('react-native')` read
// member by member), which in the browser bundles every export of react-native-web: lists,
// switches, pickers and more that nothing draws. metro.config.js hands those packages this
// module instead, which exports only what they use; a test holds the list to their code.
export {
  ActivityIndicator,
  Animated,
  Dimensions,
  Easing,
  I18nManager,
  Image,
  LayoutAnimation,
  Linking,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  TouchableOpacity,
  UIManager,
  View,
  findNodeHandle,
  unstable_createElement,
} from 'react-native-web';
