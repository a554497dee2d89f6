// What the app keeps stays on the phone: Auto Backup (Android 6 to 11: fullBackupContent; 12 and later:
// dataExtractionRules, for cloud backup and device transfer alike) skips the engine database, the
// search history's pictures, the preference box and the working folders. All of them sit under the
// app's files folder (expo-file-system's documents, expo-sqlite's SQLite folder).
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Paths under the files folder ("file" domain) that never leave the phone. */
const PRIVATE_PATHS = [
  'SQLite/',
  'history/',
  'preference.hive',
  'preference.hivec',
  'preference.lock',
  'image/',
  'tmp/',
];

const excludes = (indent) => PRIVATE_PATHS.map((p) => `${indent}<exclude domain="file" path="${p}" />`).join('\n');

const FULL_BACKUP = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const DATA_EXTRACTION = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'backup_rules.xml'), FULL_BACKUP);
      await fs.promises.writeFile(path.join(dir, 'data_extraction_rules.xml'), DATA_EXTRACTION);
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return c;
  });
}

module.exports = withBackupRules;
module.exports.PRIVATE_PATHS = PRIVATE_PATHS;
