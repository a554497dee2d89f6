// The `expo` global that expo-modules-core's native side installs (its JS classes and `modules`), and
// the Expo modules this app uses, answering with the shapes the modules' native code returns.
import fs from 'node:fs';
import path from 'node:path';

import { fileSystemModule } from './fileSystem.mjs';
import { pictureSize } from './pictures.mjs';
import { loadSqlJs, sqliteModule } from './sqlite.mjs';

/**
 * Each call makes its own classes and its own id counter, so two devices share neither. The
 * classes come back in two ways: directly, for the modules built in expoModules to extend, and
 * through global(), which the bundle sees as its expo object. Both hand out the same class
 * identities, so an instanceof check in the bundle holds for an object made on this side.
 */
export function expoCore(device) {
  let nextShared = 1;
  class EventEmitter {
    addListener(name, listener) {
      // The map is created on the first addListener, so the other methods read it with ?. and
      // treat a missing map as no listeners. Listeners sit in a Set: adding the same function
      // twice under one name keeps one entry, and a single remove drops it.
      this._listeners ??= new Map();
      if (!this._listeners.has(name)) this._listeners.set(name, new Set());
      this._listeners.get(name).add(listener);
      return { remove: () => this.removeListener(name, listener) };
    }
    removeListener(name, listener) {
      this._listeners?.get(name)?.delete(listener);
    }
    removeAllListeners(name) {
      this._listeners?.get(name)?.clear();
    }
    emit(name, ...args) {
      // Iterates over a copy, so a listener that removes itself or adds another during the call
      // does not change who is called this round. A listener that throws stops the ones after it,
      // and the error reaches whoever called emit.
      for (const listener of [...(this._listeners?.get(name) ?? [])]) listener(...args);
    }
    listenerCount(name) {
      return this._listeners?.get(name)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    constructor() {
      super();
      // Defined with a value alone, the id is read-only and not enumerable, so Object.assign,
      // spread and JSON.stringify pass over it. Numbering starts at 1 and runs across all
      // subclasses together.
      Object.defineProperty(this, '__expo_shared_object_id__', { value: nextShared++ });
    }
    release() {}
  }
  class SharedRef extends SharedObject {
    nativeRefType = 'unknown';
  }
  const classes = { EventEmitter, NativeModule, SharedObject, SharedRef };
  return {
    ...classes,
    // Needs the finished module table, so it is called after expoModules has resolved; that
    // function in turn needs the classes above.
    global: (modules) => ({
      ...classes,
      modules,
      expoModulesCoreVersion: { version: '58.2.3', major: 58, minor: 2, patch: 3 },
      cacheDir: undefined,
      documentsDir: undefined,
      isRunningOnQuest: false,
      uuidv4: () => crypto.randomUUID(),
      uuidv5: () => crypto.randomUUID(),
      getViewConfig: (moduleName) => viewConfig(moduleName),
      reloadAppAsync: () => device.resolved(undefined),
      installOnUIRuntime: () => {},
    }),
  };
}

// Expo views take their props through the adapter; these are the ones the app's views set.
const VIEW_PROPS = {
  ExpoImage: [
    'source',
    'placeholder',
    'contentFit',
    'contentPosition',
    'placeholderContentFit',
    'transition',
    'cachePolicy',
    'priority',
    'recyclingKey',
    'accessible',
    'accessibilityLabel',
    'tintColor',
    'blurRadius',
    'allowDownscaling',
    'autoplay',
    'enableLiveTextInteraction',
  ],
  ExpoBlur: ['tint', 'intensity', 'blurReductionFactor', 'experimentalBlurMethod', 'blurMethod', 'blurTarget'],
};

/**
 * Gives null for a view not listed in VIEW_PROPS. For a listed one, every prop maps to true, and
 * each event name turns into a top-level key: onLoadStart loses its first two letters and becomes
 * topLoadStart, with onLoadStart kept as the registration name. Both views get the same five
 * events.
 */
function viewConfig(moduleName) {
  const props = VIEW_PROPS[moduleName];
  if (!props) return null;
  const validAttributes = Object.fromEntries(props.map((p) => [p, true]));
  const events = ['onLoadStart', 'onProgress', 'onLoad', 'onError', 'onDisplay'];
  const directEventTypes = Object.fromEntries(events.map((e) => [`top${e.slice(2)}`, { registrationName: e }]));
  return { validAttributes, directEventTypes };
}

/**
 * Async because sql.js is loaded before the SQLite module is built; if that load fails, the whole
 * call rejects before the bundle is run. The classes must come from the same core whose global()
 * later publishes the modules.
 */
export async function expoModules({ platform, device, core, dirs, appConfig, url }) {
  await loadSqlJs();
  const { NativeModule, SharedObject, SharedRef } = core;
  // Copies the fields onto a real NativeModule instance, so each module also has addListener, emit
  // and the other emitter methods.
  const make = (fields) => Object.assign(new NativeModule(), fields);
  const files = fileSystemModule({
    device,
    expo: core,
    documentsDir: dirs.documents,
    cacheDir: dirs.cache,
    bundleDir: dirs.bundle,
  });
  const sqlite = sqliteModule({ device, expo: core, databaseDir: dirs.databases, platform });
  // Can be detached from device because it is an arrow function that does not use this.
  const resolved = device.resolved;
  const fileOf = (uri) => decodeURIComponent(String(uri).replace(/^file:\/\//, ''));
  // Shared by all the ImageRefs of this call, so each save gets its own file name, such as 1.jpg
  // and then 2.png.
  let saved = 0;

  // expo-image-manipulator: the size comes from the picture's own header; the pixels are not redrawn.
  class ImageRef extends SharedRef {
    nativeRefType = 'image';
    constructor(file, width, height) {
      super();
      this.file = file;
      this.width = width;
      this.height = height;
    }
    /**
     * Copies the source file as it is: format picks just the extension, with jpg for anything
     * other than png or webp, and the width and height reported are those worked out by
     * renderAsync.
     */
    saveAsync(options = {}) {
      return device.promise((resolve, reject) =>
        setImmediate(() => {
          // The try has to be inside the setImmediate callback. By then the promise executor has
          // returned, so a throw here would no longer become a rejection.
          try {
            const ext = options.format === 'png' ? 'png' : options.format === 'webp' ? 'webp' : 'jpg';
            const target = path.join(dirs.cache, 'ImageManipulator', `${++saved}.${ext}`);
            fs.mkdirSync(path.dirname(target), { recursive: true });
            fs.copyFileSync(this.file, target);
            const out = { uri: `file://${target}`, width: this.width, height: this.height };
            if (options.base64) out.base64 = fs.readFileSync(target).toString('base64');
            resolve(out);
          } catch (e) {
            reject(device.error(e));
          }
        }),
      );
    }
  }
  // Records the requested steps and reads nothing until renderAsync. Each step method returns
  // this, so calls can be chained.
  class Context extends SharedObject {
    constructor(uri) {
      super();
      this.uri = uri;
      this.steps = [];
    }
    resize(size) {
      this.steps.push(['resize', size]);
      return this;
    }
    rotate(angle) {
      this.steps.push(['rotate', angle]);
      return this;
    }
    /**
     * Mirroring leaves width and height as they are, so there is no step to record.
     */
    flip() {
      return this;
    }
    crop(rect) {
      this.steps.push(['crop', rect]);
      return this;
    }
    extent() {
      return this;
    }
    reset() {
      this.steps = [];
      return this;
    }
    /**
     * Replays the steps in order on the size read from the picture, since a crop before a resize
     * gives another result than one after it. A missing or unreadable file rejects the promise
     * here, not in manipulate.
     */
    renderAsync() {
      return device.promise((resolve, reject) =>
        setImmediate(() => {
          try {
            const file = fileOf(this.uri);
            let { width, height } = pictureSize(fs.readFileSync(file));
            for (const [step, arg] of this.steps) {
              if (step === 'crop') ({ width, height } = arg);
              // A quarter turn swaps the sides: 90, 270 and -90 all leave 90 after abs and % 180.
              // Other angles keep the size.
              if (step === 'rotate' && Math.abs(arg) % 180 === 90) [width, height] = [height, width];
              if (step === 'resize') {
                // A side left out follows the current ratio. From 4000x3000, a width of 1000 gives
                // 1000x750, and a height of 600 gives 800x600. With both given they are taken as
                // they are; with neither, the size stays.
                const w = arg.width ?? (arg.height ? Math.round((width * arg.height) / height) : width);
                const h = arg.height ?? Math.round((height * w) / width);
                [width, height] = [Math.round(w), Math.round(h)];
              }
            }
            // Rounds again because a crop can leave fractional sides.
            resolve(new ImageRef(file, Math.round(width), Math.round(height)));
          } catch (e) {
            reject(device.error(e));
          }
        }),
      );
    }
  }

  const locale = {
    languageTag: 'en-US',
    languageCode: 'en',
    languageScriptCode: null,
    regionCode: 'US',
    languageRegionCode: 'US',
    currencyCode: 'USD',
    currencySymbol: '$',
    languageCurrencyCode: 'USD',
    languageCurrencySymbol: '$',
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: 'us',
    temperatureUnit: 'fahrenheit',
  };

  const modules = {
    FileSystem: files.module,
    ExpoSQLite: sqlite.module,
    ExponentConstants: make({
      // Android hands the embedded app config over as JSON text, iOS as an object.
      manifest: platform === 'android' ? JSON.stringify(appConfig) : appConfig,
      appOwnership: null,
      executionEnvironment: 'bare',
      experienceUrl: null,
      isHeadless: false,
      linkingUri: `${appConfig.scheme}://`,
      sessionId: '00000000-0000-4000-8000-000000000000',
      statusBarHeight: platform === 'android' ? 24 : 47,
      systemFonts: [],
      systemVersion: platform === 'android' ? 36 : '18.4',
      deviceName: platform === 'android' ? 'sdk_gphone64_x86_64' : 'iPhone',
      platform: platform === 'android' ? { android: { versionCode: 1 } } : { ios: { buildNumber: '1' } },
      getWebViewUserAgentAsync: () => resolved('Mozilla/5.0'),
    }),
    ExpoLinking: make({
      // The URL the device was started with, the same one turboModules receives as initialUrl.
      getLinkingURL: () => url,
    }),
    ExpoApplication: make({
      applicationName: appConfig.name,
      applicationId: platform === 'android' ? appConfig.android?.package : appConfig.ios?.bundleIdentifier,
      nativeApplicationVersion: appConfig.version,
      nativeBuildVersion:
        platform === 'android' ? String(appConfig.android?.versionCode ?? 1) : appConfig.ios?.buildNumber,
      // One day ago (86,400,000 ms), counted from the moment of the call.
      getInstallationTimeAsync: () => resolved(Date.now() - 86400000),
      getLastUpdateTimeAsync: () => resolved(Date.now() - 86400000),
      getInstallReferrerAsync: () => resolved(''),
      getIosIdForVendorAsync: () => resolved('00000000-0000-4000-8000-000000000000'),
      getApplicationReleaseTypeAsync: () => resolved(0),
      getPushNotificationServiceEnvironmentAsync: () => resolved(null),
      getAndroidId: () => '0123456789abcdef',
    }),
    ExpoLocalization: make({
      // Spreads the template so that a change the bundle makes to one answer does not show up in
      // the next.
      getLocales: () => device.array([{ ...locale }]),
      getCalendars: () =>
        device.array([{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 }]),
    }),
    ExpoSplashScreen: make({
      preventAutoHideAsync: () => resolved(true),
      internalPreventAutoHideAsync: () => resolved(true),
      hideAsync: () => resolved(true),
      internalMaybeHideAsync: () => resolved(true),
      hide: () => {},
      setOptions: () => {},
    }),
    ExpoStatusBar: make({ setStyle: () => {}, setHidden: () => {}, setBackgroundColor: () => {} }),
    ExpoClipboard: make({
      // The clipboard keeps nothing: hasStringAsync still answers false after setStringAsync.
      getStringAsync: () => resolved(''),
      setStringAsync: () => resolved(true),
      hasStringAsync: () => resolved(false),
      getImageAsync: () => resolved(null),
      hasImageAsync: () => resolved(false),
      setImageAsync: () => resolved(undefined),
      getUrlAsync: () => resolved(null),
      hasUrlAsync: () => resolved(false),
      setUrlAsync: () => resolved(undefined),
      isPasteButtonAvailable: false,
    }),
    ExpoSharing: make({
      isAvailableAsync: () => resolved(true),
      shareAsync: () => resolved(undefined),
      getSharedPayloads: () => device.array([]),
      getResolvedSharedPayloadsAsync: () => resolved(device.array([])),
      clearSharedPayloads: () => {},
    }),
    ExpoStoreReview: make({
      isAvailableAsync: () => resolved(true),
      requestReview: () => resolved(undefined),
    }),
    ExpoWebBrowser: make({
      openBrowserAsync: () => resolved({ type: 'opened' }),
      dismissBrowser: () => resolved({ type: 'dismiss' }),
      warmUpAsync: () => resolved({}),
      mayInitWithUrlAsync: () => resolved({}),
      coolDownAsync: () => resolved({}),
      getCustomTabsSupportingBrowsers: () =>
        resolved({
          browserPackages: [],
          servicePackages: [],
          preferredBrowserPackage: null,
          defaultBrowserPackage: null,
        }),
    }),
    ExpoImageManipulator: make({
      Context,
      ImageRef,
      // Takes a plain URI or an object with a uri field.
      manipulate: (uri) => new Context(typeof uri === 'string' ? uri : uri?.uri),
    }),
    ExponentImagePicker: make({
      // Android's module answers null when no pick waits from before the app was killed; iOS has none.
      ...(platform === 'android' ? { getPendingResultAsync: () => resolved(null) } : {}),
      // Both launchers answer as if the user backed out, so no picture comes from here even though
      // the permissions below are granted.
      launchImageLibraryAsync: () => resolved({ canceled: true, assets: null }),
      launchCameraAsync: () => resolved({ canceled: true, assets: null }),
      getCameraPermissionsAsync: () =>
        resolved({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
      requestCameraPermissionsAsync: () =>
        resolved({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
      getMediaLibraryPermissionsAsync: () =>
        resolved({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
      requestMediaLibraryPermissionsAsync: () =>
        resolved({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
    }),
    ExpoImage: make({
      prefetch: () => resolved(true),
      clearMemoryCache: () => resolved(true),
      clearDiskCache: () => resolved(true),
      getCachePathAsync: () => resolved(null),
      // Rejects with an Error made in the bundle's own context, so its instanceof Error checks
      // hold.
      loadAsync: () => device.rejected('offline'),
      Image: class Image extends SharedRef {},
    }),
    ExpoBlur: make({}),
    // iOS 18 has no Liquid Glass.
    ExpoGlassEffect: make({ isLiquidGlassAvailable: false, isGlassEffectAPIAvailable: false }),
    ExpoAsset: make({ downloadAsync: (uri) => resolved(uri) }),
  };

  return {
    modules,
    // Waits for the file module before flushing the databases. The device's stop awaits this
    // before it marks itself stopped, so problems raised meanwhile are still recorded.
    async flush() {
      await files.idle();
      sqlite.flushAll();
    },
  };
}
