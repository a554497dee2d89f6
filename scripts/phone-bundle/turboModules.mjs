// React Native's own TurboModules as a phone answers them at start-up, with the constants' shapes of
// their specs (react-native/src/private/specs_DEPRECATED/modules and the C++ ones under src/private).
// A name not here answers null, as a module missing from the binary does.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no require of its own; this one serves to find the folder of the installed
 * react-native package.
 */
const require = createRequire(import.meta.url);

// The C++ feature flags answer the defaults that React Native's own JS lists beside each flag.
function featureFlags() {
  const root = path.dirname(require.resolve('react-native/package.json'));
  // The source is read as text and searched, not imported, so none of React Native's code runs
  // here.
  const source = fs.readFileSync(path.join(root, 'src/private/featureflags/ReactNativeFeatureFlags.js'), 'utf8');
  const flags = {};
  // Takes the quoted name and what follows the comma up to the next comma or bracket:
  // createNativeFlagGetter('someFlag', false) gives someFlag and false. A change in how React
  // Native writes these calls would leave flags out without an error.
  for (const [, name, value] of source.matchAll(/createNativeFlagGetter\(\s*'(\w+)',\s*([^,)]+)/g)) {
    // Single quotes become double ones so that a string default parses as JSON. Parsing waits for
    // the call, so a default that isn't valid JSON throws only when that flag is asked for.
    flags[name] = () => JSON.parse(value.trim().replace(/'/g, '"'));
  }
  return flags;
}

/**
 * Sizes in layout units, not pixels. The window, the screen and the DOM answers below all use
 * them, so the page sees one consistent size.
 */
const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
/**
 * Returns undefined and calls no callback, so it fits only methods whose caller doesn't wait for
 * an answer.
 */
const noop = () => {};
/**
 * Spread into modules that JS wraps in an event emitter. Subscribing does nothing here; the one
 * event sent from this table goes through device.emitDevice.
 */
const events = { addListener: noop, removeListeners: noop };

/**
 * Builds a new table from module name to its object, with methods bound to the given device. The
 * platform decides the shape only where the two differ; modules such as ToastAndroid and
 * AlertManager are listed for both.
 */
export function turboModules({ platform, device, initialUrl, insets, frame }) {
  // React Native compares the major and minor numbers with its own JavaScript version, so these
  // must move along with the installed package.
  const rnVersion = { major: 0, minor: 88, patch: 2, prerelease: null };
  const linking = {
    ...events,
    // Hands the app the link the run was started with, as on a cold start by deep link.
    getInitialURL: () => device.resolved(initialUrl),
    canOpenURL: () => device.resolved(false),
    openURL: (url) => {
      // Nothing is opened; the address is kept as a note, and the promise still resolves so the
      // caller carries on.
      device.note(`openURL ${url}`);
      return device.resolved(undefined);
    },
    openSettings: () => device.resolved(undefined),
    sendIntent: () => device.resolved(undefined),
  };
  // The window in real pixels: 390 × 3 = 1170 and 844 × 3 = 2532, and 160 × 3 = 480 dots per inch.
  // Change it together with WINDOW.
  const physical = { width: 1170, height: 2532, scale: 3, fontScale: 1, densityDpi: 480 };

  // The window's rectangle as x, y, width and height, given for any node that is measured through
  // the DOM module.
  const rect = [0, 0, WINDOW.width, WINDOW.height];
  const modules = {
    NativeReactNativeFeatureFlagsCxx: featureFlags(),
    RNSModule: {},
    RNCWebViewModule: {
      shouldStartLoadWithLockIdentifier: noop,
      isFileUploadSupported: () => device.resolved(false),
    },
    RNGestureHandlerModule: {
      createGestureHandler: noop,
      attachGestureHandler: noop,
      setGestureHandlerConfig: noop,
      updateGestureHandlerConfig: noop,
      configureRelations: noop,
      dropGestureHandler: noop,
      flushOperations: noop,
      installUIRuntimeBindings: () => true,
    },
    RNCSafeAreaContext: {
      // The starting insets and frame come from the caller, and all three inset fields share the
      // same object.
      getConstants: () => ({
        initialWindowMetrics: {
          insets,
          verticalCornerAdaptedInsets: insets,
          horizontalCornerAdaptedInsets: insets,
          frame,
        },
      }),
    },
    NativeDOMCxx: {
      linkRootNode: (rootTag) => ({ rootTag }),
      // With no parent here and no children below, code that walks the tree through this module
      // stops at its first node.
      getParentNode: () => null,
      getChildNodes: () => [],
      isConnected: () => true,
      compareDocumentPosition: () => 0,
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      getElementById: () => null,
      getBoundingClientRect: () => rect,
      getOffset: () => [null, 0, 0],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [WINDOW.width, WINDOW.height],
      getInnerSize: () => [WINDOW.width, WINDOW.height],
      getBorderWidth: () => [0, 0, 0, 0],
      hasPointerCapture: () => false,
      setPointerCapture: noop,
      releasePointerCapture: noop,
      // The callback runs through device.later rather than inside the call, so a caller can finish
      // its own setup before the size arrives.
      measure: (node, cb) => device.later(() => cb(0, 0, WINDOW.width, WINDOW.height, 0, 0)),
      measureInWindow: (node, cb) => device.later(() => cb(0, 0, WINDOW.width, WINDOW.height)),
      measureLayout: (node, relative, fail, ok) => device.later(() => ok(0, 0, WINDOW.width, WINDOW.height)),
      setNativeProps: noop,
    },
    PlatformConstants:
      platform === 'android'
        ? {
            getConstants: () => ({
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: rnVersion,
              Version: 36,
              Release: '16',
              Serial: 'unknown',
              Fingerprint: 'google/sdk_gphone64/emu64:16/BP22/1:user/release-keys',
              Model: 'sdk_gphone64_x86_64',
              uiMode: 'normal',
              Brand: 'google',
              Manufacturer: 'Google',
            }),
            getAndroidID: () => '0123456789abcdef',
          }
        : {
            getConstants: () => ({
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: rnVersion,
              forceTouchAvailable: false,
              osVersion: '18.4',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            }),
          },
    DeviceInfo: {
      // Android's constants carry the sizes in pixels beside those in layout units; iOS gets only
      // the latter.
      getConstants: () => ({
        Dimensions: {
          window: WINDOW,
          screen: WINDOW,
          ...(platform === 'android' ? { windowPhysicalPixels: physical, screenPhysicalPixels: physical } : {}),
        },
        isEdgeToEdge: platform === 'android',
        isIPhoneX_deprecated: platform === 'ios',
      }),
    },
    I18nManager: {
      getConstants: () => ({ doLeftAndRightSwapInRTL: true, isRTL: false, localeIdentifier: 'en_US' }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    StatusBarManager: {
      ...events,
      // The bar's height differs by platform, 24 on Android and 47 on iOS. getHeight belongs to
      // the iOS interface, hence its fixed 47.
      getConstants: () => ({ HEIGHT: platform === 'android' ? 24 : 47, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: (cb) => cb({ height: 47 }),
      setStyle: noop,
      setHidden: noop,
      setColor: noop,
      setTranslucent: noop,
    },
    Appearance: {
      ...events,
      // The answer stays light even after setColorScheme, which does nothing.
      getColorScheme: () => 'light',
      setColorScheme: noop,
    },
    AppState: {
      ...events,
      getConstants: () => ({ initialAppState: 'active' }),
      // Calls back at once, before returning, and agrees with the initial state in the constants,
      // so the app doesn't see a change of state at start-up.
      getCurrentAppState: (ok) => ok({ app_state: 'active' }),
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    ExceptionsManager: {
      // The three reports end in device.exception. The two below take separate arguments and pack
      // them into an object, adding isFatal so that the fatal and soft kinds stay apart; this one
      // passes its data on as it came.
      reportException: (data) => device.exception(data),
      reportFatalException: (message, stack) => device.exception({ message, stack, isFatal: true }),
      reportSoftException: (message, stack) => device.exception({ message, stack, isFatal: false }),
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    SourceCode: { getConstants: () => ({ scriptURL: `file:///data/app/index.${platform}.bundle` }) },
    NativeMicrotasksCxx: { queueMicrotask: (cb) => device.microtask(cb) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (cb) => device.idle(cb),
      // Cancelling goes through clearTimer, so the id that device.idle returns has to be one that
      // clearTimer accepts.
      cancelIdleCallback: (id) => device.clearTimer(id),
    },
    NativePerformanceCxx: {
      now: () => device.now(),
      // Gives back the time but stores no mark, which is why the entry lists below stay empty.
      markWithResult: () => device.now(),
      mark: noop,
      measure: () => [0, 0],
      measureWithResult: () => [0, 0],
      clearMarks: noop,
      clearMeasures: noop,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      createObserver: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
      timeOrigin: () => 0,
    },
    Networking: {
      ...events,
      // An offline phone: every request fails as the platform's network layer fails it. Android's
      // spec passes the request's fields and its id; iOS's a query object and a callback for the id.
      sendRequest: (...request) => {
        // Android's first three arguments are the method, address and id. On iOS the first
        // argument is an object holding the method and address, and the id is made here.
        const [method, url, id] =
          platform === 'android' ? request : [request[0]?.method, request[0]?.url, device.nextRequestId()];
        device.note(`request ${method} ${url}`);
        // React Native's request object ignores events whose id isn't its own, so the id must
        // reach it before the completion event is sent.
        if (platform === 'ios') request[1]?.(id);
        // Deferred so that sendRequest returns before the failure arrives. The event carries the
        // id, the error text and false, which says that the request did not time out.
        device.later(() =>
          device.emitDevice('didCompleteNetworkResponse', [
            id,
            'The Internet connection appears to be offline.',
            false,
          ]),
        );
      },
      abortRequest: noop,
      clearCookies: (cb) => cb(true),
    },
    BlobModule: {
      ...events,
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    },
    // Reading a Blob goes through the blob store, which holds nothing here.
    FileReaderModule: {
      readAsDataURL: () => device.rejected('no blob with that id'),
      readAsText: () => device.rejected('no blob with that id'),
    },
    KeyboardObserver: events,
    AccessibilityInfo: {
      // Answers at once that the setting is off, as do the five calls after it, so the app draws
      // its ordinary layout and motion.
      isReduceMotionEnabled: (cb) => cb(false),
      isTouchExplorationEnabled: (cb) => cb(false),
      isAccessibilityServiceEnabled: (cb) => cb(false),
      isHighTextContrastEnabled: (cb) => cb(false),
      isGrayscaleEnabled: (cb) => cb(false),
      isInvertColorsEnabled: (cb) => cb(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      // Gives back the time asked for without lengthening it: 5000 in, 5000 out.
      getRecommendedTimeoutMillis: (t, cb) => cb(t),
    },
    AccessibilityManager: {
      ...events,
      // The iOS counterpart of the answers above. The success callback comes first in these calls,
      // and the error callback is never used.
      getCurrentBoldTextState: (ok) => ok(false),
      getCurrentGrayscaleState: (ok) => ok(false),
      getCurrentInvertColorsState: (ok) => ok(false),
      getCurrentReduceMotionState: (ok) => ok(false),
      getCurrentDarkerSystemColorsState: (ok) => ok(false),
      getCurrentPrefersCrossFadeTransitionsState: (ok) => ok(false),
      getCurrentReduceTransparencyState: (ok) => ok(false),
      getCurrentVoiceOverState: (ok) => ok(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
      setAccessibilityContentSizeMultipliers: noop,
    },
    ...(platform === 'android' ? { IntentAndroid: linking } : { LinkingManager: linking }),
    Clipboard: { getString: () => device.resolved(''), setString: noop },
    ShareModule: { share: () => device.resolved({ action: 'dismissedAction' }) },
    SoundManager: { playTouchSound: noop },
    Vibration: { vibrate: noop, cancel: noop, getConstants: () => ({}) },
    ImageLoader: {
      // The size is fixed whatever picture is asked for. The shapes differ on purpose of the
      // interface: a pair here, an object with width and height from getSizeWithHeaders.
      getSize: () => device.resolved([100, 100]),
      getSizeWithHeaders: () => device.resolved({ width: 100, height: 100 }),
      // Reports success without loading anything, and queryCache then still finds nothing.
      prefetchImage: () => device.resolved(true),
      queryCache: () => device.resolved({}),
      abortRequest: noop,
    },
    NativeAnimatedModule: animated(),
    NativeAnimatedTurboModule: animated(),
    FrameRateLogger: { setGlobalOptions: noop, setContext: noop, beginScroll: noop, endScroll: noop },
    DialogManagerAndroid: {
      // The names of the two outcomes of a dialog. showAlert is a no-op, so neither is ever
      // reported and code behind a dialog button doesn't run.
      getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed' }),
      showAlert: noop,
    },
    AlertManager: { alertWithArgs: noop },
    ToastAndroid: {
      getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
      // Toasts are not drawn, so they are missing from the page's texts; the notes are where their
      // messages can be read.
      show: (message) => device.note(`toast ${message}`),
      showWithGravity: (message) => device.note(`toast ${message}`),
      showWithGravityAndOffset: (message) => device.note(`toast ${message}`),
    },
    PermissionsAndroid: {
      // Permissions count as granted from the start, so pages go straight on without a prompt.
      checkPermission: () => device.resolved(true),
      requestPermission: () => device.resolved('granted'),
      requestMultiplePermissions: () => device.resolved({}),
      shouldShowRequestPermissionRationale: () => device.resolved(false),
    },
  };
  return modules;
}

/**
 * Called once for each of the two animation modules, so each gets an object of its own. Its
 * methods do nothing: no value moves, getValue never answers, and an animation handed to the
 * native driver never reports its end. Code that waits for such an end doesn't continue.
 */
function animated() {
  const m = {};
  for (const name of [
    'startOperationBatch',
    'finishOperationBatch',
    'createAnimatedNode',
    'updateAnimatedNodeConfig',
    'getValue',
    'startListeningToAnimatedNodeValue',
    'stopListeningToAnimatedNodeValue',
    'connectAnimatedNodes',
    'disconnectAnimatedNodes',
    'startAnimatingNode',
    'stopAnimation',
    'setAnimatedNodeValue',
    'setAnimatedNodeOffset',
    'flattenAnimatedNodeOffset',
    'extractAnimatedNodeOffset',
    'connectAnimatedNodeToView',
    'disconnectAnimatedNodeFromView',
    'restoreDefaultValues',
    'dropAnimatedNode',
    'addAnimatedEventToView',
    'removeAnimatedEventFromView',
    'addListener',
    'removeListeners',
    'queueAndExecuteBatchedOperations',
  ]) {
    // A method missing from the list is undefined, and calling it would throw, so a name that
    // React Native starts to use must be added above.
    m[name] = noop;
  }
  return m;
}
