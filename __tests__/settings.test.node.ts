/*
 * Pins down how `readSettings` and `readReleaseSigning` treat environment variables: which values
 * pass unchanged, which fall back to a default and which throw, with the exact message. The
 * rejection tests send a plain env object through `failure`, which turns the thrown error into
 * text, and compare it with the text `line` builds from a rule constant. The upload key pair is
 * read through its own function and must stay out of the app settings. The last group goes through
 * `process.env`, first by calling the app config directly and then by running the Expo CLI as a
 * child process, so it has to put the shared environment back after each test.
 */
import { spawnSync } from 'node:child_process';

import appConfig from '../app.config';
import { readReleaseSigning, readSettings, SettingsError, type Env } from '../settings';

/**
 * These rule texts are compared as part of the whole message, so rewording a rule in the settings
 * module means changing its constant here as well.
 */
const HOST_RULE =
  'a bare host name: letters, digits, hyphens and dots, at least two labels, no scheme, user, port or path';
const PACKAGE_RULE =
  'an Android package name: two or more dot-separated segments, each a letter followed by letters, digits or underscores, at most 223 characters';
/**
 * An app id and an ad unit id differ only in their separator, `~` against `/`. The table swaps the
 * two to prove that one kind is not taken for the other.
 */
const APP_ID_RULE = 'an AdMob app id: ca-app-pub-<16 digits>~<10 digits>';
const UNIT_RULE = 'an AdMob ad unit id: ca-app-pub-<16 digits>/<10 digits>';
const NAME_RULE =
  'a store developer name: 1 to 64 characters, no control or invisible characters, no blank but the plain space, no blanks at either end';
const PROFILE_RULE = 'a Facebook profile id: 1 to 20 digits';
const MIBEXTID_RULE = 'a Facebook mibextid: 1 to 32 letters or digits';
const CODE_RULE = 'a WhatsApp contact code: 1 to 64 letters or digits';
const KEYSTORE_RULE =
  'a path to a .jks or .keystore file: letters, digits, spaces and . _ - / + @ : only';
const ALIAS_RULE = 'a key alias: 1 to 64 letters, digits, dots, underscores or hyphens';
/**
 * A valid pair. Both are set because either one alone is an error.
 */
const KEY = { ANDROID_UPLOAD_KEYSTORE: 'keys/upload.jks', ANDROID_UPLOAD_KEY_ALIAS: 'upload' };

// Host names at their limits: labels of 63 characters at most, 253 characters in all.
const LABEL_63 = 'a'.repeat(63);
/**
 * Three labels of 63, three dots and a last label of 61 make 189 + 3 + 61 = 253. The last label is
 * kept below 63 so that one more `b` gives 254 characters with a legal label of 62: that row can
 * then fail on the total length alone.
 */
const HOST_253 = `${LABEL_63}.${LABEL_63}.${LABEL_63}.${'b'.repeat(61)}`;

/** The one line a bad value stops the build with. */
const line = (name: string, shown: string, rule: string) =>
  `Build setting ${name}=${shown} is invalid: it must be ${rule}.`;

/** What reading the settings throws, or null. */
function failure(env: Env): string | null {
  try {
    readSettings(env);
    // Null means the settings were accepted, so a rejection test that gets it fails against the
    // expected text.
    return null;
  } catch (error) {
    // Any other kind of error, such as a TypeError from a bug, makes this expectation throw out of
    // `failure`, so the test fails here instead of comparing an unrelated message.
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
}

describe('a bad build setting stops the build with one line naming it, its value and the rule', () => {
  test.each([
    // Hosts: only a bare host name, so a link can never open another site.
    ['STORE_HOST', 'play.google.com@evil.example', '"play.google.com@evil.example"', HOST_RULE],
    ['STORE_HOST', 'https://play.google.com', '"https://play.google.com"', HOST_RULE],
    ['STORE_HOST', 'play.google.com:8080', '"play.google.com:8080"', HOST_RULE],
    ['STORE_HOST', 'play.google.com/store', '"play.google.com/store"', HOST_RULE],
    ['STORE_HOST', 'evil.example#play.google.com', '"evil.example#play.google.com"', HOST_RULE],
    ['STORE_HOST', 'play google.com', '"play google.com"', HOST_RULE],
    ['STORE_HOST', ' play.google.com', '" play.google.com"', HOST_RULE],
    ['STORE_HOST', 'play.google.com.', '"play.google.com."', HOST_RULE],
    ['STORE_HOST', 'localhost', '"localhost"', HOST_RULE],
    ['STORE_HOST', '10.0.0.1', '"10.0.0.1"', HOST_RULE],
    ['STORE_HOST', '-play.google.com', '"-play.google.com"', HOST_RULE],
    // A Cyrillic "о" that looks like the Latin one.
    ['FACEBOOK_HOST', 'www.faceb\u043eok.com', '"www.faceb\\u043eok.com"', HOST_RULE],
    ['FACEBOOK_HOST', 'www.facebook.com\u200b', '"www.facebook.com\\u200b"', HOST_RULE],
    ['WHATSAPP_HOST', 'wa.me\r', '"wa.me\\u000d"', HOST_RULE],
    ['WHATSAPP_HOST', '..', '".."', HOST_RULE],
    ['STORE_HOST', `${LABEL_63}a.example`, `"${LABEL_63}a.example"`, HOST_RULE],
    ['STORE_HOST', `${HOST_253}b`, `"${HOST_253}b"`, HOST_RULE],
    // Ids and codes: what each service accepts.
    ['ANDROID_PACKAGE', 'songs', '"songs"', PACKAGE_RULE],
    ['ANDROID_PACKAGE', 'com.example.1songs', '"com.example.1songs"', PACKAGE_RULE],
    ['ANDROID_PACKAGE', 'com.example-songs.app', '"com.example-songs.app"', PACKAGE_RULE],
    ['ANDROID_PACKAGE', 'com.example.songs&x=1', '"com.example.songs&x=1"', PACKAGE_RULE],
    ['ANDROID_PACKAGE', 'com.ex\u0430mple.songs', '"com.ex\\u0430mple.songs"', PACKAGE_RULE],
    // Android's package manager installs no name longer than 223 characters.
    ['ANDROID_PACKAGE', `com.${'a'.repeat(220)}`, `"com.${'a'.repeat(220)}"`, PACKAGE_RULE],
    [
      'ADMOB_ANDROID_APP_ID',
      'ca-app-pub-3940256099942544/3347511713',
      '"ca-app-pub-3940256099942544/3347511713"',
      APP_ID_RULE,
    ],
    [
      'ADMOB_ANDROID_APP_ID',
      'ca-app-pub-394025609994254~3347511713',
      '"ca-app-pub-394025609994254~3347511713"',
      APP_ID_RULE,
    ],
    [
      'ADMOB_BANNER_UNIT_ID',
      'ca-app-pub-3940256099942544~6300978111',
      '"ca-app-pub-3940256099942544~6300978111"',
      UNIT_RULE,
    ],
    [
      'ADMOB_BANNER_UNIT_ID',
      'ca-app-pub-3940256099942544/630097811',
      '"ca-app-pub-3940256099942544/630097811"',
      UNIT_RULE,
    ],
    // Full-width digits.
    [
      'ADMOB_INTERSTITIAL_UNIT_ID',
      'ca-app-pub-3940256099942544/１０３３１７３７１２',
      '"ca-app-pub-3940256099942544/\\uff11\\uff10\\uff13\\uff13\\uff11\\uff17\\uff13\\uff17\\uff11\\uff12"',
      UNIT_RULE,
    ],
    [
      'ADMOB_INTERSTITIAL_UNIT_ID',
      'ca-app-pub-3940256099942544/1033173712 ',
      '"ca-app-pub-3940256099942544/1033173712 "',
      UNIT_RULE,
    ],
    ['FACEBOOK_PROFILE_ID', '1000 0000', '"1000 0000"', PROFILE_RULE],
    ['FACEBOOK_PROFILE_ID', '100000000000000&id=1', '"100000000000000&id=1"', PROFILE_RULE],
    ['FACEBOOK_PROFILE_ID', '١٠٠٠٠', '"\\u0661\\u0660\\u0660\\u0660\\u0660"', PROFILE_RULE],
    ['FACEBOOK_PROFILE_ID', '1'.repeat(21), `"${'1'.repeat(21)}"`, PROFILE_RULE],
    ['FACEBOOK_MIBEXTID', 'a b&id=9', '"a b&id=9"', MIBEXTID_RULE],
    ['WHATSAPP_CONTACT_CODE', '..', '".."', CODE_RULE],
    ['WHATSAPP_CONTACT_CODE', '../../evil', '"../../evil"', CODE_RULE],
    ['WHATSAPP_CONTACT_CODE', 'AB C', '"AB C"', CODE_RULE],
    ['WHATSAPP_CONTACT_CODE', 'ABC%2F', '"ABC%2F"', CODE_RULE],
    // The developer name is free text, but nothing invisible and no blanks at its ends.
    ['STORE_DEVELOPER_NAME', ' Qorvalen Music', '" Qorvalen Music"', NAME_RULE],
    ['STORE_DEVELOPER_NAME', 'Qorvalen\nMusic', '"Qorvalen\\u000aMusic"', NAME_RULE],
    ['STORE_DEVELOPER_NAME', 'Qorvalen \u202eMusic', '"Qorvalen \\u202eMusic"', NAME_RULE],
    // The Arabic letter mark: invisible, and it reorders what follows.
    ['STORE_DEVELOPER_NAME', 'Qorvalen\u061cMusic', '"Qorvalen\\u061cMusic"', NAME_RULE],
    ['STORE_DEVELOPER_NAME', 'Q'.repeat(65), `"${'Q'.repeat(65)}"`, NAME_RULE],
    // Drawn as nothing or as a blank that is not a space: a Hangul filler, the combining grapheme
    // joiner, the blank Braille pattern, the no-break space, a variation selector; and a lone
    // surrogate, which a link turns into U+FFFD.
    ...['\u3164', '\u034f', '\u2800', '\u00a0', '\u3000', '\ufe0f', '\ud800', '\udc00'].map(
      (c): [string, string, string, string] => [
        'STORE_DEVELOPER_NAME',
        `Qorvalen${c}Music`,
        `"Qorvalen\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}Music"`,
        NAME_RULE,
      ],
    ),
    ['WEB_ADS', 'of', '"of"', 'test or off'],
    // Written into the Gradle file: nothing that could end its string or run code there.
    ['ANDROID_UPLOAD_KEYSTORE', "keys/up'load.jks", '"keys/up\'load.jks"', KEYSTORE_RULE],
    ['ANDROID_UPLOAD_KEYSTORE', 'keys/${x}.jks', '"keys/${x}.jks"', KEYSTORE_RULE],
    ['ANDROID_UPLOAD_KEYSTORE', 'keys\\upload.jks', '"keys\\\\upload.jks"', KEYSTORE_RULE],
    ['ANDROID_UPLOAD_KEYSTORE', 'keys/upload.pem', '"keys/upload.pem"', KEYSTORE_RULE],
    ['ANDROID_UPLOAD_KEY_ALIAS', "up'load", '"up\'load"', ALIAS_RULE],
  ])('%s=%j', (name, value, shown, rule) => {
    // An upload setting without its partner fails for that reason too, so these two variables get
    // a valid partner and the message can only be about the value under test.
    const other =
      name === 'ANDROID_UPLOAD_KEYSTORE'
        ? { ANDROID_UPLOAD_KEY_ALIAS: 'upload' }
        : name === 'ANDROID_UPLOAD_KEY_ALIAS'
          ? { ANDROID_UPLOAD_KEYSTORE: 'keys/upload.jks' }
          : {};
    // `toBe` compares the full text, so a second complaint in the message would fail the row as
    // well.
    expect(failure({ ...other, [name]: value })).toBe(line(name, shown, rule));
  });

  test.each([
    ['ANDROID_UPLOAD_KEYSTORE', { ANDROID_UPLOAD_KEYSTORE: 'keys/upload.jks' }],
    ['ANDROID_UPLOAD_KEY_ALIAS', { ANDROID_UPLOAD_KEY_ALIAS: 'upload' }],
  ])('%s without the other fails, in the app settings and the signing alike', (_, env) => {
    const both =
      'Build settings ANDROID_UPLOAD_KEYSTORE and ANDROID_UPLOAD_KEY_ALIAS are invalid: set both or neither.';
    // The app settings and the signing are read by separate calls, so both are held to the same
    // check and the same wording.
    expect(failure(env)).toBe(both);
    expect(() => readReleaseSigning(env)).toThrow(both);
  });

  test('every bad value is named at once, one line each', () => {
    // The messages are joined by a newline with none at the end, and the host comes before the
    // contact code.
    expect(failure({ STORE_HOST: 'a@b.example', WHATSAPP_CONTACT_CODE: '..' })).toBe(
      [
        line('STORE_HOST', '"a@b.example"', HOST_RULE),
        line('WHATSAPP_CONTACT_CODE', '".."', CODE_RULE),
      ].join('\n'),
    );
  });

  // In the first row only the banner id is set, so it clashes with the default app id. In the
  // second the app id and banner agree, and the interstitial id left at its default is the odd one
  // out. Setting one id of a publisher therefore means setting all three.
  test.each([
    ['ADMOB_BANNER_UNIT_ID', { ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890' }],
    [
      'ADMOB_INTERSTITIAL_UNIT_ID',
      {
        ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
        ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
      },
    ],
  ])('%s of another publisher than the app id fails', (name, env) => {
    // The value is matched loosely because the second row reports a default the test does not
    // spell out. `.` does not cross a newline and both ends are anchored, so exactly one line is
    // allowed.
    expect(failure(env)).toMatch(
      new RegExp(
        `^Build setting ${name}=".*" is invalid: it must belong to the publisher of ADMOB_ANDROID_APP_ID \\(ca-app-pub-\\d{16}\\)\\.$`,
      ),
    );
  });
});

describe('good settings', () => {
  // Only a wholly blank value counts as unset. Blanks around a real value are not trimmed: `
  // play.google.com` is rejected in the table above.
  test.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('an %s variable takes the default', (_, value) => {
    expect(readSettings({ STORE_HOST: value, WHATSAPP_CONTACT_CODE: value })).toMatchObject({
      storeHost: 'play.google.com',
      whatsappContactCode: 'QORVALEN0000000',
    });
  });

  // The package name is 4 + 219 = 223 characters, the longest allowed; the table above rejects the
  // same name with 220 letters.
  test.each([
    ['STORE_DEVELOPER_NAME', 'Émile & Zoë Müller-Ørsted'],
    ['STORE_DEVELOPER_NAME', '株式会社 音楽 (JP)'],
    ['STORE_DEVELOPER_NAME', 'Qorvalen Music'.padEnd(64, '!')],
    ['ANDROID_PACKAGE', `com.${'a'.repeat(219)}`],
  ])('%s=%j, at the edge of its rule, passes', (name, value) => {
    expect(failure({ [name]: value })).toBeNull();
  });

  test('values at the limits of their rules pass as given', () => {
    // One step further is rejected in the table above: a label of 64, 21 digits, a name of 65
    // characters.
    const limits = {
      STORE_HOST: HOST_253,
      FACEBOOK_HOST: `${LABEL_63}.example`,
      FACEBOOK_PROFILE_ID: '1'.repeat(20),
      STORE_DEVELOPER_NAME: 'Q'.repeat(64),
    };
    expect(readSettings(limits)).toMatchObject({
      storeHost: HOST_253,
      facebookHost: `${LABEL_63}.example`,
      facebookProfileId: '1'.repeat(20),
      developerName: 'Q'.repeat(64),
    });
  });

  test('a release of one publisher, with a non-Latin developer name, passes as given', () => {
    // All three ids carry the publisher 1234567890123456. The host keeps its capitals, so settings
    // are checked but not normalised.
    const release = {
      ANDROID_PACKAGE: 'com.example.songs_2',
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/2345678901',
      ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/3456789012',
      STORE_DEVELOPER_NAME: 'اغاني Qorvalen & Co.',
      STORE_HOST: 'Play.Google.com',
      WEB_ADS: 'off',
    };
    expect(readSettings(release)).toMatchObject({
      applicationId: 'com.example.songs_2',
      admobAppId: 'ca-app-pub-1234567890123456~1234567890',
      bannerUnitId: 'ca-app-pub-1234567890123456/2345678901',
      interstitialUnitId: 'ca-app-pub-1234567890123456/3456789012',
      developerName: 'اغاني Qorvalen & Co.',
      storeHost: 'Play.Google.com',
      webAds: 'off',
    });
  });
});

describe('the upload key', () => {
  test('is read for the signing plugin only: it never reaches the app’s settings', () => {
    expect(readReleaseSigning(KEY)).toEqual({ keystore: 'keys/upload.jks', keyAlias: 'upload' });
    // Both the path and the alias contain `upload`, so one search of the serialised settings
    // covers the two at any depth. It matters because the app config puts the whole settings
    // object under `extra`.
    expect(JSON.stringify(readSettings(KEY))).not.toContain('upload');
  });

  test('unset, there is none (a release build then stops)', () => {
    // A blank keystore counts as unset, so with no alias this is the "neither" case: null, not the
    // both-or-neither error.
    expect(readReleaseSigning({ ANDROID_UPLOAD_KEYSTORE: ' ' })).toBeNull();
  });
});

describe('the build reads the settings through the app config', () => {
  // The tests replace `process.env` with a copy and never change the original object, so putting
  // this reference back undoes everything, even after a failed test.
  const saved = process.env;
  afterEach(() => {
    process.env = saved;
  });

  test('a bad value fails the config itself', () => {
    // Set before the call, which is early enough: the config reads the environment when its
    // function runs, not when it is imported.
    process.env = { ...saved, STORE_HOST: 'play.google.com@evil.example' };
    expect(() => appConfig({ config: {} } as Parameters<typeof appConfig>[0])).toThrow(
      line('STORE_HOST', '"play.google.com@evil.example"', HOST_RULE),
    );
  });

  // The same loader serves `expo export`, `expo prebuild` and the dev server.
  test('the Expo CLI stops with the line and no stack trace', () => {
    // The child gets the saved environment plus the bad code, since `env` replaces the inherited
    // one and `npx` still needs its PATH. Starting the CLI is slow, hence the 30 second limit on
    // this test.
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: `${__dirname}/..`,
      env: { ...saved, WHATSAPP_CONTACT_CODE: '..', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    // `spawnSync` does not throw on a failed command, and the status is null if it never started.
    // The check on stderr below proves the bad setting was the cause.
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(line('WHATSAPP_CONTACT_CODE', '".."', CODE_RULE));
    expect(result.stderr).not.toMatch(/\n\s+at /);
  }, 30_000);
});
