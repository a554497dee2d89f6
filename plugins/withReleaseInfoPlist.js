// The development client adds what only it uses to Info.plist: the local network prompt and Bonjour
// service it finds dev servers with, and Metro's port. A store build shows no such prompt, so a release
// profile drops them; `npx expo run:ios` and the development profile keep them.
const { withInfoPlist } = require('expo/config-plugins');

const DEV_CLIENT_KEYS = ['NSBonjourServices', 'NSLocalNetworkUsageDescription', 'RCTMetroPort'];

/** A release build: an EAS profile other than development, or VISTREL_RELEASE=1 for a local one. */
function isRelease(env = process.env) {
  if (env.VISTREL_RELEASE === '1') return true;
  return Boolean(env.EAS_BUILD_PROFILE) && env.EAS_BUILD_PROFILE !== 'development';
}

function withReleaseInfoPlist(config) {
  if (!isRelease()) return config;
  return withInfoPlist(config, (c) => {
    for (const key of DEV_CLIENT_KEYS) delete c.modResults[key];
    return c;
  });
}

module.exports = withReleaseInfoPlist;
module.exports.isRelease = isRelease;
module.exports.DEV_CLIENT_KEYS = DEV_CLIENT_KEYS;
