/**
 * What the CommonJS libraries the app draws with take from React Native: the menu's list
 * (@shopify/flash-list) and the items' Markdown view with its picture
 * (@ronradtke/react-native-markdown-display, react-native-fit-image). On the web
 * `metro.config.js` hands this module to them in place of react-native-web: their
 * `require("react-native")` would keep react-native-web's index, and so every one of its
 * exports (the modal, the switch, the pickers ...), in the page's scripts and run it when
 * the menu's file first runs, where named exports let the bundler leave out what the app
 * never draws. A name one of them starts to use must be added here (its value would be
 * undefined otherwise: `reactNativeForLibraries.test.ts` reads their sources for it).
 */
export {
  ActivityIndicator,
  Animated,
  I18nManager,
  Image,
  ImageBackground,
  Linking,
  PixelRatio,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
