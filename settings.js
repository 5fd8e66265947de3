// @ts-check
// Build-time settings, read from the environment when the app is built (app.config.ts) and handed
// to the bundle through the app manifest. Plain CommonJS so that the config loader, which compiles
// app.config.ts alone, can require it. Defaults are placeholders and Google's published AdMob test
// identifiers, so a build without settings never shows real ads.
//
// Every value is checked here, at build time: a link's host can only be a bare host name, so a
// setting can neither add a scheme, user, port, path, query or fragment to a link nor hide one
// host behind another (which host is the right one is the developer's to know), and no id can be
// one the services reject. A bad value stops `expo export`, `expo prebuild` and the dev server
// alike with one line naming the variable, its value and the rule. An empty or blank
// variable means "not set" and takes the default; any other value is used exactly as given, so
// stray blanks around it fail its rule instead of being trimmed away unseen.

// Hosts, ids and codes are ASCII only: a look-alike letter or digit of another script never passes.
const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
// The last label starts with a letter, which also keeps IP addresses out.
const HOST = new RegExp(
  `^(?=.{1,253}$)(?:${HOST_LABEL}\\.)+[A-Za-z](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$`,
);
const HOST_RULE =
  'a bare host name: letters, digits, hyphens and dots, at least two labels, no scheme, user, port or path';
// What a developer name may not hold: control, format (bidi overrides, zero-width), private-use
// and unassigned characters, lone surrogates (a link shows them as U+FFFD), every separator but
// the plain space (no-break and other-width spaces, line breaks), the characters that are drawn as
// nothing (Hangul fillers, the combining grapheme joiner, variation selectors) and the blank
// Braille pattern. Each can make the shown name differ from the real one.
const INVISIBLE = /(?! )[\p{C}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/u;

/**
 * @typedef {object} Rule
 * @property {string} text how the rule reads in an error
 * @property {(value: string) => boolean} test
 */

/** @param {RegExp} pattern @param {string} text @returns {Rule} */
const matching = (pattern, text) => ({ text, test: (value) => pattern.test(value) });

const RULES = {
  host: matching(HOST, HOST_RULE),
  // Android's package name rule: two or more dot-separated segments, each a letter then letters,
  // digits or underscores, 223 characters at most (the package manager's limit: the name becomes
  // a file name on the phone).
  applicationId: matching(
    /^(?=.{1,223}$)[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/,
    'an Android package name: two or more dot-separated segments, each a letter followed by letters, digits or underscores, at most 223 characters',
  ),
  admobAppId: matching(
    /^ca-app-pub-[0-9]{16}~[0-9]{10}$/,
    'an AdMob app id: ca-app-pub-<16 digits>~<10 digits>',
  ),
  admobUnitId: matching(
    /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/,
    'an AdMob ad unit id: ca-app-pub-<16 digits>/<10 digits>',
  ),
  developerName: /** @type {Rule} */ ({
    text: 'a store developer name: 1 to 64 characters, no control or invisible characters, no blank but the plain space, no blanks at either end',
    test: (value) => value.length <= 64 && value.trim() === value && !INVISIBLE.test(value),
  }),
  profileId: matching(/^[0-9]{1,20}$/, 'a Facebook profile id: 1 to 20 digits'),
  mibextid: matching(/^[A-Za-z0-9]{1,32}$/, 'a Facebook mibextid: 1 to 32 letters or digits'),
  contactCode: matching(
    /^[A-Za-z0-9]{1,64}$/,
    'a WhatsApp contact code: 1 to 64 letters or digits',
  ),
  webAds: matching(/^(?:test|off)$/, 'test or off'),
  // Written into the generated Gradle file as it is: no quote, backslash or dollar can reach it.
  keystorePath: matching(
    /^[A-Za-z0-9 ._\/+@:-]{1,1024}\.(?:jks|keystore)$/,
    'a path to a .jks or .keystore file: letters, digits, spaces and . _ - / + @ : only',
  ),
  keyAlias: matching(
    /^[A-Za-z0-9._-]{1,64}$/,
    'a key alias: 1 to 64 letters, digits, dots, underscores or hyphens',
  ),
};

// Google's published AdMob test identifiers.
const DEFAULTS = {
  ANDROID_PACKAGE: 'com.qorvalen.songs',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  STORE_HOST: 'play.google.com',
  STORE_DEVELOPER_NAME: 'Qorvalen Music',
  FACEBOOK_HOST: 'www.facebook.com',
  FACEBOOK_PROFILE_ID: '100000000000000',
  FACEBOOK_MIBEXTID: 'ZbWKwL',
  WHATSAPP_HOST: 'wa.me',
  WHATSAPP_CONTACT_CODE: 'QORVALEN0000000',
  WEB_ADS: 'test',
  // The upload key of release builds; unset, a release build stops (docs/android.md).
  ANDROID_UPLOAD_KEYSTORE: '',
  ANDROID_UPLOAD_KEY_ALIAS: '',
};

/** @type {Record<keyof typeof DEFAULTS, Rule>} */
const RULE_OF = {
  ANDROID_PACKAGE: RULES.applicationId,
  ADMOB_ANDROID_APP_ID: RULES.admobAppId,
  ADMOB_BANNER_UNIT_ID: RULES.admobUnitId,
  ADMOB_INTERSTITIAL_UNIT_ID: RULES.admobUnitId,
  STORE_HOST: RULES.host,
  STORE_DEVELOPER_NAME: RULES.developerName,
  FACEBOOK_HOST: RULES.host,
  FACEBOOK_PROFILE_ID: RULES.profileId,
  FACEBOOK_MIBEXTID: RULES.mibextid,
  WHATSAPP_HOST: RULES.host,
  WHATSAPP_CONTACT_CODE: RULES.contactCode,
  WEB_ADS: RULES.webAds,
  ANDROID_UPLOAD_KEYSTORE: RULES.keystorePath,
  ANDROID_UPLOAD_KEY_ALIAS: RULES.keyAlias,
};

/** A bad build setting. Its message is the whole report, so the config loader prints no trace. */
class SettingsError extends Error {
  /** @param {string[]} lines */
  constructor(lines) {
    super(lines.join('\n'));
    this.name = 'SettingsError';
    this.stack = this.message;
  }
}

/** The value as it reads in an error: quoted, anything outside printable ASCII escaped. */
function shown(/** @type {string} */ value) {
  return (
    '"' +
    value.replace(/[^\x20-\x7e]|["\\]/g, (c) =>
      c === '"' || c === '\\' ? '\\' + c : '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
    ) +
    '"'
  );
}

/** The AdMob publisher an app id or unit id belongs to. */
const publisherOf = (/** @type {string} */ id) => id.slice(0, 'ca-app-pub-'.length + 16);

/**
 * Reads variables from the environment: each bad value adds a line to `problems`.
 * @param {Record<string, string | undefined>} source
 * @param {string[]} problems
 */
function reader(source, problems) {
  /** @param {keyof typeof DEFAULTS} name */
  return (name) => {
    const value = source[name];
    if (value === undefined || value.trim() === '') return DEFAULTS[name];
    if (!RULE_OF[name].test(value)) {
      problems.push(
        `Build setting ${name}=${shown(value)} is invalid: it must be ${RULE_OF[name].text}.`,
      );
    }
    return value;
  };
}

/**
 * The upload key that signs release builds: the keystore's path (relative to the project or
 * absolute) and the key's alias, both or neither. Its passwords are no setting: Gradle reads them
 * from the environment when it signs, so they are never written into a file.
 * @param {(name: keyof typeof DEFAULTS) => string} env
 * @param {string[]} problems
 */
function signingOf(env, problems) {
  const keystore = env('ANDROID_UPLOAD_KEYSTORE');
  const keyAlias = env('ANDROID_UPLOAD_KEY_ALIAS');
  if ((keystore === '') !== (keyAlias === '')) {
    problems.push(
      'Build settings ANDROID_UPLOAD_KEYSTORE and ANDROID_UPLOAD_KEY_ALIAS are invalid: set both or neither.',
    );
  }
  return keystore === '' || keyAlias === '' ? null : { keystore, keyAlias };
}

/**
 * The release signing settings, from the environment (null when unset). Throws a SettingsError.
 * @param {Record<string, string | undefined>} source
 */
function readReleaseSigning(source) {
  /** @type {string[]} */
  const problems = [];
  const signing = signingOf(reader(source, problems), problems);
  if (problems.length > 0) throw new SettingsError(problems);
  return signing;
}

/**
 * The settings of a build, from the environment. Throws a SettingsError listing every bad value.
 * @param {Record<string, string | undefined>} source
 */
function readSettings(source) {
  /** @type {string[]} */
  const problems = [];
  const env = reader(source, problems);
  // Not in the app's settings (they would travel with the bundle), only checked with them, so a
  // bad value stops every command; the signing plugin reads them itself.
  signingOf(env, problems);
  const settings = {
    applicationId: env('ANDROID_PACKAGE'),
    admobAppId: env('ADMOB_ANDROID_APP_ID'),
    storeHost: env('STORE_HOST'),
    developerName: env('STORE_DEVELOPER_NAME'),
    facebookHost: env('FACEBOOK_HOST'),
    facebookProfileId: env('FACEBOOK_PROFILE_ID'),
    facebookMibextid: env('FACEBOOK_MIBEXTID'),
    whatsappHost: env('WHATSAPP_HOST'),
    whatsappContactCode: env('WHATSAPP_CONTACT_CODE'),
    shareTitle: 'Check out this website!',
    shareText: ' اجمل اغاني Qorvalen',
    bannerUnitId: env('ADMOB_BANNER_UNIT_ID'),
    interstitialUnitId: env('ADMOB_INTERSTITIAL_UNIT_ID'),
    // "test" shows labelled stand-in ads on the web; "off" makes every web ad load fail.
    webAds: /** @type {'test' | 'off'} */ (env('WEB_ADS')),
  };
  if (problems.length === 0) {
    // The app and both units are one AdMob account's: a release that sets only some of them would
    // pair Google's test app with real units, or units of another publisher.
    const publisher = publisherOf(settings.admobAppId);
    const units = {
      ADMOB_BANNER_UNIT_ID: settings.bannerUnitId,
      ADMOB_INTERSTITIAL_UNIT_ID: settings.interstitialUnitId,
    };
    for (const [name, id] of Object.entries(units)) {
      if (publisherOf(id) !== publisher) {
        problems.push(
          `Build setting ${name}=${shown(id)} is invalid: it must belong to the publisher of ADMOB_ANDROID_APP_ID (${publisher}).`,
        );
      }
    }
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

module.exports = { readSettings, readReleaseSigning, SettingsError };
