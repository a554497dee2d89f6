// Which Firebase project files this build has, per platform. app.config.ts (config plugins) and
// react-native.config.js (native linking) both ask here, so the React Native Firebase modules are
// linked exactly where the plugin sets them up.
const fs = require('node:fs');
const path = require('node:path');
const util = require('node:util');

const PLATFORMS = {
  android: { variable: 'VISTREL_GOOGLE_SERVICES_JSON', fileName: 'google-services.json', label: 'Android' },
  ios: { variable: 'VISTREL_GOOGLE_SERVICE_INFO_PLIST', fileName: 'GoogleService-Info.plist', label: 'iOS' },
};

// The Expo CLI loads .env files before it reads app.config.ts, but pod install and Gradle run this
// without them; reading them here keeps both answers the same. The environment wins, as in Expo.
function setting(projectRoot, env, name) {
  if (env[name] !== undefined) return env[name];
  if (typeof util.parseEnv !== 'function') return undefined;
  for (const file of ['.env.local', '.env']) {
    try {
      const parsed = util.parseEnv(fs.readFileSync(path.join(projectRoot, file), 'utf8'));
      if (parsed[name] !== undefined) return parsed[name];
    } catch {
      // no such file
    }
  }
  return undefined;
}

function describe(projectRoot, env, platform) {
  const { variable, fileName, label } = PLATFORMS[platform];
  const file = path.resolve(projectRoot, setting(projectRoot, env, variable) || fileName);
  let present = false;
  try {
    present = fs.statSync(file).isFile();
  } catch {
    present = false;
  }
  return { platform, label, variable, fileName, file, present };
}

function firebaseFiles(projectRoot, env = process.env) {
  return { android: describe(projectRoot, env, 'android'), ios: describe(projectRoot, env, 'ios') };
}

module.exports = { firebaseFiles };
