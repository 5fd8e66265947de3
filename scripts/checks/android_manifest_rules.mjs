// @ts-check
// The manifest rules of check_android_manifest.mjs: every permission the package may hold and
// every component other apps may reach, each with why, and what the application and its main
// activity must set. The app's manifest, merged with its libraries' as Gradle would, is checked
// against them, so that a library update cannot widen the app's surface unseen.
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { elements, exported, merge } from './android_manifest.mjs';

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

export function report(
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
