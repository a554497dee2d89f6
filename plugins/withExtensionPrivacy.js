// The share extension is a target of its own, and React Native's pod install gives a privacy manifest to
// application targets only. Its code reads the app group's UserDefaults and the creation dates of the
// files it hands over, both APIs that need a declared reason, so it gets its own PrivacyInfo.xcprivacy.
const fs = require('node:fs');
const path = require('node:path');
const plist = require('@expo/plist').default;
const { withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const FILE = 'PrivacyInfo.xcprivacy';

/** The extension's manifest: no tracking, nothing collected of its own, the two reasons it needs. */
function extensionManifest() {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [],
    NSPrivacyAccessedAPITypes: [
      // UserDefaults(suiteName:) of the app group the app and the extension share.
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['1C8F.1'],
      },
      // .creationDateKey of the folders it writes in the app group container.
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        NSPrivacyAccessedAPITypeReasons: ['C617.1'],
      },
    ],
  };
}

function resourcesPhaseOf(project, targetKey) {
  const target = project.pbxNativeTargetSection()[targetKey];
  const phases = project.hash.project.objects.PBXResourcesBuildPhase ?? {};
  for (const { value } of target?.buildPhases ?? []) if (phases[value]) return phases[value];
  return undefined;
}

function withExtensionPrivacy(config, { extensionName }) {
  config = withDangerousMod(config, [
    'ios',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, extensionName);
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, FILE), plist.build(extensionManifest()));
      return c;
    },
  ]);
  return withXcodeProject(config, (c) => {
    const project = c.modResults;
    const targetKey = project.findTargetKey(extensionName) ?? project.findTargetKey(`"${extensionName}"`);
    const groupKey =
      project.findPBXGroupKey({ name: extensionName }) ?? project.findPBXGroupKey({ name: `"${extensionName}"` });
    const phase = targetKey ? resourcesPhaseOf(project, targetKey) : undefined;
    if (!targetKey || !groupKey || !phase) {
      throw new Error(`withExtensionPrivacy: no target, group or resources phase named ${extensionName}`);
    }
    const objects = project.hash.project.objects;
    const group = project.getPBXGroupByKey(groupKey);
    if (group.children.some((child) => child.comment === FILE)) return c;
    const fileRef = project.generateUuid();
    const buildFile = project.generateUuid();
    objects.PBXFileReference[fileRef] = {
      isa: 'PBXFileReference',
      lastKnownFileType: 'text.xml',
      path: FILE,
      sourceTree: '"<group>"',
    };
    objects.PBXFileReference[`${fileRef}_comment`] = FILE;
    objects.PBXBuildFile[buildFile] = { isa: 'PBXBuildFile', fileRef, fileRef_comment: FILE };
    objects.PBXBuildFile[`${buildFile}_comment`] = `${FILE} in Resources`;
    group.children.push({ value: fileRef, comment: FILE });
    phase.files.push({ value: buildFile, comment: `${FILE} in Resources` });
    return c;
  });
}

module.exports = withExtensionPrivacy;
module.exports.extensionManifest = extensionManifest;
