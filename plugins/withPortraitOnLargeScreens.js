// The app is drawn for a phone held upright (its crop editor, wallpaper and tooltip measure the window).
// Android 16 ignores the portrait lock on screens 600 dp wide and more for apps targeting API 36, unless
// the app opts out with this property; it keeps the phone layout letterboxed there. Android 17 drops the
// opt-out, so targeting API 37 needs a layout for tablets and foldables first.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROPERTY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

function withPortraitOnLargeScreens(config) {
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const properties = (app.property ?? []).filter((p) => p.$['android:name'] !== PROPERTY);
    app.property = [...properties, { $: { 'android:name': PROPERTY, 'android:value': 'true' } }];
    return c;
  });
}

module.exports = withPortraitOnLargeScreens;
