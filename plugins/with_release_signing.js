// @ts-check
// Release builds are signed with the upload key, never with the debug key the template gives them.
// The keystore's path and the key's alias are build settings (ANDROID_UPLOAD_KEYSTORE,
// ANDROID_UPLOAD_KEY_ALIAS, read here at prebuild); the two passwords are read by Gradle from the
// environment when it signs (ANDROID_UPLOAD_STORE_PASSWORD, ANDROID_UPLOAD_KEY_PASSWORD), so no
// secret is ever written into a file. A release build without all four stops before it compiles,
// with one line saying what is missing. On EAS Build (EAS_BUILD set) the credentials are EAS's: its
// own Gradle script fills this same `release` config from them.
const path = require('node:path');
const { withAppBuildGradle } = require('expo/config-plugins');

const { readReleaseSigning } = require('../settings');

const MARK = '// Upload key (plugins/with_release_signing.js)';
const DEBUG_SIGNED_RELEASE =
  /(\n\s*release \{\n)(?:\s*\/\/.*\n)*(\s*)signingConfig signingConfigs\.debug\n/;

/**
 * The app's build.gradle with release builds signed by the upload key.
 * @param {string} contents the generated android/app/build.gradle
 * @param {import('../settings').ReleaseSigning | null} signing
 * @param {string} projectRoot what a relative keystore path is relative to
 */
function signReleaseWithUploadKey(contents, signing, projectRoot) {
  if (contents.includes(MARK)) return contents;
  if (!contents.includes('    signingConfigs {\n') || !DEBUG_SIGNED_RELEASE.test(contents)) {
    throw new Error(
      'with_release_signing: android/app/build.gradle has no debug-signed release build type to change',
    );
  }
  // The settings' rules keep quotes, backslashes and dollars out of both values.
  const key = signing
    ? [
        `            storeFile file('${path.resolve(projectRoot, signing.keystore).split(path.sep).join('/')}')`,
        `            keyAlias '${signing.keyAlias}'`,
      ]
    : [];
  const config = [
    `        release {`,
    `            ${MARK}`,
    ...key,
    `            storePassword System.getenv('ANDROID_UPLOAD_STORE_PASSWORD')`,
    `            keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')`,
    `        }`,
  ].join('\n');
  const guard = `
${MARK}: a release is signed with it or not built at all.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        if (System.getenv('EAS_BUILD')) return
        def missing = []
        def storeFile = android.signingConfigs.release.storeFile
        if (storeFile == null) missing << 'ANDROID_UPLOAD_KEYSTORE and ANDROID_UPLOAD_KEY_ALIAS (set them, then prebuild again)'
        else if (!storeFile.exists()) missing << "the keystore \${storeFile}"
        ['ANDROID_UPLOAD_STORE_PASSWORD', 'ANDROID_UPLOAD_KEY_PASSWORD'].each { if (!System.getenv(it)) missing << it }
        if (missing) throw new GradleException("Release signing: missing \${missing.join(', ')}. A release build is signed with the upload key, never the debug key (docs/android.md).")
    }
}
`;
  return (
    contents
      .replace('    signingConfigs {\n', `    signingConfigs {\n${config}\n`)
      .replace(DEBUG_SIGNED_RELEASE, '$1$2signingConfig signingConfigs.release\n') + guard
  );
}

function withReleaseSigning(/** @type {import('expo/config').ExpoConfig} */ config) {
  const signing = readReleaseSigning(process.env);
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: android/app/build.gradle is not Groovy');
    }
    mod.modResults.contents = signReleaseWithUploadKey(
      mod.modResults.contents,
      signing,
      mod.modRequest.projectRoot,
    );
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
