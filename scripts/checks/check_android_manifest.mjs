// @ts-check
// Generates the Android project in a throw-away copy of the app (expo prebuild) and checks what the
// installed package would ask for and expose: the app's AndroidManifest.xml combined with the
// manifest of every native library in node_modules (their sources and their prebuilt AARs), as
// Gradle's merge would combine them, honouring the app's tools:node="remove". Any permission or
// exported component outside the lists below fails, so a library update cannot widen the app's
// surface unseen. It also checks what the prebuild made of the app's release signing and theme: a
// release build type signed with the upload key (never the debug key) behind a guard that stops a
// release without it, and the light theme that expo-system-ui applies. Exits non-zero, saying what
// is wrong.
// Usage: node scripts/checks/check_android_manifest.mjs   (KEEP_PREBUILD=1 keeps the temporary folder)
//        node scripts/checks/check_android_manifest.mjs <app AndroidManifest.xml> [<library manifest>...]
//          checks that file with the given library manifests (or those in node_modules)
//        node scripts/checks/check_android_manifest.mjs --merged <AndroidManifest.xml>
//          checks a manifest Gradle has already merged (app/build/intermediates/merged_manifests)
//        node scripts/checks/check_android_manifest.mjs --project <android folder>
//          checks a prebuilt project's release signing and theme only
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { elements, exported, libraryManifests, merge } from './android_manifest.mjs';

/** @typedef {import('./android_manifest.mjs').Manifest} Manifest */
/** @typedef {import('./android_manifest.mjs').Element} Element */

const root = resolve(import.meta.dirname, '..', '..');
const require = createRequire(import.meta.url);
/** @type {typeof import('../../settings.js')} */
const { readSettings } = require(join(root, 'settings.js'));

/** Every permission the package may hold, and why. */
const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'the ads SDK loads ads'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the ads SDK checks the connection first'],
  ['android.permission.WAKE_LOCK', 'the ads SDK'],
  ['android.permission.FOREGROUND_SERVICE', 'the playback service under the media notification'],
  ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'its type, from Android 14'],
]);
// Added only by Google's Maven packages of the ads SDK, so seen only in a Gradle-merged manifest.
const ALLOWED_MERGED_PERMISSIONS = new Set([
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
]);
/** Every component other apps may reach, and why. */
const ALLOWED_EXPORTED = new Map([['.MainActivity', 'the launcher starts it']]);
// An exported component behind one of these is reachable by the system alone.
const SYSTEM_ONLY_PERMISSIONS = new Set([
  'android.permission.BIND_JOB_SERVICE',
  'android.permission.DUMP',
]);
// The one media service. It is not exported (the app's plugin makes it private), so the loop
// below fails it if a library update exports it again: controllers reach its media session through
// the session's token, media buttons go to the active session, and its library's browse filter
// names androidx.media.browse.MediaBrowserService, which no browser looks for. Exported, any app
// could start it, under a notification with nothing behind its buttons.
const MEDIA_SERVICE = 'expo.modules.mediacontrol.MediaPlaybackService';
// The main activity handles these itself instead of being recreated (and starting a second song).
const CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
  'fontScale',
  'fontWeightAdjustment',
  'density',
  'locale',
  'layoutDirection',
];
const ADS_APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';
// Never copied into the temporary project.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.tmp',
  'test-results',
]);

/**
 * Everything wrong with the manifest, and the media service found.
 * @param {string} app the app's manifest (or one Gradle merged)
 * @param {Manifest[]} libraries
 * @param {boolean} gradleMerged
 */
function check(app, libraries, gradleMerged) {
  /** @type {string[]} */
  const problems = [];
  const { permissions, components, application } = merge(app, libraries);
  const settings = readSettings(process.env);
  // A merged manifest names the app's own classes in full.
  const ownActivity = components.get(`${settings.applicationId}.MainActivity`);
  if (ownActivity) {
    components.delete(`${settings.applicationId}.MainActivity`);
    components.set('.MainActivity', ownActivity);
  }
  // androidx.core's guard for receivers registered as not exported, signature-protected.
  const ownGuard = `${settings.applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`;
  const allowedMerged = (/** @type {string} */ permission) =>
    gradleMerged && (ALLOWED_MERGED_PERMISSIONS.has(permission) || permission === ownGuard);

  for (const [permission, from] of permissions) {
    if (!ALLOWED_PERMISSIONS.has(permission) && !allowedMerged(permission)) {
      problems.push(`${permission} (from ${from.join(', ')}) is not an allowed permission`);
    }
  }
  for (const permission of ALLOWED_PERMISSIONS.keys()) {
    if (!permissions.has(permission)) problems.push(`missing <uses-permission ${permission}>`);
  }
  const counts = new Map();
  for (const tag of elements(app, 'uses-permission')) {
    const name = tag.attributes['android:name'];
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  for (const [name, count] of counts) {
    if (count > 1) problems.push(`${name} is declared ${count} times in the app manifest`);
  }

  for (const [name, component] of components) {
    if (!exported(component) || ALLOWED_EXPORTED.has(name)) continue;
    if (SYSTEM_ONLY_PERMISSIONS.has(component.attributes['android:permission'] ?? '')) continue;
    problems.push(
      `<${component.tag} ${name}> (from ${component.from}) is exported and not allowed`,
    );
  }
  for (const name of ALLOWED_EXPORTED.keys()) {
    const component = components.get(name);
    if (!component || !exported(component)) problems.push(`${name} is missing or not exported`);
  }

  const mediaServices = [...components.entries()]
    .filter(([, c]) =>
      (c.attributes['android:foregroundServiceType'] ?? '').split('|').includes('mediaPlayback'),
    )
    .map(([name, c]) => `${name} (${c.from})`);
  if (mediaServices.length !== 1 || !mediaServices[0]?.startsWith(`${MEDIA_SERVICE} `)) {
    problems.push(
      `expected one media-playback service, ${MEDIA_SERVICE}; found ${mediaServices.join(', ') || 'none'}`,
    );
  }

  const main = components.get('.MainActivity');
  const changes = (main?.attributes['android:configChanges'] ?? '').split('|');
  const missingChanges = CONFIG_CHANGES.filter((change) => !changes.includes(change));
  if (missingChanges.length > 0) {
    problems.push(`the main activity's android:configChanges lack ${missingChanges.join(', ')}`);
  }

  /** @type {[string, string, string][]} attribute, value, why */
  const applicationRules = [
    ['android:allowBackup', 'false', 'nothing is stored, so nothing is backed up'],
    ['android:usesCleartextTraffic', 'false', 'no cleartext traffic'],
    ['android:supportsRtl', 'false', 'layouts stay left to right'],
  ];
  for (const [attribute, value, why] of applicationRules) {
    if (application[attribute] !== value) {
      problems.push(`the application does not set ${attribute}="${value}" (${why})`);
    }
  }
  if (application['android:networkSecurityConfig'] !== undefined) {
    problems.push('the application sets a network security config, which could allow cleartext');
  }

  const expectedAppId = settings.admobAppId;
  const appIds = elements(app, 'meta-data').filter(
    (m) => m.attributes['android:name'] === ADS_APP_ID,
  );
  if (appIds.length === 0) {
    problems.push(`no <meta-data android:name="${ADS_APP_ID}"> (the ads SDK crashes without it)`);
  } else if (!appIds.some((m) => m.attributes['android:value'] === expectedAppId)) {
    const values = appIds.map((m) => m.attributes['android:value']).join(', ');
    problems.push(`${ADS_APP_ID} is ${values}, expected ${expectedAppId}`);
  }
  return { problems, permissions, components, mediaServices };
}

function report(
  /** @type {string} */ app,
  /** @type {Manifest[]} */ libraries,
  gradleMerged = false,
) {
  const { problems, permissions, components, mediaServices } = check(app, libraries, gradleMerged);
  if (problems.length > 0) {
    console.error(`AndroidManifest.xml check failed (${libraries.length} library manifests read):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    return false;
  }
  const reachable = [...components].filter(([, c]) => exported(c)).map(([name]) => name);
  console.log(`AndroidManifest.xml with ${libraries.length} library manifests:`);
  console.log(`  permissions: ${[...permissions.keys()].sort().join(', ')}`);
  console.log(`  exported: ${reachable.sort().join(', ')}`);
  console.log(`  media-playback service: ${mediaServices.join(', ')}`);
  console.log('  no backup, no cleartext, left to right only, ads application id present');
  return true;
}

/**
 * What is wrong with a prebuilt project's release signing and theme.
 * @param {string} android the prebuilt android/ folder
 */
function projectProblems(android) {
  /** @type {string[]} */
  const problems = [];
  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const buildTypes = gradle.slice(gradle.indexOf('\n    buildTypes {'));
  const release = /\n\s*release \{([^}]*)\}/.exec(buildTypes)?.[1] ?? '';
  const signedWith = /signingConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1];
  if (signedWith !== 'release') {
    problems.push(
      `the release build type is signed with ${signedWith ? `signingConfigs.${signedWith}` : 'nothing'}, not the upload key's signingConfigs.release`,
    );
  }
  const signingConfigs = gradle.slice(
    gradle.indexOf('signingConfigs {'),
    gradle.indexOf('\n    buildTypes {'),
  );
  const releaseConfig = /\n\s*release \{([^}]*)\}/.exec(signingConfigs)?.[1] ?? '';
  if (
    /debug\.keystore|'android'/.test(releaseConfig) ||
    !releaseConfig.includes('ANDROID_UPLOAD_STORE_PASSWORD')
  ) {
    problems.push('signingConfigs.release is not the upload key read from the environment');
  }
  if (!/preReleaseBuild[\s\S]*throw new GradleException\("Release signing: /.test(gradle)) {
    problems.push('no guard stops a release build without the upload key');
  }
  const strings = readFileSync(
    join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    'utf8',
  );
  if (!/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings)) {
    problems.push(
      'strings.xml does not set expo_system_ui_user_interface_style to light (is expo-system-ui installed?)',
    );
  }
  return problems;
}

function reportProject(/** @type {string} */ android) {
  const problems = projectProblems(android);
  if (problems.length > 0) {
    console.error('Android project check failed:');
    for (const problem of problems) console.error(`  - ${problem}`);
    return false;
  }
  console.log('Android project: release signed with the upload key behind its guard; light theme');
  return true;
}

function prebuild(/** @type {string} */ project) {
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo prebuild failed (exit ${result.status ?? result.signal})`);
  }
}

function prebuildAndCheck() {
  const project = mkdtempSync(join(tmpdir(), 'manifest-check-'));
  try {
    cpSync(root, project, {
      recursive: true,
      filter: (source) => {
        const name = basename(source);
        return source === root || !(SKIPPED.has(name) || name.startsWith('dist'));
      },
    });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    prebuild(project);
    const file = join(project, 'android/app/src/main/AndroidManifest.xml');
    if (!existsSync(file)) throw new Error(`prebuild wrote no ${file}`);
    const manifestOk = report(
      readFileSync(file, 'utf8'),
      libraryManifests(join(root, 'node_modules')),
    );
    return reportProject(join(project, 'android')) && manifestOk;
  } finally {
    if (process.env.KEEP_PREBUILD) console.log(`kept ${project}`);
    else rmSync(project, { recursive: true, force: true });
  }
}

let ok = false;
try {
  const [first, ...rest] = process.argv.slice(2);
  const read = (/** @type {string} */ file) => readFileSync(file, 'utf8');
  if (first === '--merged') {
    if (!rest[0]) throw new Error('--merged needs a manifest');
    ok = report(read(rest[0]), [], true);
  } else if (first === '--project') {
    if (!rest[0]) throw new Error('--project needs an android folder');
    ok = reportProject(rest[0]);
  } else if (first) {
    const libraries = rest.length
      ? rest.map((file) => ({ name: basename(file), xml: read(file) }))
      : libraryManifests(join(root, 'node_modules'));
    ok = report(read(first), libraries);
  } else {
    ok = prebuildAndCheck();
  }
} catch (error) {
  console.error(
    `AndroidManifest.xml check failed: ${error instanceof Error ? error.message : error}`,
  );
}
process.exit(ok ? 0 : 1);
