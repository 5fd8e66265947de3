// @ts-check
// Generates the Android project in a throw-away copy of the app (expo prebuild) and checks its
// AndroidManifest.xml: the AdMob application id, a media-playback foreground service, and no
// microphone permission. Exits non-zero, saying what is wrong, otherwise.
// Usage: node scripts/check_android_manifest.mjs   (KEEP_PREBUILD=1 keeps the temporary folder)
//        node scripts/check_android_manifest.mjs <AndroidManifest.xml>   checks that file only
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

/**
 * Anchored to this script's own folder, so settings.js, node_modules and the copied tree are found
 * whatever the current directory is.
 */
const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { readSettings } = require(join(root, 'settings.js'));

const ADS_APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';
const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
const FGS_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
// Libraries whose own manifests are merged into the app's at build time.
const MEDIA_LIBRARIES = ['expo-audio', 'expo-media-control'];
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
 * The tags of one kind in a manifest, each as a map of its attributes.
 * @param {string} xml
 * @param {string} name
 * @returns {Record<string, string | undefined>[]}
 */
function tags(xml, name) {
  const found = [];
  // The match ends at the first `>`, so only the opening tag is read, self-closing or not, and
  // nested elements are not tied to their parent. `<service android:name="A"/>` gives `{
  // 'android:name': 'A' }`; attributes must be in double quotes to be seen.
  for (const match of xml.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))) {
    /** @type {Record<string, string>} */
    const attributes = {};
    for (const [, key, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      if (key !== undefined) attributes[key] = value ?? '';
    }
    found.push(attributes);
  }
  return found;
}

/** @param {string} project */
function prebuild(project) {
  // Stdin is closed off so the command cannot wait for an answer, and its output is held back and
  // shown only on failure.
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A child killed by a signal has a null status, so it fails here too and the message names the
  // signal instead of a code.
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo prebuild failed (exit ${result.status ?? result.signal})`);
  }
}

/**
 * @param {string} manifest
 * @param {{ name: string, xml: string }[]} libraries
 */
function check(manifest, libraries) {
  const problems = [];
  // Read from the same environment that prebuild() passes on to its child, so a variable set for
  // one run reaches both sides of the comparison.
  const expectedAppId = readSettings(process.env).admobAppId;

  const appIds = tags(manifest, 'meta-data').filter((m) => m['android:name'] === ADS_APP_ID);
  if (appIds.length === 0) {
    problems.push(`no <meta-data android:name="${ADS_APP_ID}"> (the ads SDK crashes without it)`);
  } else if (!appIds.some((m) => m['android:value'] === expectedAppId)) {
    const values = appIds.map((m) => m['android:value']).join(', ');
    problems.push(`${ADS_APP_ID} is ${values}, expected ${expectedAppId}`);
  }

  const sources = [{ name: 'app', xml: manifest }, ...libraries];
  // The type is a `|`-separated list, so it is split before comparing: `mediaPlayback|microphone`
  // counts. The service may come from the app or from a library, and the source is kept for the
  // report.
  const mediaServices = sources.flatMap(({ name, xml }) =>
    tags(xml, 'service')
      .filter((s) =>
        (s['android:foregroundServiceType'] ?? '').split('|').includes('mediaPlayback'),
      )
      .map((s) => `${s['android:name']} (${name})`),
  );
  if (mediaServices.length === 0) {
    problems.push('no service with android:foregroundServiceType="mediaPlayback"');
  }

  // An entry with `tools:node="remove"` deletes a permission from the merge, so it must not count
  // as a request for it.
  const granted = (/** @type {string} */ xml) =>
    tags(xml, 'uses-permission')
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name']);
  // Taken from the app manifest alone: a removal written in a library does not excuse another
  // library's request below.
  const removed = tags(manifest, 'uses-permission')
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);
  // A foreground-service permission may be declared by any of the sources, so the union is
  // searched.
  const allGranted = new Set(sources.flatMap(({ xml }) => granted(xml)));
  for (const permission of FGS_PERMISSIONS) {
    if (!allGranted.has(permission)) problems.push(`missing <uses-permission ${permission}>`);
  }

  const applications = tags(manifest, 'application');
  if (applications.some((a) => a['android:supportsRtl'] !== 'false')) {
    problems.push(
      'the application does not set android:supportsRtl="false" (layouts must stay left to right)',
    );
  }

  if (granted(manifest).includes(RECORD_AUDIO)) {
    problems.push(`the app manifest asks for ${RECORD_AUDIO}`);
  }
  for (const { name, xml } of libraries) {
    // A library may ask for the microphone as long as the app manifest carries the matching
    // removal.
    if (granted(xml).includes(RECORD_AUDIO) && !removed.includes(RECORD_AUDIO)) {
      problems.push(`${name} asks for ${RECORD_AUDIO} and the app manifest does not remove it`);
    }
  }
  return { problems, mediaServices };
}

/** @param {string} project */
function libraryManifests(project) {
  const found = [];
  for (const library of MEDIA_LIBRARIES) {
    const file = join(project, 'node_modules', library, 'android/src/main/AndroidManifest.xml');
    // A library without a source manifest at this path is skipped silently and adds nothing to the
    // check.
    if (existsSync(file)) found.push({ name: library, xml: readFileSync(file, 'utf8') });
  }
  return found;
}

/** @param {string} manifestXml */
function report(manifestXml) {
  const { problems, mediaServices } = check(manifestXml, libraryManifests(root));
  if (problems.length > 0) {
    console.error('AndroidManifest.xml check failed:');
    for (const problem of problems) console.error(`  - ${problem}`);
    return false;
  }
  console.log(
    'AndroidManifest.xml: ads application id present, no microphone permission, left to right only;',
  );
  console.log(`  media-playback foreground service: ${mediaServices.join(', ')}`);
  return true;
}

function prebuildAndCheck() {
  const project = mkdtempSync(join(tmpdir(), 'manifest-check-'));
  try {
    cpSync(root, project, {
      recursive: true,
      // The root is let through whatever its folder is called, because rejecting it would copy
      // nothing. Below it, names are compared at every depth, so a nested `android` or `dist-web`
      // is left out too.
      filter: (source) => {
        const name = basename(source);
        return source === root || !(SKIPPED.has(name) || name.startsWith('dist'));
      },
    });
    // Stands in for the node_modules the filter left out, and must exist before prebuild() runs
    // expo from the copy.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    prebuild(project);
    const file = join(project, 'android/app/src/main/AndroidManifest.xml');
    if (!existsSync(file)) throw new Error(`prebuild wrote no ${file}`);
    return report(readFileSync(file, 'utf8'));
  } finally {
    // Runs after a failure as well. Any non-empty KEEP_PREBUILD keeps the folder, even `0`. The
    // recursive delete removes the node_modules link itself, not the folder it points to.
    if (process.env.KEEP_PREBUILD) console.log(`kept ${project}`);
    else rmSync(project, { recursive: true, force: true });
  }
}

/**
 * Stays false if anything below throws, so an error ends in exit code 1 just as a failed check
 * does.
 */
let ok = false;
try {
  const given = process.argv[2];
  ok = given ? report(readFileSync(given, 'utf8')) : prebuildAndCheck();
} catch (error) {
  console.error(
    `AndroidManifest.xml check failed: ${error instanceof Error ? error.message : error}`,
  );
}
process.exit(ok ? 0 : 1);
