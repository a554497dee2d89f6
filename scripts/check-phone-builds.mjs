#!/usr/bin/env node
// Prebuilds the Android and iOS projects offline into temp copies of the app, with no Firebase
// files, with both, and with only the Android one, and reads what a store build would get: the
// manifest, Info.plist, the Podfile settings and what autolinking links. Nothing reaches the network.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * The promise gives both output streams, and on a nonzero exit it rejects with an error that
 * carries `code`, `stdout` and `stderr`. `exec` below relies on both.
 */
const run = promisify(execFile);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * An ES module has no `require` of its own. This one resolves packages from the project's
 * package.json, as the app would.
 */
const require = createRequire(path.join(root, 'package.json'));
const plist = require('@expo/plist').default;
// The prompts' texts by language tag (the .lproj folders' names), as the app config gives them.
const { execFileSync } = require('node:child_process');
/**
 * This runs while the module loads, before a case has made a folder, so a config that cannot be
 * read ends the script at once with nothing to clean up. A language without an `ios` part gets an
 * empty object.
 */
const iosPrompts = Object.fromEntries(
  Object.entries(
    JSON.parse(
      execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1' },
      }).toString(),
    ).locales ?? {},
  ).map(([tag, texts]) => [tag, texts.ios ?? {}]),
);

// Build output, caches and local settings stay behind: each case gets only what git would hold.
const SKIP = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'web-build',
  'coverage',
  'test-results',
  'playwright-report',
  '.env',
  '.env.local',
  'google-services.json',
  'GoogleService-Info.plist',
]);
/**
 * One name serves as the Android package and the iOS bundle identifier. The app group and the
 * extension's identifier are built from it, such as group.app.vistrel, so it has to follow the app
 * config.
 */
const PACKAGE = 'app.vistrel';

/**
 * Both counters are shared by all reporters. JavaScript runs one piece of code at a time, so cases
 * that overlap lose no count.
 */
let passed = 0;
let failed = 0;
// The cases run side by side; each keeps its lines so the report reads in order.
function reporter() {
  const lines = [];
  return {
    lines,
    // A failed check is counted and noted but does not throw, so the rest of the case still runs.
    // `detail` is printed on failure only.
    check(name, ok, detail = '') {
      if (ok) passed++;
      else failed++;
      lines.push(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : `\n       ${detail}`}`);
    },
  };
}

/**
 * Each folder is listed here before anything is copied into it, so the clean-up at the end also
 * finds a copy that broke off halfway.
 */
const created = [];
async function copyProject(label) {
  const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), `vistrel-phone-${label}-`));
  created.push(dir);
  for (const entry of await fs.promises.readdir(root)) {
    // The prefix test goes beyond the two names in SKIP: any top-level entry that starts with dist
    // stays behind.
    if (SKIP.has(entry) || entry.startsWith('dist')) continue;
    await fs.promises.cp(path.join(root, entry), path.join(dir, entry), {
      recursive: true,
      // Returning false for a folder leaves out all that lies below it, so the artifacts under e2e
      // are never walked.
      filter: (src) => !src.includes(`${path.sep}e2e${path.sep}.artifacts`),
    });
  }
  // The installed packages are linked, not copied, so the three cases share one node_modules with
  // the project and anything written there would reach the real one. Removing the copy later
  // removes the link and leaves its target alone.
  await fs.promises.symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The order matters: the shell's environment first, then the fixed settings, then the two Firebase
 * variables taken out, and the case's own values last. The project's .bin folder leads PATH, so
 * its tools are found before global ones.
 */
function childEnv(extra) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    PATH: `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${process.env.PATH}`,
  };
  // A developer's own Firebase paths must not leak into the case that runs without them. Deleting
  // after `extra` is merged would drop the paths a case sets on purpose.
  delete env.VISTREL_GOOGLE_SERVICES_JSON;
  delete env.VISTREL_GOOGLE_SERVICE_INFO_PLIST;
  return { ...env, ...extra };
}

/**
 * A command that fails does not reject here: the caller gets its code and whatever it printed, and
 * decides. The buffer is raised because Node ends a child whose output outgrows `maxBuffer`, and a
 * prebuild log can be long.
 */
async function exec(cmd, args, cwd, env) {
  try {
    const { stdout, stderr } = await run(cmd, args, { cwd, env, maxBuffer: 64 * 1024 * 1024 });
    // Standard error follows standard output as a block, so the order in time between the two is
    // lost. Checks on the output may look for lines but not for their sequence across streams.
    return { code: 0, output: stdout + stderr };
  } catch (e) {
    // `code` is the exit status, or a string such as ENOENT when the command could not be started,
    // or 1 when a signal ended it. Callers should compare it with 0 and nothing else.
    return { code: e.code ?? 1, output: `${e.stdout ?? ''}${e.stderr ?? ''}` };
  }
}

/**
 * Without a platform the flag is left out and both projects are generated in one run, as
 * `caseHalf` needs. `--no-install` skips the package and CocoaPods installs.
 */
const prebuild = (dir, env, platform) =>
  exec('npx', ['expo', 'prebuild', '--no-install', ...(platform ? ['--platform', platform] : [])], dir, env);

// The command the generated Podfile and settings.gradle run to find React Native modules.
async function linked(dir, env, platform) {
  // With `--eval` there is no script path, so the first extra argument fills that place in
  // `process.argv` and the real command follows it. `--no-warnings` matters because `exec` joins
  // both streams: one Node warning after the JSON would break the parse below.
  const { code, output } = await exec(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    dir,
    env,
  );
  // This throws where other failures become a check: without the list there is nothing to compare.
  // The error leaves the case and ends the run before any report is printed.
  if (code !== 0) throw new Error(`autolinking failed: ${output}`);
  return Object.keys(JSON.parse(output).dependencies).filter((name) => name.startsWith('@react-native-firebase/'));
}

/**
 * The files go into a folder of their own inside the copy, so prebuild learns of them through the
 * environment variables and not by finding them in the project's root. The paths returned are the
 * values for those variables.
 */
function writeFirebaseFiles(dir) {
  const json = path.join(dir, 'firebase-files', 'google-services.json');
  const info = path.join(dir, 'firebase-files', 'GoogleService-Info.plist');
  // Both files share this folder, so making it once is enough.
  fs.mkdirSync(path.dirname(json), { recursive: true });
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: {
        project_number: '000000000000',
        project_id: 'vistrel-check',
        storage_bucket: 'vistrel-check.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: PACKAGE },
          },
          oauth_client: [],
          api_key: [{ current_key: 'AIzaCheckOnly' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  fs.writeFileSync(
    info,
    plist.build({
      API_KEY: 'AIzaCheckOnly',
      GCM_SENDER_ID: '000000000000',
      PLIST_VERSION: '1',
      BUNDLE_ID: PACKAGE,
      PROJECT_ID: 'vistrel-check',
      STORAGE_BUCKET: 'vistrel-check.appspot.com',
      IS_ADS_ENABLED: false,
      IS_ANALYTICS_ENABLED: false,
      IS_APPINVITE_ENABLED: true,
      IS_GCM_ENABLED: true,
      IS_SIGNIN_ENABLED: true,
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    }),
  );
  return { json, info };
}

/**
 * A missing file throws here and ends the whole run. Where absence should count as a failed check,
 * ask `exists` first.
 */
const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (dir, file) => fs.existsSync(path.join(dir, file));

/**
 * Reads self-closing entries only. An entry `<uses-permission android:name="X"
 * tools:node="remove"/>` becomes { name: 'X', removed: true }; the marker tells Android's manifest
 * merger to drop that permission even when a library asks for it.
 */
function permissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1],
    removed: /tools:node="remove"/.test(m[1]),
  }));
}

function queryIntents(manifest) {
  // A manifest without a <queries> block gives an empty string and so an empty list, which fails
  // the scheme checks instead of throwing.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => ({
    action: /<action android:name="([^"]+)"/.exec(m[1])?.[1],
    schemes: [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]),
  }));
}

/** The intent filters of the main activity: action, categories and MIME types of each. */
function mainActivityFilters(manifest) {
  // The match runs from the activity's opening tag to the first closing one, so filters of other
  // activities do not count. If the activity is not found, the list is empty.
  const activity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest)?.[1] ?? '';
  return [...activity.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    actions: [...m[1].matchAll(/<action android:name="([^"]+)"/g)].map((a) => a[1]),
    categories: [...m[1].matchAll(/<category android:name="([^"]+)"/g)].map((c) => c[1]),
    types: [...m[1].matchAll(/android:mimeType="([^"]+)"/g)].map((t) => t[1]),
  }));
}

function checkAndroidShare(r, label, dir, manifest) {
  const filters = mainActivityFilters(manifest);
  const takes = (action, type) =>
    filters.some(
      (f) =>
        f.actions.includes(action) &&
        f.categories.includes('android.intent.category.DEFAULT') &&
        f.types.includes(type),
    );
  for (const [action, type] of [
    ['android.intent.action.SEND', 'image/*'],
    ['android.intent.action.SEND', 'text/plain'],
    ['android.intent.action.SEND_MULTIPLE', 'image/*'],
  ]) {
    r.check(
      `${label} android: the main activity takes ${action.split('.').pop()} of ${type}`,
      takes(action, type),
      JSON.stringify(filters),
    );
  }
  // Testing for `.SEND` covers SEND_MULTIPLE as well. The check passes when there is no share
  // filter at all, so the loop above is what proves that they exist.
  r.check(
    `${label} android: no share filter takes other files`,
    filters
      .filter((f) => f.actions.some((a) => a.includes('.SEND')))
      .every((f) => f.types.every((t) => t === 'image/*' || t === 'text/plain')),
    JSON.stringify(filters),
  );
  // expo-sharing opens the app with this scheme's link after a share.
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  r.check(
    `${label} android: the share link scheme is the app's (vistrel)`,
    /<string name="share_into_scheme"[^>]*>vistrel<\/string>/.test(strings),
    strings,
  );
}

function checkAndroid(r, label, dir, firebase) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  checkAndroidShare(r, label, dir, manifest);
  const perms = permissions(manifest);
  for (const name of ['android.permission.SYSTEM_ALERT_WINDOW', 'com.google.android.gms.permission.AD_ID']) {
    // An absent permission is not enough: a library could still bring it in when the manifests are
    // merged. So at least one entry has to be there, and each one has to be a removal.
    const entries = perms.filter((p) => p.name === name);
    r.check(
      `${label} android: ${name} is blocked (only a tools:node="remove" entry)`,
      entries.length > 0 && entries.every((p) => p.removed),
      JSON.stringify(entries),
    );
  }
  const intents = queryIntents(manifest);
  for (const scheme of ['mailto', 'market', 'http', 'https', 'tel', 'sms']) {
    // VIEW and the scheme must belong to the same <intent>. Since Android 11 an app sees other
    // apps' handlers only for what its <queries> names.
    r.check(
      `${label} android: <queries> holds a VIEW intent for ${scheme}:`,
      intents.some((i) => i.action === 'android.intent.action.VIEW' && i.schemes.includes(scheme)),
      JSON.stringify(intents),
    );
  }
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  // A missing attribute passes; an explicit "false" is what fails.
  r.check(
    `${label} android: the release manifest does not turn clear text off`,
    !/usesCleartextTraffic="false"/.test(application),
    application,
  );
  // The manifest names the resource without folder or ending. If it names none, the path built
  // from it is meaningless, so each use tests `configRef` first.
  const configRef = /android:networkSecurityConfig="@xml\/([^"]+)"/.exec(application)?.[1];
  const configFile = `android/app/src/main/res/xml/${configRef}.xml`;
  r.check(
    `${label} android: the application names a network security config that exists`,
    !!configRef && exists(dir, configFile),
    application,
  );
  if (configRef && exists(dir, configFile)) {
    const nsc = read(dir, configFile);
    r.check(
      `${label} android: web content may use clear text (base-config)`,
      /<base-config cleartextTrafficPermitted="true"/.test(nsc),
      nsc,
    );
    // Only the first domain-config with clear text off is read. Hosts spread over a second such
    // block would be reported as missing.
    const pinned = /<domain-config cleartextTrafficPermitted="false">([\s\S]*?)<\/domain-config>/.exec(nsc)?.[1] ?? '';
    const hosts = [...pinned.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    const api = [
      'api.imgbb.com',
      'freeimage.host',
      'graph.baidu.com',
      'api.unsplash.com',
      'firebasestorage.googleapis.com',
    ];
    // Further hosts in the block are accepted. st.so.com is the one that must stay out of it, so
    // that the block does not force https on it.
    r.check(
      `${label} android: the app's own API hosts stay https-only`,
      api.every((h) => hosts.includes(h)) && !hosts.includes('st.so.com'),
      hosts.join(', '),
    );
  }
  const appGradle = read(dir, 'android/app/build.gradle');
  // Two parts are needed: an upload signing config that reads the environment, and a release block
  // that chooses it when the variable is set and falls back to the debug key otherwise. The
  // fallback lets a release build be made without the store's key.
  r.check(
    `${label} android: release builds sign with the upload key from the environment`,
    /signingConfigs\s*\{[\s\S]*upload\s*\{[\s\S]*System\.getenv\('VISTREL_UPLOAD_STORE_FILE'\)/.test(appGradle) &&
      /release\s*\{[\s\S]*signingConfig System\.getenv\('VISTREL_UPLOAD_STORE_FILE'\) \? signingConfigs\.upload : signingConfigs\.debug/.test(
        appGradle,
      ),
  );
  const rootGradle = read(dir, 'android/build.gradle');
  // The plugin works only when the root build file puts it on the classpath and the app's build
  // file applies it, so `gms` is true when both are found.
  const gms =
    /com\.google\.gms:google-services/.test(rootGradle) &&
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  const copied = exists(dir, 'android/app/google-services.json');
  // Plugin and file have to come together or stay away together, since the plugin stops a build
  // that lacks its JSON file. A plugin without the file fails this check whichever way `firebase`
  // is set.
  r.check(
    `${label} android: Google services plugin and google-services.json ${firebase ? 'present' : 'absent'}`,
    firebase ? gms && copied : !gms && !copied,
    `plugin ${gms}, file ${copied}`,
  );
}

const SHARE_EXTENSION = 'expo-sharing-extension';

function checkIosShare(r, label, dir) {
  const extension = `ios/${SHARE_EXTENSION}`;
  r.check(
    `${label} ios: the share extension's folder is generated`,
    exists(dir, `${extension}/Info.plist`) && exists(dir, `${extension}/ShareIntoViewController.swift`),
  );
  // With no Info.plist there is nothing to parse; the check above has already recorded the
  // failure.
  if (!exists(dir, `${extension}/Info.plist`)) return;
  const info = plist.parse(read(dir, `${extension}/Info.plist`));
  const ext = info.NSExtension ?? {};
  const rule = ext.NSExtensionAttributes?.NSExtensionActivationRule ?? {};
  r.check(
    `${label} ios: the extension is a share extension`,
    ext.NSExtensionPointIdentifier === 'com.apple.share-services',
    JSON.stringify(ext),
  );
  // The comparisons are strict: a count of 2 fails just as a missing key does.
  r.check(
    `${label} ios: the share sheet offers Vistrel for one picture, a text and a web address`,
    rule.NSExtensionActivationSupportsImageWithMaxCount === 1 &&
      rule.NSExtensionActivationSupportsText === true &&
      rule.NSExtensionActivationSupportsWebURLWithMaxCount === 1,
    JSON.stringify(rule),
  );
  r.check(
    `${label} ios: the extension opens the app by its scheme and shares its app group`,
    info.MainTargetUrlScheme === 'vistrel' && info.AppGroupId === `group.${PACKAGE}`,
    JSON.stringify({ scheme: info.MainTargetUrlScheme, group: info.AppGroupId }),
  );
  const project = read(dir, 'ios/Vistrel.xcodeproj/project.pbxproj');
  // Three things are looked for: the target with the app extension type, its built file in an
  // embed phase, and its bundle identifier. `[^}]*` keeps the first match inside one target's
  // braces. The quotes around the identifier are optional because Xcode writes them only where a
  // value needs them.
  r.check(
    `${label} ios: the Xcode project has the extension target, embedded in the app`,
    new RegExp(
      `/\\* ${SHARE_EXTENSION} \\*/ = \\{\\s*isa = PBXNativeTarget;[^}]*productType = "com\\.apple\\.product-type\\.app-extension";`,
    ).test(project) &&
      // A copy phase's file list holds the built extension.
      new RegExp(`files = \\([^)]*${SHARE_EXTENSION}\\.appex in Embed`).test(project) &&
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${PACKAGE}\\.${SHARE_EXTENSION}"?;`).test(project),
  );
  const appEntitlements = plist.parse(read(dir, 'ios/Vistrel/Vistrel.entitlements'));
  const extEntitlements = plist.parse(read(dir, `${extension}/${SHARE_EXTENSION}.entitlements`));
  const group = (e) => e['com.apple.security.application-groups'] ?? [];
  // Both sides have to list the group: iOS opens the shared container only to a target whose own
  // entitlements name it.
  r.check(
    `${label} ios: app and extension share the app group`,
    group(appEntitlements).includes(`group.${PACKAGE}`) && group(extEntitlements).includes(`group.${PACKAGE}`),
    JSON.stringify({ app: group(appEntitlements), ext: group(extEntitlements) }),
  );
}

/** The key/value pairs of an InfoPlist.strings file ("key" = "value"; lines). */
function stringsOf(text) {
  const pairs = {};
  // Each pair has to fill a line of its own. In the value a backslash is dropped and the character
  // after it kept, so `say \"hi\"` becomes `say "hi"`; keys are stored as written.
  for (const m of text.matchAll(/^"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm))
    pairs[m[1]] = m[2].replace(/\\(.)/g, '$1');
  return pairs;
}

function checkIosLanguages(r, label, dir, info) {
  const tags = Object.keys(iosPrompts);
  const listed = info.CFBundleLocalizations ?? [];
  // The tags are object keys and therefore unique. With equal lengths and each tag found, the two
  // lists hold the same languages in whatever order.
  r.check(
    `${label} ios: the config's ${tags.length} prompt languages are CFBundleLocalizations' ${listed.length}`,
    tags.length === listed.length && tags.every((t) => listed.includes(t)),
    JSON.stringify({ tags, listed }),
  );
  for (const tag of tags) {
    const file = `ios/Vistrel/Supporting/${tag}.lproj/InfoPlist.strings`;
    // A language whose file was not generated gets no pairs, so it shows up as a failed check for
    // that language and the loop goes on.
    const pairs = exists(dir, file) ? stringsOf(read(dir, file)) : {};
    const want = iosPrompts[tag];
    const keys = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'];
    // The generated prompts must equal the config's, and outside English they must also differ
    // from the English ones, which catches a text that was copied but not translated. That
    // comparison needs an `en` entry in `iosPrompts`.
    r.check(
      `${label} ios: ${tag}.lproj/InfoPlist.strings asks for the camera and the photos in its language (${keys.length} prompts)`,
      keys.every((k) => pairs[k] === want[k]) && (tag === 'en' || keys.every((k) => want[k] !== iosPrompts.en[k])),
      JSON.stringify(pairs),
    );
  }
  const project = read(dir, 'ios/Vistrel.xcodeproj/project.pbxproj');
  r.check(
    `${label} ios: the Xcode project holds InfoPlist.strings as a resource`,
    /InfoPlist\.strings in Resources/.test(project),
  );
}

function checkIos(r, label, dir, firebase) {
  checkIosShare(r, label, dir);
  const info = plist.parse(read(dir, 'ios/Vistrel/Info.plist'));
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ]) {
    const text = info[key];
    // The text has to start with the app's name, end in a full stop and have at least 20
    // characters between. A missing key fails on the type test, and `String` then prints it as
    // undefined.
    r.check(
      `${label} ios: ${key} is a sentence about Vistrel`,
      typeof text === 'string' && /^Vistrel .{20,}\.$/.test(text),
      String(text),
    );
  }
  // The key itself must be absent; an empty text would fail too.
  r.check(
    `${label} ios: no microphone usage string (the app records no sound)`,
    !('NSMicrophoneUsageDescription' in info),
  );
  checkIosLanguages(r, label, dir, info);
  r.check(`${label} ios: Info.plist has no LSMinimumSystemVersion (a macOS key)`, !('LSMinimumSystemVersion' in info));
  const families = [
    ...read(dir, 'ios/Vistrel.xcodeproj/project.pbxproj').matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g),
  ].map((m) => m[1]);
  // Two targets with a debug and a release setting each make four. The lower bound matters because
  // `every` is true for an empty list, so a pattern that matched nothing would pass.
  r.check(
    `${label} ios: app and share extension are iPhone apps (TARGETED_DEVICE_FAMILY "1" in all ${families.length} build settings)`,
    families.length >= 4 && families.every((f) => f === '1'),
    JSON.stringify(families),
  );
  const ats = info.NSAppTransportSecurity ?? {};
  // The general exception may be missing or false; just an explicit true fails. The exception for
  // web content has to be there.
  r.check(
    `${label} ios: ATS lets web content load http pages, not the app's own requests`,
    ats.NSAllowsArbitraryLoadsInWebContent === true && ats.NSAllowsArbitraryLoads !== true,
    JSON.stringify(ats),
  );
  const schemes = info.LSApplicationQueriesSchemes ?? [];
  r.check(
    `${label} ios: LSApplicationQueriesSchemes covers mailto, itms-apps, http, https, tel, sms`,
    ['mailto', 'itms-apps', 'http', 'https', 'tel', 'sms'].every((s) => schemes.includes(s)),
    JSON.stringify(schemes),
  );

  const props = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  const podfile = read(dir, 'ios/Podfile');
  // The property in Podfile.properties.json has no effect by itself, so the Podfile must also hold
  // the line that reads it.
  const readsLinkage = podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym");
  if (firebase) {
    // firebase_spm.rb refuses Swift packages with static linkage; dynamic is what it accepts.
    r.check(
      `${label} ios: Podfile links frameworks dynamically`,
      props['ios.useFrameworks'] === 'dynamic' && readsLinkage,
      JSON.stringify(props),
    );
    const flag = podfile.indexOf('$RNFirebaseAnalyticsWithoutAdIdSupport = true');
    // A Podfile is Ruby and runs from top to bottom, so the global has to be set before the target
    // declares its pods. `indexOf` gives -1 for a missing flag, which would count as earlier than
    // the target; hence the first test.
    r.check(
      `${label} ios: analytics without ad-id support, set before the target`,
      flag >= 0 && flag < podfile.indexOf("target '"),
    );
    r.check(`${label} ios: Swift Package resolution left on`, !podfile.includes('$RNFirebaseDisableSPM = true'));
    r.check(
      `${label} ios: GoogleService-Info.plist is in the app and the delegate configures Firebase`,
      exists(dir, 'ios/Vistrel/GoogleService-Info.plist') &&
        read(dir, 'ios/Vistrel/AppDelegate.swift').includes('FirebaseApp.configure()'),
    );
  } else {
    // The property must be missing altogether; even an explicit "static" fails.
    r.check(
      `${label} ios: Podfile keeps the default static libraries`,
      props['ios.useFrameworks'] === undefined,
      JSON.stringify(props),
    );
    r.check(
      `${label} ios: no Firebase in the Podfile or the delegate`,
      !podfile.includes('RNFirebase') && !read(dir, 'ios/Vistrel/AppDelegate.swift').includes('Firebase'),
    );
  }
}

// What a store submission and a user's phone meet beyond the app's own code: backups, splash, icons, back
// gesture, privacy manifests, export compliance and the development client's keys.
const PRIVATE_PATHS = ['SQLite/', 'history/', 'preference.hive'];
const DEV_CLIENT_KEYS = ['NSBonjourServices', 'NSLocalNetworkUsageDescription', 'RCTMetroPort'];

function checkAndroidStore(r, label, dir) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  // Android 12 and later reads the extraction rules, older versions the full backup content, so
  // both files have to keep the private paths out. Inside this loop `root` is the name of the XML
  // file's root element and hides the project folder of the same name.
  for (const [attr, root] of [
    ['fullBackupContent', 'full-backup-content'],
    ['dataExtractionRules', 'data-extraction-rules'],
  ]) {
    const ref = new RegExp(`android:${attr}="@xml/([^"]+)"`).exec(application)?.[1];
    const file = `android/app/src/main/res/xml/${ref}.xml`;
    const xml = ref && exists(dir, file) ? read(dir, file) : '';
    // The older format is one flat list. The newer has a section for cloud backup and one for
    // moving to a new device, each with its own excludes. A section that is not found becomes an
    // empty string and fails, so excluding SQLite/ from the cloud alone is not enough.
    const sections =
      root === 'full-backup-content'
        ? [xml]
        : ['cloud-backup', 'device-transfer'].map((t) => new RegExp(`<${t}>([\\s\\S]*?)</${t}>`).exec(xml)?.[1] ?? '');
    r.check(
      `${label} android: ${attr} excludes the database, the history and the preferences`,
      xml.includes(`<${root}>`) &&
        sections.every((part) => PRIVATE_PATHS.every((p) => part.includes(`<exclude domain="file" path="${p}" />`))),
      `${application}\n${xml}`,
    );
  }
  // The lock takes both parts: the activity's portrait orientation and the property that keeps
  // large screens from ignoring it.
  r.check(
    `${label} android: the portrait lock holds on large screens (Android 16's opt-out property)`,
    /<property android:name="android\.window\.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY" android:value="true"\/>/.test(
      manifest,
    ) && /android:screenOrientation="portrait"/.test(manifest),
  );
  r.check(
    `${label} android: predictive back is on`,
    /android:enableOnBackInvokedCallback="true"/.test(application),
    application,
  );
  // Without the night file the text is empty, and the check below fails instead of the read
  // throwing.
  const night = exists(dir, 'android/app/src/main/res/values-night/colors.xml')
    ? read(dir, 'android/app/src/main/res/values-night/colors.xml')
    : '';
  r.check(
    `${label} android: the splash has a night colour`,
    /<color name="splashscreen_background">#1C1C1E<\/color>/i.test(night),
    night,
  );
  const launcher = 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
  r.check(
    `${label} android: the launcher icon has a monochrome layer (themed icons)`,
    exists(dir, launcher) && /<monochrome\b/.test(read(dir, launcher)),
  );
}

/**
 * A missing file and one that does not parse both give undefined. Callers use optional access, so
 * either case ends as a failed check.
 */
function privacyManifest(dir, file) {
  if (!exists(dir, file)) return undefined;
  try {
    return plist.parse(read(dir, file));
  } catch {
    return undefined;
  }
}

/**
 * Turns the manifest's list into a lookup from API category to its reasons. An undefined manifest
 * gives an empty object, and of two entries for one category the last one counts.
 */
const reasonsOf = (manifest) =>
  Object.fromEntries(
    (manifest?.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );

/**
 * `release` changes one thing here: whether the development client's keys must be gone or present.
 */
function checkIosStore(r, label, dir, release) {
  const info = plist.parse(read(dir, 'ios/Vistrel/Info.plist'));
  const pbx = read(dir, 'ios/Vistrel.xcodeproj/project.pbxproj');
  const app = privacyManifest(dir, 'ios/Vistrel/PrivacyInfo.xcprivacy');
  const collected = (app?.NSPrivacyCollectedDataTypes ?? []).map((t) => t.NSPrivacyCollectedDataType);
  // Testing `NSPrivacyTracking` first also proves that `app` exists, so the later `app.` needs no
  // optional access. Each collected type has to deny tracking explicitly; a missing flag fails.
  r.check(
    `${label} ios: the app's privacy manifest is well formed: no tracking, photos collected for the app's function`,
    app?.NSPrivacyTracking === false &&
      collected.includes('NSPrivacyCollectedDataTypePhotosorVideos') &&
      (app.NSPrivacyCollectedDataTypes ?? []).every((t) => t.NSPrivacyCollectedDataTypeTracking === false),
    JSON.stringify(app),
  );
  const ext = privacyManifest(dir, `ios/${SHARE_EXTENSION}/PrivacyInfo.xcprivacy`);
  const reasons = reasonsOf(ext);
  r.check(
    `${label} ios: the share extension's privacy manifest gives its reasons (app group defaults, file dates)`,
    ext?.NSPrivacyTracking === false &&
      reasons.NSPrivacyAccessedAPICategoryUserDefaults?.includes('1C8F.1') &&
      reasons.NSPrivacyAccessedAPICategoryFileTimestamp?.includes('C617.1'),
    JSON.stringify(ext),
  );
  // Each manifest is a resource of its own target.
  const resourcePhases = [...pbx.matchAll(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/g)].map(
    (m) => m[1],
  );
  // The filter counts resource phases, not mentions. Both manifests in one target's phase would
  // count as 1 and fail, as would a third target that holds one.
  r.check(
    `${label} ios: both privacy manifests are resources, in two targets`,
    resourcePhases.filter((files) => files.includes('PrivacyInfo.xcprivacy in Resources')).length === 2,
    resourcePhases.join('\n---\n'),
  );
  r.check(
    `${label} ios: ITSAppUsesNonExemptEncryption is false`,
    info.ITSAppUsesNonExemptEncryption === false,
    String(info.ITSAppUsesNonExemptEncryption),
  );
  // Presence is what counts, whatever the value. A release fails on a single key left over, while
  // a development build needs all three, so two of three fail there.
  const devKeys = DEV_CLIENT_KEYS.filter((k) => k in info);
  r.check(
    release
      ? `${label} ios: a release Info.plist has none of the development client's keys`
      : `${label} ios: a development Info.plist keeps the development client's keys`,
    release ? devKeys.length === 0 : devKeys.length === DEV_CLIENT_KEYS.length,
    devKeys.join(', '),
  );
  const icons = 'ios/Vistrel/Images.xcassets/AppIcon.appiconset/Contents.json';
  // An image entry without `appearances` is the default icon and adds nothing to the list. A
  // missing catalogue gives an empty list and a failed check.
  const appearances = exists(dir, icons)
    ? (JSON.parse(read(dir, icons)).images ?? []).flatMap((i) => (i.appearances ?? []).map((a) => a.value))
    : [];
  r.check(
    `${label} ios: the app icon has dark and tinted variants`,
    appearances.includes('dark') && appearances.includes('tinted'),
    JSON.stringify(appearances),
  );
}

/**
 * `platforms` holds pairs of a platform's display name and the Firebase file it lacks. The caller
 * passes only the platforms that are expected to print the notice.
 */
function checkNotice(r, label, output, platforms) {
  for (const [name, fileName] of platforms) {
    const lines = output.split('\n').filter((l) => l.startsWith('Firebase:') && l.includes(`no ${fileName}`));
    // Exactly one line has to match: none means the notice is missing, two that it was repeated.
    // When there is no match, the end of the output is shown instead.
    r.check(
      `${label}: prebuild explains in one line that the ${name} build has no Firebase`,
      lines.length === 1 && lines[0].includes(`the ${name} build links no Firebase`),
      lines.join(' | ') || output.slice(-400),
    );
  }
  // Three signs of trouble are searched for: a stack frame such as `at load (plugin.js:10:5)`, the
  // text `Error:` in any line, and a line that starts with the » mark.
  r.check(
    `${label}: prebuild printed no error, warning or stack trace`,
    !/^\s+at .+:\d+:\d+\)?$/m.test(output) && !/\bError:/.test(output) && !/^» /m.test(output),
    output.slice(-600),
  );
}

/**
 * The platforms are built one after the other in the same copy, so the iOS run starts in a folder
 * that already holds the Android project.
 */
async function caseWithout() {
  const r = reporter();
  const dir = await copyProject('none');
  const env = childEnv({});
  for (const platform of ['android', 'ios']) {
    const result = await prebuild(dir, env, platform);
    r.check(`no Firebase: prebuild --platform ${platform} succeeds`, result.code === 0, result.output.slice(-600));
    // The checks that follow read generated files and would throw without them, so a failed
    // prebuild costs one failed check and the loop moves on.
    if (result.code !== 0) continue;
    if (platform === 'android') {
      checkAndroid(r, 'no Firebase', dir, false);
      checkAndroidStore(r, 'no Firebase', dir);
    } else {
      checkIos(r, 'no Firebase', dir, false);
      checkIosStore(r, 'no Firebase', dir, false);
    }
    checkNotice(r, `no Firebase ${platform}`, result.output, [
      [
        platform === 'ios' ? 'iOS' : 'Android',
        platform === 'ios' ? 'GoogleService-Info.plist' : 'google-services.json',
      ],
    ]);
    // The question is asked inside the copy and with the same environment as the prebuild, because
    // the answer is expected to depend on the Firebase variables.
    const firebase = await linked(dir, env, platform);
    r.check(
      `no Firebase: ${platform} autolinking links no React Native Firebase module`,
      firebase.length === 0,
      firebase.join(', '),
    );
  }
  return { dir, lines: r.lines };
}

async function caseWith() {
  const r = reporter();
  const dir = await copyProject('both');
  const files = writeFirebaseFiles(dir);
  // A store build: EAS names its profile.
  const env = childEnv({
    VISTREL_GOOGLE_SERVICES_JSON: files.json,
    VISTREL_GOOGLE_SERVICE_INFO_PLIST: files.info,
    EAS_BUILD_PROFILE: 'production',
  });
  for (const platform of ['android', 'ios']) {
    const result = await prebuild(dir, env, platform);
    r.check(`with Firebase: prebuild --platform ${platform} succeeds`, result.code === 0, result.output.slice(-600));
    if (result.code !== 0) continue;
    if (platform === 'android') {
      checkAndroid(r, 'with Firebase', dir, true);
      checkAndroidStore(r, 'with Firebase', dir);
      r.check(
        'with Firebase: android applies the Crashlytics Gradle plugin',
        /apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/.test(read(dir, 'android/app/build.gradle')),
      );
    } else {
      checkIos(r, 'with Firebase', dir, true);
      // The production profile set above makes this a release, so the development client's keys
      // have to be gone from Info.plist.
      checkIosStore(r, 'with Firebase', dir, true);
    }
    // `checkNotice` expects a notice, so this case has its own test for silence.
    r.check(
      `with Firebase: ${platform} prebuild prints no Firebase notice and no plugin warning`,
      !/^Firebase:/m.test(result.output) && !/^» /m.test(result.output),
      result.output.slice(-400),
    );
    const firebase = await linked(dir, env, platform);
    // Both modules must be linked; further Firebase modules may be there as well.
    r.check(
      `with Firebase: ${platform} autolinking links app and analytics`,
      ['@react-native-firebase/analytics', '@react-native-firebase/app'].every((n) => firebase.includes(n)),
      firebase.join(', '),
    );
  }
  return { dir, lines: r.lines };
}

async function caseHalf() {
  const r = reporter();
  const dir = await copyProject('half');
  const files = writeFirebaseFiles(dir);
  // The plist is deleted, yet its path is still passed in the environment below. The case
  // therefore covers a variable that points to a file that does not exist, not one that is unset.
  fs.rmSync(files.info);
  const env = childEnv({ VISTREL_GOOGLE_SERVICES_JSON: files.json, VISTREL_GOOGLE_SERVICE_INFO_PLIST: files.info });
  const result = await prebuild(dir, env, undefined);
  r.check(
    'only google-services.json: plain prebuild of both platforms succeeds',
    result.code === 0,
    result.output.slice(-600),
  );
  // Android has its file, so a notice is expected for iOS alone.
  checkNotice(r, 'only google-services.json', result.output, [['iOS', 'GoogleService-Info.plist']]);
  r.check(
    'only google-services.json: the notice names the given Android file',
    /^Firebase: google-services\.json is given but no GoogleService-Info\.plist/m.test(result.output),
  );
  if (result.code === 0) {
    // The two platforms are judged by opposite expectations in one copy: Firebase present on
    // Android and absent on iOS. This shows that one platform's file does not switch the other on.
    checkAndroid(r, 'only google-services.json', dir, true);
    checkIos(r, 'only google-services.json', dir, false);
    const android = await linked(dir, env, 'android');
    const ios = await linked(dir, env, 'ios');
    r.check(
      'only google-services.json: Firebase linked on Android only',
      android.includes('@react-native-firebase/app') && ios.length === 0,
      `android ${android}, ios ${ios}`,
    );
  }
  return { dir, lines: r.lines };
}

/**
 * The clock starts after the app config has been read at load time, so the time printed at the end
 * leaves that step out.
 */
const started = Date.now();
const keep = process.argv.includes('--keep');
function checkEasProfiles() {
  const r = reporter();
  const build = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')).build ?? {};
  // `extends` is followed one level, and the merge is shallow: a profile with its own `android`
  // object replaces the parent's whole object, not single keys in it. An unknown profile gives an
  // empty object, so its checks fail without a throw.
  const profile = (name) => ({ ...(build[build[name]?.extends] ?? {}), ...(build[name] ?? {}) });
  const dev = profile('development');
  r.check(
    'eas.json: development is an internal debug build',
    dev.distribution === 'internal' &&
      dev.android?.gradleCommand === ':app:assembleDebug' &&
      dev.ios?.buildConfiguration === 'Debug',
    JSON.stringify(dev),
  );
  r.check(
    'eas.json: development builds the development client (expo-dev-client)',
    dev.developmentClient === true,
    JSON.stringify(dev),
  );
  const preview = profile('preview');
  // The two negated tests matter because a Gradle command or a build configuration, perhaps
  // inherited from a parent profile, could turn the preview into a debug build.
  r.check(
    'eas.json: preview is an internal (ad hoc) release APK',
    preview.distribution === 'internal' &&
      preview.android?.buildType === 'apk' &&
      !preview.android?.gradleCommand &&
      !preview.ios?.buildConfiguration,
    JSON.stringify(preview),
  );
  const production = profile('production');
  r.check(
    'eas.json: production is a store build, an AAB on Android',
    production.distribution === 'store' && production.android?.buildType === 'app-bundle',
    JSON.stringify(production),
  );
  return { lines: r.lines };
}

try {
  // The profile check runs first and to its end, before a case starts copying. `Promise.all`
  // returns results in the order given, so the report reads the same whichever case finishes
  // first.
  const cases = [checkEasProfiles(), ...(await Promise.all([caseWithout(), caseWith(), caseHalf()]))];
  for (const { lines } of cases) console.log(lines.join('\n'));
} finally {
  // With --keep the copies stay and their paths are printed, which lets a failed check be looked
  // into in the generated projects. This also happens when a case threw, since it stands in the
  // `finally` block.
  if (keep) console.log(`kept: ${created.join(' ')}`);
  else for (const dir of created) fs.rmSync(dir, { recursive: true, force: true });
}
console.log(`checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`${passed} passed, ${failed} failed`);
// A single failed check is enough for a nonzero exit code.
process.exit(failed === 0 ? 0 : 1);
