// Android release builds signed with the upload key, read from the environment when Gradle runs, so
// no password is ever written into the generated project. Without the variables a local release
// stays debug-signed (installable for testing, refused by Play). EAS Build signs with its own
// credentials and does not need these.
const { withAppBuildGradle } = require('expo/config-plugins');

const TAG = '// vistrel-upload-signing';
const SIGNING = `
        ${TAG}
        upload {
            if (System.getenv('VISTREL_UPLOAD_STORE_FILE')) {
                storeFile file(System.getenv('VISTREL_UPLOAD_STORE_FILE'))
                storePassword System.getenv('VISTREL_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('VISTREL_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('VISTREL_UPLOAD_KEY_PASSWORD')
            }
        }`;
const RELEASE_SIGNING =
  "signingConfig System.getenv('VISTREL_UPLOAD_STORE_FILE') ? signingConfigs.upload : signingConfigs.debug";

function addUploadSigning(gradle) {
  if (gradle.includes(TAG)) return gradle;
  const withConfig = gradle.replace(/(signingConfigs\s*\{)/, `$1${SIGNING}`);
  const withRelease = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
    `$1${RELEASE_SIGNING}`,
  );
  if (withConfig === gradle || withRelease === withConfig) {
    throw new Error('release signing: android/app/build.gradle has no signingConfigs / release block to extend');
  }
  return withRelease;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = addUploadSigning(c.modResults.contents);
    return c;
  });

module.exports = withReleaseSigning;
