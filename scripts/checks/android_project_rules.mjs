// @ts-check
// The project rules of check_android_manifest.mjs: what the prebuild made of the app's release
// signing and theme, which no manifest shows. The release build type must be signed with the
// upload key (never the debug key), behind a guard that stops a release without it, and the light
// theme that expo-system-ui applies must be set.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

export function reportProject(/** @type {string} */ android) {
  const problems = projectProblems(android);
  if (problems.length > 0) {
    console.error('Android project check failed:');
    for (const problem of problems) console.error(`  - ${problem}`);
    return false;
  }
  console.log('Android project: release signed with the upload key behind its guard; light theme');
  return true;
}
