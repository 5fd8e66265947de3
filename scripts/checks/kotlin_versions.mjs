// @ts-check
// The versions that the Kotlin compile check (check_kotlin.mjs) compiles against: what node_modules
// asks for of each stubbed library, against the version that each stub's first line names, so
// that a library update fails the check until its stubs are re-made; and the Kotlin version that
// React Native pins.
import { dirname, join, relative } from 'node:path';

import { nodeModules, read, root } from './kotlin_paths.mjs';

/**
 * A Gradle dependency's version as a build.gradle declares it, literally or through a `def`.
 * @param {string} gradleFile relative to node_modules
 * @param {string} coordinates group:artifact
 */
function gradleVersion(gradleFile, coordinates) {
  const text = read(join(nodeModules, gradleFile));
  const m = text.match(new RegExp(`["']${coordinates.replace(/[.]/g, '\\.')}:([^"':]+)["']`));
  if (!m?.[1]) throw new Error(`${gradleFile} declares no ${coordinates}`);
  const ref = m[1].match(/^\$\{?(\w+)\}?$/);
  if (!ref) return m[1];
  const def = text.match(new RegExp(`def\\s+${ref[1]}\\s*=\\s*["']([^"']+)["']`));
  if (!def?.[1]) throw new Error(`${gradleFile}: ${ref[1]} has no literal value`);
  return def[1];
}

/** Gradle takes the highest version that any module on the classpath asks for. */
const highest = (/** @type {string[]} */ versions) =>
  versions.reduce((a, b) => {
    const pa = a.split('.').map(Number);
    const pb = b.split('.').map(Number);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0) ? a : b;
    }
    return a;
  });

/**
 * What node_modules asks for of each stubbed library, and where that is said.
 * @type {Record<string, () => { version: string, from: string }>}
 */
const EXPECTED = {
  // The compile SDK: Expo's Gradle plugin takes React Native's version catalog's.
  android: () => {
    const toml = read(join(nodeModules, 'react-native/gradle/libs.versions.toml'));
    return {
      version: toml.match(/^compileSdk\s*=\s*"(\d+)"/m)?.[1] ?? '?',
      from: 'react-native/gradle/libs.versions.toml compileSdk',
    };
  },
  'androidx.media3': () => ({
    version: gradleVersion('expo-audio/android/build.gradle', 'androidx.media3:media3-session'),
    from: 'expo-audio/android/build.gradle androidxMedia3Version',
  }),
  'androidx.core:core': () => ({
    version: highest([
      gradleVersion('expo-media-control/android/build.gradle', 'androidx.core:core'),
      gradleVersion('expo-audio/android/build.gradle', 'androidx.core:core-ktx'),
      gradleVersion('expo-modules-core/android/build.gradle', 'androidx.core:core-ktx'),
    ]),
    from:
      'the highest of expo-media-control androidx.core:core, expo-audio and expo-modules-core ' +
      'androidx.core:core-ktx (android/build.gradle)',
  }),
  'androidx.media:media': () => ({
    version: gradleVersion('expo-media-control/android/build.gradle', 'androidx.media:media'),
    from: 'expo-media-control/android/build.gradle',
  }),
  'androidx.annotation:annotation': () => ({
    version: gradleVersion(
      'expo-modules-core/android/build.gradle',
      'androidx.annotation:annotation',
    ),
    from: 'expo-modules-core/android/build.gradle',
  }),
  'io.github.expo:expo-modules-v2-react': () => ({
    version: gradleVersion(
      'expo-modules-core/android/build.gradle',
      'io.github.expo:expo-modules-v2-react',
    ),
    from: 'expo-modules-core/android/build.gradle expoModulesV2Version',
  }),
};

/**
 * Checks the stubs' first lines against EXPECTED, adding what is wrong to problems.
 * @param {string[]} stubFiles
 * @param {string[]} problems
 */
export function checkStubVersions(stubFiles, problems) {
  /** Stub files by the library and version their first line names. */
  /** @type {Map<string, { version: string, files: string[] }>} */
  const stubLibraries = new Map();
  for (const file of stubFiles) {
    const first = read(file).split('\n', 1)[0] ?? '';
    // "// Stub of androidx.media3 1.9.1: …", or "… 33.3.1-android, as androidx.media3 1.9.1 uses: …"
    const m = first.match(/^\/\/ Stub of (\S+) (\S+?)(?:, as (\S+) (\S+?) uses)?:/);
    if (!m) {
      problems.push(
        `${relative(root, file)}: its first line does not name its library and version`,
      );
      continue;
    }
    const [, lib = '', ownVersion = '', viaLib, viaVersion] = m;
    // A library that comes with another one (guava with Media3) is checked by that one's version.
    const key = viaLib ?? lib;
    const version = viaVersion ?? ownVersion;
    if (!EXPECTED[key]) {
      problems.push(
        `${relative(root, file)}: no rule says which version of ${key} node_modules has`,
      );
      continue;
    }
    const entry = stubLibraries.get(key) ?? { version, files: [] };
    if (entry.version !== version) {
      problems.push(`${relative(root, file)}: ${key} ${version}, other stubs say ${entry.version}`);
    }
    entry.files.push(relative(root, file));
    stubLibraries.set(key, entry);
  }
  for (const [lib, { version, files }] of stubLibraries) {
    const expected = EXPECTED[lib]?.();
    if (expected && expected.version !== version) {
      const dirs = [...new Set(files.map((f) => dirname(f)))];
      problems.push(
        `the stubs of ${lib} are of ${version}, node_modules asks for ${expected.version} ` +
          `(${expected.from}): re-make the ${files.length} files with "${lib} ${version}" in their ` +
          `first line (under ${dirs.slice(0, 3).join(', ')}${dirs.length > 3 ? ', …' : ''}) from ` +
          `its sources at ${expected.version}, as docs/android.md says`,
      );
    }
  }
}

/**
 * The Kotlin version that React Native pins, which the app's Gradle build compiles with.
 * @param {string[]} problems
 */
export function kotlinLanguageVersion(problems) {
  const rnKotlin = read(join(nodeModules, 'react-native/gradle/libs.versions.toml')).match(
    /^kotlin\s*=\s*"(\d+\.\d+)/m,
  )?.[1];
  if (!rnKotlin) problems.push('react-native/gradle/libs.versions.toml names no kotlin version');
  const languageVersion = rnKotlin ?? '2.2';
  return languageVersion;
}
