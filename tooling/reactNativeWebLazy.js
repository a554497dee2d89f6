// react-native-web's index with every export read when it is first used. Libraries built as
// CommonJS take React Native whole (`require('react-native')`); the package's own index would run
// every component and API module at start, whether the page needs them or not. Metro sends the web
// build's `react-native` here (metro.config.js).
'use strict';

/**
 * Puts a getter on `exports` that runs `load` at the first read and then replaces itself with the
 * result. Reading `Alert` for the first time requires the Alert module and stores its default
 * export; the second read finds a plain property and calls nothing. The require sits in the
 * caller's arrow function, with its path as a literal, because a bundler such as Metro finds
 * dependencies by reading literal require calls; a path built from `name` would not be bundled.
 */
function lazy(name, load) {
  // Enumerable lets Object.keys list the name without running the module, though a spread or
  // Object.assign reads the values and so loads them all. Configurable is what allows the getter
  // to be replaced later; without it the second defineProperty would throw a TypeError.
  Object.defineProperty(exports, name, {
    enumerable: true,
    configurable: true,
    get() {
      // If the module throws while loading, the error reaches the reader and the getter stays in
      // place, so the next read calls `load` again.
      const value = load();
      // Turns the accessor into a data property. `writable` is not given and so becomes false,
      // while `configurable` keeps its earlier true: plain assignment to the export fails, but
      // another defineProperty still works.
      Object.defineProperty(exports, name, { enumerable: true, value });
      return value;
    },
  });
}

// Marks the exports as an ES module for Babel's import interop, so a namespace import gets this
// same object with its getters. A default import would read `default`, which is not defined here.
// The flag is not enumerable, so it stays out of Object.keys.
Object.defineProperty(exports, '__esModule', { value: true });

// The public name and the module name differ here, which is why `lazy` takes both the name and a
// loader. `.default` unwraps the module's default export, so readers get the value itself and not
// the module object.
lazy('unstable_createElement', () => require('react-native-web/dist/exports/createElement').default);
lazy('findNodeHandle', () => require('react-native-web/dist/exports/findNodeHandle').default);
lazy('processColor', () => require('react-native-web/dist/exports/processColor').default);
lazy('render', () => require('react-native-web/dist/exports/render').default);
lazy('unmountComponentAtNode', () => require('react-native-web/dist/exports/unmountComponentAtNode').default);
lazy('NativeModules', () => require('react-native-web/dist/exports/NativeModules').default);
lazy('AccessibilityInfo', () => require('react-native-web/dist/exports/AccessibilityInfo').default);
lazy('Alert', () => require('react-native-web/dist/exports/Alert').default);
lazy('Animated', () => require('react-native-web/dist/exports/Animated').default);
lazy('Appearance', () => require('react-native-web/dist/exports/Appearance').default);
lazy('AppRegistry', () => require('react-native-web/dist/exports/AppRegistry').default);
lazy('AppState', () => require('react-native-web/dist/exports/AppState').default);
lazy('AssetRegistry', () => require('react-native-web/dist/exports/AssetRegistry').default);
lazy('BackHandler', () => require('react-native-web/dist/exports/BackHandler').default);
lazy('Clipboard', () => require('react-native-web/dist/exports/Clipboard').default);
lazy('Dimensions', () => require('react-native-web/dist/exports/Dimensions').default);
lazy('Easing', () => require('react-native-web/dist/exports/Easing').default);
lazy('I18nManager', () => require('react-native-web/dist/exports/I18nManager').default);
lazy('Keyboard', () => require('react-native-web/dist/exports/Keyboard').default);
lazy('InteractionManager', () => require('react-native-web/dist/exports/InteractionManager').default);
lazy('LayoutAnimation', () => require('react-native-web/dist/exports/LayoutAnimation').default);
lazy('Linking', () => require('react-native-web/dist/exports/Linking').default);
lazy('NativeEventEmitter', () => require('react-native-web/dist/exports/NativeEventEmitter').default);
lazy('PanResponder', () => require('react-native-web/dist/exports/PanResponder').default);
lazy('PixelRatio', () => require('react-native-web/dist/exports/PixelRatio').default);
lazy('Platform', () => require('react-native-web/dist/exports/Platform').default);
lazy('Share', () => require('react-native-web/dist/exports/Share').default);
lazy('StyleSheet', () => require('react-native-web/dist/exports/StyleSheet').default);
lazy('UIManager', () => require('react-native-web/dist/exports/UIManager').default);
lazy('Vibration', () => require('react-native-web/dist/exports/Vibration').default);
// Laziness holds per export, not per module: a component's own imports run along with it. If such
// an import is also listed here, its first read takes the already loaded instance from the require
// cache, so both sides share one copy.
lazy('ActivityIndicator', () => require('react-native-web/dist/exports/ActivityIndicator').default);
lazy('Button', () => require('react-native-web/dist/exports/Button').default);
lazy('CheckBox', () => require('react-native-web/dist/exports/CheckBox').default);
lazy('FlatList', () => require('react-native-web/dist/exports/FlatList').default);
lazy('Image', () => require('react-native-web/dist/exports/Image').default);
lazy('ImageBackground', () => require('react-native-web/dist/exports/ImageBackground').default);
lazy('InputAccessoryView', () => require('react-native-web/dist/exports/InputAccessoryView').default);
lazy('KeyboardAvoidingView', () => require('react-native-web/dist/exports/KeyboardAvoidingView').default);
lazy('Modal', () => require('react-native-web/dist/exports/Modal').default);
lazy('Picker', () => require('react-native-web/dist/exports/Picker').default);
lazy('Pressable', () => require('react-native-web/dist/exports/Pressable').default);
lazy('ProgressBar', () => require('react-native-web/dist/exports/ProgressBar').default);
lazy('RefreshControl', () => require('react-native-web/dist/exports/RefreshControl').default);
lazy('SafeAreaView', () => require('react-native-web/dist/exports/SafeAreaView').default);
lazy('ScrollView', () => require('react-native-web/dist/exports/ScrollView').default);
lazy('SectionList', () => require('react-native-web/dist/exports/SectionList').default);
lazy('StatusBar', () => require('react-native-web/dist/exports/StatusBar').default);
lazy('Switch', () => require('react-native-web/dist/exports/Switch').default);
lazy('Text', () => require('react-native-web/dist/exports/Text').default);
lazy('TextInput', () => require('react-native-web/dist/exports/TextInput').default);
lazy('Touchable', () => require('react-native-web/dist/exports/Touchable').default);
lazy('TouchableHighlight', () => require('react-native-web/dist/exports/TouchableHighlight').default);
lazy('TouchableNativeFeedback', () => require('react-native-web/dist/exports/TouchableNativeFeedback').default);
lazy('TouchableOpacity', () => require('react-native-web/dist/exports/TouchableOpacity').default);
lazy('TouchableWithoutFeedback', () => require('react-native-web/dist/exports/TouchableWithoutFeedback').default);
lazy('View', () => require('react-native-web/dist/exports/View').default);
lazy('VirtualizedList', () => require('react-native-web/dist/exports/VirtualizedList').default);
lazy('YellowBox', () => require('react-native-web/dist/exports/YellowBox').default);
lazy('LogBox', () => require('react-native-web/dist/exports/LogBox').default);
lazy('DeviceEventEmitter', () => require('react-native-web/dist/exports/DeviceEventEmitter').default);
// Reading a hook's export only loads its module and hands over the function; nothing of the hook
// runs until a component calls it.
lazy('useColorScheme', () => require('react-native-web/dist/exports/useColorScheme').default);
lazy('useLocaleContext', () => require('react-native-web/dist/exports/useLocaleContext').default);
// A new entry has to keep this one-line form, since the test finds entries by matching the text,
// and its name and path must agree with the package's index.
lazy('useWindowDimensions', () => require('react-native-web/dist/exports/useWindowDimensions').default);
