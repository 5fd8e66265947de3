// @ts-check
// Generates the Android project in a throw-away copy of the app (expo prebuild) and checks what the
// installed package would ask for and expose: the app's AndroidManifest.xml combined with the
// manifest of every native library in node_modules (their sources and their prebuilt AARs), as
// Gradle's merge would combine them, honouring the app's tools:node="remove". Any permission or
// exported component outside the lists of android_manifest_rules.mjs fails, so a library update
// cannot widen the app's surface unseen. It also checks what the prebuild made of the app's release
// signing and theme (android_project_rules.mjs): a release build type signed with the upload key
// (never the debug key) behind a guard that stops a release without it, and the light theme that
// expo-system-ui applies. Exits non-zero, saying what is wrong.
// Usage: node scripts/checks/check_android_manifest.mjs   (KEEP_PREBUILD=1 keeps the temporary folder)
//        node scripts/checks/check_android_manifest.mjs <app AndroidManifest.xml> [<library manifest>...]
//          checks that file with the given library manifests (or those in node_modules)
//        node scripts/checks/check_android_manifest.mjs --merged <AndroidManifest.xml>
//          checks a manifest Gradle has already merged (app/build/intermediates/merged_manifests)
//        node scripts/checks/check_android_manifest.mjs --project <android folder>
//          checks a prebuilt project's release signing and theme only
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { libraryManifests } from './android_manifest.mjs';
import { report } from './android_manifest_rules.mjs';
import { reportProject } from './android_project_rules.mjs';

const root = resolve(import.meta.dirname, '..', '..');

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
