/*
 * Writes small Android manifests, Gradle files and resource strings to a temporary folder, runs
 * the check script on them in a child process, and asserts on its exit code and report. The
 * manifest tests start from one app manifest that passes; a row then changes a part of it or adds
 * a library manifest, so a reported problem can be tied to that change. The project tests pass a
 * Gradle template through the signing plugin first, which ties the plugin's output to what the
 * check accepts. The tests share one folder, made before them and removed after them.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signReleaseWithUploadKey } from '../plugins/with_release_signing';
import type { ReleaseSigning } from '../settings';

/**
 * Run by path as its own process, because the exit code is part of what is tested.
 */
const SCRIPT = join(__dirname, '..', 'scripts', 'checks', 'check_android_manifest.mjs');
/**
 * The fixtures use `tools:` markers as well as `android:` attributes, so both prefixes have to be
 * bound. The library manifests carry no markers and bind `android` alone.
 */
const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * The `android.permission.` prefix is added here, so a permission outside it, such as the ads one
 * in `merged`, is written out in full. `extra` lands directly after the closing quote and must
 * bring its own leading space.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * The row on recreated activities leaves out the last five entries and expects the check to name
 * exactly those, in this order.
 */
const CONFIG_CHANGES =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|fontScale|fontWeightAdjustment|density|locale|layoutDirection';

/**
 * The library manifest below declares this receiver as exported; the marker tells the manifest
 * merger to drop it from the app.
 */
const MEDIA_BUTTON_RECEIVER_REMOVED =
  '<receiver android:name="androidx.media.session.MediaButtonReceiver" tools:node="remove"/>';
/**
 * The library says `exported="true"`, and `tools:replace` lets the app's `false` win over it.
 * `removeAll` drops the library's two intent filters.
 */
const MEDIA_SERVICE_PRIVATE =
  '<service android:name="expo.modules.mediacontrol.MediaPlaybackService" android:exported="false" tools:replace="android:exported"><intent-filter tools:node="removeAll"/></service>';
/**
 * Rows that pass one of the two constants alone show that the check fails when the other is left
 * out.
 */
const APP_COMPONENTS = MEDIA_BUTTON_RECEIVER_REMOVED + MEDIA_SERVICE_PRIVATE;

/** A prebuilt app manifest like the one this app's config makes, with parts to change. */
function appManifest({
  permissions = [
    'ACCESS_NETWORK_STATE',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'INTERNET',
    'WAKE_LOCK',
  ].map((p) => permission(p)),
  removed = ['RECEIVE_BOOT_COMPLETED'].map((p) => permission(p, ' tools:node="remove"')),
  application = 'android:allowBackup="false" android:usesCleartextTraffic="false" android:supportsRtl="false"',
  configChanges = CONFIG_CHANGES,
  components = APP_COMPONENTS,
} = {}) {
  // Permissions and removals are the same element and differ only by the `tools:node` marker, so a
  // plain element passed in `removed` counts as declared; `merged` uses this. `application`
  // replaces the whole attribute string, so a row that changes one attribute has to repeat the
  // ones it keeps.
  return `<manifest ${NS}>
  ${[...permissions, ...removed].join('\n  ')}
  <application android:name=".MainApplication" ${application}>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713"/>
    <activity android:name=".MainActivity" android:configChanges="${configChanges}" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
    </activity>
    ${components}
  </application>
</manifest>`;
}

// The media-control library's manifest, cut to what the check reads.
const MEDIA_CONTROL = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <!-- <uses-permission android:name="android.permission.CAMERA"/> a comment is not a permission -->
  ${permission('FOREGROUND_SERVICE')}
  ${permission('RECEIVE_BOOT_COMPLETED')}
  <application>
    <service android:name="expo.modules.mediacontrol.MediaPlaybackService" android:exported="true" android:foregroundServiceType="mediaPlayback">
      <intent-filter><action android:name="androidx.media.browse.MediaBrowserService"/></intent-filter>
      <intent-filter><action android:name="android.intent.action.MEDIA_BUTTON"/></intent-filter>
    </service>
    <receiver android:name="androidx.media.session.MediaButtonReceiver" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MEDIA_BUTTON"/></intent-filter>
    </receiver>
  </application>
</manifest>`;

/**
 * The package resolves relative names: `.Share` in the body is reported as
 * `com.example.lib.Share`.
 */
const library = (body: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.example.lib">${body}</manifest>`;

/**
 * Set in `beforeAll`, so it can be used inside a test but not in a `test.each` table, which is
 * built while the tests are being collected.
 */
let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'manifest-fixture-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Runs the check on an app manifest and library manifests; its exit code and its report. */
function check(app: string, libraries: string[] = [], merged = false) {
  // The order gives the file names that the expected messages quote: the app is 0.xml, the
  // media-control library 1.xml and the first extra library 2.xml. A merged manifest already holds
  // the libraries' parts, so it goes alone and `libraries` is not used.
  const xmls = merged ? [app] : [app, MEDIA_CONTROL, ...libraries];
  const files = xmls.map((xml, i) => {
    // Names repeat from call to call, so a later check overwrites the files of an earlier one.
    // That works because `spawnSync` returns only after the script has ended, and a leftover 2.xml
    // is not among the arguments of a run with no extra library.
    const file = join(folder, `${i}.xml`);
    writeFileSync(file, xml);
    return file;
  });
  const result = spawnSync(process.execPath, [SCRIPT, ...(merged ? ['--merged'] : []), ...files], {
    encoding: 'utf8',
    // Blank settings take their defaults, which the fixtures are written for.
    env: {
      ...process.env,
      ANDROID_PACKAGE: '',
      ADMOB_ANDROID_APP_ID: '',
      ADMOB_BANNER_UNIT_ID: '',
      ADMOB_INTERSTITIAL_UNIT_ID: '',
    },
  });
  // Both streams are joined, so the tests don't depend on which one a message is written to. The
  // status is null if the process was ended by a signal, which matches neither 0 nor 1.
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('the Android manifest check', () => {
  test('passes the least-privilege manifest and lists what it allows', () => {
    const { status, output } = check(appManifest());
    // The newline is part of the expectation: the main activity must be the last name on its line,
    // so another exported component listed after it would fail here.
    expect(output).toContain('exported: .MainActivity\n');
    expect(output).toContain(
      'media-playback service: expo.modules.mediacontrol.MediaPlaybackService',
    );
    // The status is asserted last, so that a failing run shows the script's report instead of a
    // bare 1 against 0.
    expect(status).toBe(0);
  });

  // A row gives its name, the app manifest, the extra libraries and the text to find. The text is
  // matched as a substring, so other problems may be reported beside it. The part after `from`
  // names where an element was declared: `1.xml, app` means that the media-control library and the
  // app both declare it. Without the app's removal, for instance, RECEIVE_BOOT_COMPLETED comes
  // through from the library alone and is reported from 1.xml.
  test.each([
    [
      'a permission a library adds',
      appManifest(),
      [library(permission('CAMERA'))],
      'android.permission.CAMERA (from 2.xml) is not an allowed permission',
    ],
    [
      'a permission the app no longer removes',
      appManifest({ removed: [] }),
      [],
      'android.permission.RECEIVE_BOOT_COMPLETED (from 1.xml) is not an allowed permission',
    ],
    [
      // With the app closed it would start the service for a button nothing answers.
      'a media button receiver the app no longer removes',
      appManifest({ components: MEDIA_SERVICE_PRIVATE }),
      [],
      '<receiver androidx.media.session.MediaButtonReceiver> (from 1.xml) is exported and not allowed',
    ],
    [
      // Any app could start it, under a notification with nothing behind its buttons.
      'a media service the app no longer makes private',
      appManifest({ components: MEDIA_BUTTON_RECEIVER_REMOVED }),
      [],
      '<service expo.modules.mediacontrol.MediaPlaybackService> (from 1.xml) is exported and not allowed',
    ],
    [
      'a media service made private that keeps an intent filter',
      appManifest({
        components: MEDIA_BUTTON_RECEIVER_REMOVED.concat(
          '<service android:name="expo.modules.mediacontrol.MediaPlaybackService" tools:replace="android:exported" android:exported="true"><intent-filter tools:node="removeAll"/></service>',
        ),
      }),
      [],
      '<service expo.modules.mediacontrol.MediaPlaybackService> (from 1.xml, app) is exported and not allowed',
    ],
    [
      'a component a library exports',
      appManifest(),
      [
        library(
          '<application><activity android:name=".Share" android:exported="true"/></application>',
        ),
      ],
      '<activity com.example.lib.Share> (from 2.xml) is exported and not allowed',
    ],
    [
      'a component exported by its intent filter alone',
      appManifest(),
      [
        library(
          '<application><receiver android:name="x.Boot"><intent-filter><action android:name="a"/></intent-filter></receiver></application>',
        ),
      ],
      '<receiver x.Boot> (from 2.xml) is exported and not allowed',
    ],
    [
      'a second media-playback service',
      appManifest({
        components:
          APP_COMPONENTS +
          '<service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="mediaPlayback"/>',
      }),
      [],
      'expected one media-playback service, expo.modules.mediacontrol.MediaPlaybackService; found expo.modules.mediacontrol.MediaPlaybackService (1.xml, app), expo.modules.audio.service.AudioControlsService (app)',
    ],
    [
      'a permission declared twice',
      appManifest({
        permissions: [
          permission('INTERNET'),
          permission('INTERNET'),
          ...[
            'ACCESS_NETWORK_STATE',
            'FOREGROUND_SERVICE',
            'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
            'WAKE_LOCK',
          ].map((p) => permission(p)),
        ],
      }),
      [],
      'android.permission.INTERNET is declared 2 times in the app manifest',
    ],
    [
      'an activity recreated on font, display-size and language changes',
      appManifest({
        configChanges:
          'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize',
      }),
      [],
      "the main activity's android:configChanges lack fontScale, fontWeightAdjustment, density, locale, layoutDirection",
    ],
    [
      'backups',
      appManifest({
        application:
          'android:allowBackup="true" android:usesCleartextTraffic="false" android:supportsRtl="false"',
      }),
      [],
      'the application does not set android:allowBackup="false"',
    ],
    [
      'cleartext a library allows',
      appManifest({ application: 'android:allowBackup="false" android:supportsRtl="false"' }),
      [library('<application android:usesCleartextTraffic="true"/>')],
      'the application does not set android:usesCleartextTraffic="false"',
    ],
  ])('fails on %s', (_, app, libraries, problem) => {
    const { status, output } = check(app, libraries);
    // Node also exits with 1 on an uncaught exception, so it is this text, not the status, that
    // shows the check found the problem.
    expect(output).toContain(problem);
    expect(status).toBe(1);
  });

  // Here something declared next to the exported component keeps other apps from reaching it: a
  // removal by its full name, which must match the library's relative `.Share`, a permission that
  // ordinary apps can't hold, or `enabled="false"`.
  test.each([
    [
      'a library component the app removes',
      appManifest({
        components:
          APP_COMPONENTS + '<activity android:name="com.example.lib.Share" tools:node="remove"/>',
      }),
      [
        library(
          '<application><activity android:name=".Share" android:exported="true"/></application>',
        ),
      ],
    ],
    [
      'a component only the system can reach',
      appManifest(),
      [
        library(
          '<application><service android:name="androidx.work.impl.background.systemjob.SystemJobService" android:exported="true" android:permission="android.permission.BIND_JOB_SERVICE"/></application>',
        ),
      ],
    ],
    [
      'a disabled component',
      appManifest(),
      [
        library(
          '<application><receiver android:name="x.Boot" android:exported="true" android:enabled="false"/></application>',
        ),
      ],
    ],
  ])('passes %s', (_, app, libraries) => {
    // Only the status counts: nothing is asked of the report when a component is let through.
    expect(check(app, libraries).status).toBe(0);
  });

  // What Gradle writes: full class names, the libraries' parts inside, Google's ads permissions.
  const merged = (extra = '') =>
    appManifest({
      permissions: [
        'ACCESS_NETWORK_STATE',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'INTERNET',
        'WAKE_LOCK',
        'ACCESS_ADSERVICES_AD_ID',
      ].map((p) => permission(p)),
      removed: ['<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>', extra],
      components:
        '<service android:name="expo.modules.mediacontrol.MediaPlaybackService" android:exported="false" android:foregroundServiceType="mediaPlayback"/>',
    })
      .replace('<manifest ', '<manifest package="com.qorvalen.songs" ')
      .replace('".MainActivity"', '"com.qorvalen.songs.MainActivity"');

  // The ads permissions appear only in this mode's fixture. Finding AD_ID in the output shows that
  // the check read and listed the permission rather than passing over it.
  test("passes a Gradle-merged manifest with the ads SDK's own permissions", () => {
    const { status, output } = check(merged(), [], true);
    expect(output).toContain('com.google.android.gms.permission.AD_ID');
    expect(status).toBe(0);
  });

  test('fails a Gradle-merged manifest with anything more', () => {
    // The extra permission travels in the `removed` list without a marker, so it is a real
    // declaration. There is a single input file, hence the origin `app` in the message below.
    const { status, output } = check(merged(permission('READ_PHONE_STATE')), [], true);
    expect(output).toContain(
      'android.permission.READ_PHONE_STATE (from app) is not an allowed permission',
    );
    expect(status).toBe(1);
  });
});

// The part of the Expo template's android/app/build.gradle that signs the two build types.
const TEMPLATE_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
/**
 * The default for `checkProject`, so that tests about signing differ only in their Gradle text.
 */
const LIGHT_STRINGS =
  '<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>';

describe('the prebuilt project check: release signing and theme', () => {
  /** Runs the check on an android/ folder with these two files. */
  function checkProject(gradle: string, strings = LIGHT_STRINGS) {
    // A new folder for each call, so no run sees another's files. It lies inside the shared folder
    // and goes away with it in `afterAll`.
    const android = mkdtempSync(join(folder, 'android-'));
    // The recursive call also creates `app` on the way, which the next line writes into.
    mkdirSync(join(android, 'app', 'src', 'main', 'res', 'values'), { recursive: true });
    writeFileSync(join(android, 'app', 'build.gradle'), gradle);
    writeFileSync(join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml'), strings);
    const result = spawnSync(process.execPath, [SCRIPT, '--project', android], {
      encoding: 'utf8',
    });
    return { status: result.status, output: result.stdout + result.stderr };
  }

  // With `null` the plugin must still produce a project that passes, with the same report as when
  // a key is set.
  test.each<[string, ReleaseSigning | null]>([
    ['with the upload key set', { keystore: 'keys/upload.jks', keyAlias: 'upload' }],
    ['with no upload key set, so a release build stops', null],
  ])('passes the template as the signing plugin leaves it, %s', (_, signing) => {
    // The last argument is the folder the keystore path is resolved against: `keys/upload.jks`
    // becomes `/work/app/keys/upload.jks`, as asserted below.
    const gradle = signReleaseWithUploadKey(TEMPLATE_GRADLE, signing, '/work/app');
    // The whole output is compared, so one additional line of any kind fails the test.
    expect(checkProject(gradle)).toEqual({
      status: 0,
      output: 'Android project: release signed with the upload key behind its guard; light theme\n',
    });
    // The passwords come from the environment only; the path is absolute.
    const release = gradle.slice(
      gradle.indexOf('        release {'),
      gradle.indexOf('        debug {'),
    );
    // The slice above is empty unless the release signing config stands before the debug one, and
    // then the match gives null and fails. The comparison is with the complete list, so a further
    // password line in that config fails too.
    expect(release.match(/\w+Password .*/g)).toEqual([
      "storePassword System.getenv('ANDROID_UPLOAD_STORE_PASSWORD')",
      "keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')",
    ]);
    // One comparison covers both rows: the keystore line has to be there when a key is set and
    // absent when it is null.
    expect(gradle.includes("storeFile file('/work/app/keys/upload.jks')")).toBe(signing !== null);
    // The template holds the same debug `signingConfig` line in both build types. This checks that
    // the plugin changed the one under release and left the debug build type as it was.
    expect(gradle).toContain('signingConfig signingConfigs.debug\n        }\n        release');
  });

  test('fails the template itself: a debug-signed release, no guard', () => {
    const { status, output } = checkProject(TEMPLATE_GRADLE);
    // This message and the next come from a single run, so the check has to go on after its first
    // problem.
    expect(output).toContain(
      "the release build type is signed with signingConfigs.debug, not the upload key's signingConfigs.release",
    );
    expect(output).toContain('no guard stops a release build without the upload key');
    expect(status).toBe(1);
  });

  // Release-signed and guarded, but the release config itself is no upload key from the
  // environment: one row per way the rule can see it.
  test.each([
    [
      'the debug keystore',
      "            keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')",
      "            keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')\n            storeFile file('debug.keystore')",
    ],
    [
      'a password written in',
      "storePassword System.getenv('ANDROID_UPLOAD_STORE_PASSWORD')",
      "storePassword 'android'",
    ],
    [
      'the store password from another variable',
      "storePassword System.getenv('ANDROID_UPLOAD_STORE_PASSWORD')",
      "storePassword System.getenv('STORE_PASSWORD')",
    ],
  ])('fails a release signing config with %s', (_, from, to) => {
    // No key is needed here: with `null` the plugin still writes the release config with its two
    // password lines, which the rows edit.
    const gradle = signReleaseWithUploadKey(TEMPLATE_GRADLE, null, '/work/app');
    // `replace` returns its input unchanged when nothing matches, so this stops a row from testing
    // an unedited file after the plugin's wording changes.
    expect(gradle).toContain(from);
    const { status, output } = checkProject(gradle.replace(from, to));
    expect(output).toContain(
      'signingConfigs.release is not the upload key read from the environment',
    );
    expect(status).toBe(1);
  });

  test('fails a project without expo-system-ui’s light theme', () => {
    // The signing is in order, so the missing theme string is the one thing wrong with this
    // project.
    const gradle = signReleaseWithUploadKey(TEMPLATE_GRADLE, null, '/work/app');
    const { status, output } = checkProject(gradle, '<resources></resources>');
    expect(output).toContain('does not set expo_system_ui_user_interface_style to light');
    expect(status).toBe(1);
  });

  test('the plugin refuses a build.gradle it cannot change, rather than leave the debug key', () => {
    // There is no build type here for the plugin to find. Throwing ends the prebuild, where
    // returning the text unchanged would hide that nothing was signed differently.
    expect(() => signReleaseWithUploadKey('android {\n}\n', null, '/work/app')).toThrow(
      'no debug-signed release build type',
    );
  });
});
