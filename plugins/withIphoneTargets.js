// The app is drawn for a phone held upright, so both iOS targets are iPhone apps: the main target
// follows `ios.supportsTablet: false` ("1"), while expo-sharing makes its share extension "1,2".
// Info.plist also loses LSMinimumSystemVersion, a macOS key with no meaning for an iPhone app.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const IPHONE = '"1"';

function withIphoneTargets(config, { extensionName }) {
  config = withInfoPlist(config, (c) => {
    delete c.modResults.LSMinimumSystemVersion;
    return c;
  });
  return withXcodeProject(config, (c) => {
    const configurations = c.modResults.pbxXCBuildConfigurationSection();
    for (const entry of Object.values(configurations)) {
      const settings = entry && typeof entry === 'object' ? entry.buildSettings : undefined;
      if (settings && String(settings.INFOPLIST_FILE ?? '').includes(extensionName))
        settings.TARGETED_DEVICE_FAMILY = IPHONE;
    }
    return c;
  });
}

module.exports = withIphoneTargets;
